/*
 * Drives the homestay order pages in a browser and checks the result twice, on the screen and in
 * the sandbox state behind the service. A typical test takes a seeded order out of that state,
 * signs in, opens the list on a tab chosen by the query, acts through the page, and then looks at
 * the order object it took at the start. That order of steps matters, because orders are looked up
 * by status and the actions change the status. The last group changes no order; it measures where
 * the filter panel of two different lists comes to rest.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import type { TestSandbox } from './fixtures';
import { blankCustomer } from '../sandbox/lib/homestayOrders.ts';
import { atRest, pickPicture, signIn } from './harness/app.ts';

const LIST = '[data-route="pages/order/page/orderList"]';
const DETAIL = '[data-route="pages/order/orderDetail"]';
/**
 * Both locators are tied to the list's route, so a card shown by another page that is still in the
 * document is not counted. They are evaluated afresh at each use, so the same call serves before
 * and after a tab change.
 */
const cards = (page: Page) => page.locator(`${LIST} [data-role=order-card]`);
const card = (page: Page, id: string) => page.locator(`${LIST} [data-order-id="${id}"]`);

/**
 * Returns the first match itself, not a copy, so a change the service makes to that order shows in
 * the variable a test already holds. It throws when the seed has no such order, naming the status,
 * instead of letting a test run on with undefined.
 */
function orderOf(sandbox: TestSandbox, status: number) {
  const o = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === status);
  if (!o) throw new Error(`no seeded order of status ${status}`);
  return o;
}

/**
 * Signs in before the address is opened, then waits for a first card. The chosen tab must
 * therefore hold at least one order; an empty one fails here, before the test's own steps.
 */
async function openList(page: Page, sandbox: TestSandbox, query = 'ordertype=0'): Promise<void> {
  await signIn(page, sandbox);
  await page.goto(`/#/pages/order/page/orderList?${query}`);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('homestay order list', () => {
  test('lists the member’s orders under the tabs and pages at the bottom', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await expect(page.locator(LIST).getByText('短租房订单')).toBeVisible();
    // The member has 12 orders but the list loads 10 at first; the other two come when the bottom
    // is reached.
    await expect(cards(page)).toHaveCount(10);
    await page.screenshot({ path: 'e2e/screenshots/orders-list.png' });
    // The page scrolls inside its own body element, so scrolling the window would not reach the
    // bottom that loads more.
    await page.locator(`${LIST} .k-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(12);

    await page.locator(LIST).getByRole('tab', { name: '离店' }).click();
    await expect(cards(page)).toHaveCount(4);
    // allTextContents reads once without retrying, so the count above has to settle first or the
    // old tab's cards could be read. The pattern is anchored at the start only, which leaves room
    // for more text after the status.
    for (const text of await cards(page).locator('[data-role=status]').allTextContents()) expect(text).toMatch(/^离店/);

    await page.locator(LIST).getByRole('tab', { name: '待住/在住' }).click();
    const checkedIn = orderOf(sandbox, 3);
    const row = card(page, checkedIn.OrderId);
    await expect(row.locator('[data-role=password]')).toHaveText('******');
    await row.getByRole('button', { name: '查看密码' }).click();
    // The page shows the stored password with a # after it, so the bare LockPassword would not
    // match.
    await expect(row.locator('[data-role=password]')).toHaveText(`${checkedIn.LockPassword}#`);
  });

  test('opened on the "离店" tab by its address lists only those statuses', async ({ page, sandbox }) => {
    // The address alone must select the tab: ordertype=3 gives the same four orders that tapping
    // the tab gives in the test above.
    await openList(page, sandbox, 'ordertype=3');
    await expect(page.locator(LIST).getByRole('tab', { name: '离店' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(4);
  });

  test('cancels an unpaid order after the dialog', async ({ page, sandbox }) => {
    // Taken while its status is still 1. By the end the same object reads 7, and a fresh lookup
    // for status 1 would no longer find it.
    const unpaid = orderOf(sandbox, 1);
    await openList(page, sandbox, 'ordertype=1');
    await card(page, unpaid.OrderId).getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确定要取消订单吗？')).toBeVisible();
    // Button names match by substring unless exact is set, so a longer name containing these two
    // characters would match as well.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await expect(card(page, unpaid.OrderId)).toHaveCount(0);
    expect(unpaid.OrderStatus).toBe(7);
  });

  test('hides a cancelled order from the list', async ({ page, sandbox }) => {
    const cancelled = orderOf(sandbox, 7);
    await openList(page, sandbox, 'ordertype=4');
    await card(page, cancelled.OrderId).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('订单删除后无法恢复')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    // The empty text appears once the deleted order was the last one on this tab, so the test
    // relies on the seed holding a single order there.
    await expect(page.locator(LIST).getByText('还没有订单哦~')).toBeVisible();
  });

  test('asks a refund of a booked stay from the detail and returns to the list', async ({ page, sandbox }) => {
    // The exclamation mark only quiets the type checker. If the seed has no such order, the test
    // stops with a TypeError at waiting.OrderId below.
    const waiting = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 2 && x.OrderFrom === 1)!;
    await openList(page, sandbox, 'ordertype=2');
    await card(page, waiting.OrderId).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('[data-role=header]')).toContainText('待入住');
    await expect(detail.locator('[data-role=facts]')).toContainText(waiting.OrderNo);
    await expect(detail.locator('[data-role=fees]')).toContainText('合计');
    await page.screenshot({ path: 'e2e/screenshots/orders-detail.png' });

    await detail.getByRole('button', { name: '退订' }).click();
    const refund = page.locator('[data-route="pages/order/unsubscribe"]');
    await refund.getByText('其他原因').click();
    // Blanks alone are no reason; a long one stops at the limit and counts its words.
    await refund.getByTestId('refund-text').fill('   ');
    await refund.getByRole('button', { name: '确定' }).click();
    // Several elements can carry this text, and a locator that matches more than one fails an
    // assertion. The visible filter and last() bring it down to one.
    await expect(page.getByText('请输入退订原因', { exact: true }).filter({ visible: true }).last()).toBeVisible();
    // 220 characters go in and 200 stay, so the field holds the first 200 and the counter reads
    // 200/200.
    await refund.getByTestId('refund-text').fill('因'.repeat(220));
    await expect(refund.getByTestId('refund-text')).toHaveValue('因'.repeat(200));
    await expect(refund.getByTestId('word-count')).toHaveText('200/200');
    await page.screenshot({ path: 'e2e/screenshots/orders-refund-other.png' });
    // Choosing a listed reason now must override the 200 characters typed before; RefundReason at
    // the end of the test is this label and not the typed text.
    await refund.getByText('行程取消了').click();
    await page.screenshot({ path: 'e2e/screenshots/orders-refund.png' });
    await refund.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('退订成功！')).toBeVisible();
    // Two pages back: over the detail to the list, which reloads on show.
    await expect(page.locator(LIST)).toBeVisible();
    // This retries until the reloaded list has dropped the order, so the two plain reads of the
    // order below come after the service has handled the refund.
    await expect(card(page, waiting.OrderId)).toHaveCount(0);
    expect(waiting.OrderStatus).toBe(4);
    expect(waiting.RefundReason).toBe('行程取消了');
  });

  // After a success toast the page goes back by itself a moment later; a guest who went back by
  // hand in that moment keeps the page below.
  test('back by hand under a success toast: the delayed back walks no second page', async ({ page, sandbox }) => {
    // The page's clock, so the pages' pauses after their success pass without waiting them out.
    await page.clock.install();
    const waiting = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 2 && x.OrderFrom === 1)!;
    // The clock is installed before the pages load, so the timers they set run on it and can be
    // moved on by fastForward.
    await openList(page, sandbox, 'ordertype=2');
    await card(page, waiting.OrderId).click();
    const detail = page.locator(DETAIL);
    await detail.getByRole('button', { name: '退订' }).click();
    await page.locator('[data-route="pages/order/unsubscribe"]').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('退订成功！')).toBeVisible();
    // Leaves the refund page by hand while its own leave is still pending, which is the moment
    // this test is about.
    await page.goBack();
    await expect(detail).toBeVisible();
    // The refund page's own leave (two pages, due 1000 ms after the toast) would have taken the detail too.
    await page.clock.fastForward(1500);
    // 1500 ms is past the 1000 ms at which the pending leave was due, so if it were still going to
    // act it would have done so by now.
    await expect(detail).toBeVisible();
    await expect(page.locator(LIST)).toBeHidden();

    // The detail's delete: its leave is due 2000 ms after the toast. Back by hand and straight into
    // another order, that one stays open.
    await page.goBack();
    await page.locator(LIST).getByRole('tab', { name: '已取消' }).click();
    const cancelled = orderOf(sandbox, 7);
    await card(page, cancelled.OrderId).click();
    await detail.getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await page.goBack();
    await page.locator(LIST).getByRole('tab', { name: '全部' }).click();
    await cards(page).first().click();
    // The detail locator goes by route and not by order, so from here on it finds the second
    // order's page.
    await expect(detail).toBeVisible();
    // Past the first detail's own leave.
    await page.clock.fastForward(2500);
    // 2500 ms covers the 2000 ms of the first detail's leave; had that leave still walked back, it
    // would have closed this second order.
    await expect(detail).toBeVisible();
  });

  test('the face-photo check ends back on the list with its success still readable', async ({ page, sandbox }) => {
    const waiting = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 2 && x.OrderFrom === 1 && !x.IsReg)!;
    // Written straight into the sandbox state before the list is opened, so the pages load the
    // order with one guest whose details and card pictures are filled in.
    waiting.Customers = [blankCustomer({ Id: '1869000000000009001', MemberId: ZHANG_ID, Name: '张凡', Mobile: testAccounts.zhang.mobile, IdCardNo: '110101199003071234', IdCardImageUri: '/oss/app/idcard/1869000000000009001-front.jpg', IdCardBackImage: '/oss/app/idcard/1869000000000009001-back.jpg', CustomerType: 1 })];
    await openList(page, sandbox, 'ordertype=2');
    // Every toast text the guest sees, in order.
    await page.evaluate(() => {
      // One toast can set off many mutations, so a text is added only when it differs from the
      // last one kept. A, A, B, A is stored as A, B, A.
      const seen: string[] = [];
      // Kept on window so that a later evaluate can read it. A full page load would lose the list,
      // so the recorder starts after openList and relies on the steps that follow staying in the
      // same document.
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role=alert]')?.textContent?.trim() ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await card(page, waiting.OrderId).getByRole('button', { name: '入住登记' }).click();
    const guests = page.locator('[data-route="subpackageA/other/tenantlst"]');
    await guests.locator('[data-role="submit"]').click();
    const face = page.locator('[data-route="pages/order/changefaceimgcheckIn"]');
    // The slot's outline picture shows whole, as big as the photo that replaces it.
    const tile = face.locator('[data-role="upload-tile"]');
    const box = (await tile.boundingBox())!;
    // Rounded to whole pixels, so a fraction of a pixel between width and height does not fail the
    // square check.
    expect(Math.round(box.width)).toBe(Math.round(box.height));
    await page.screenshot({ path: 'e2e/screenshots/face-slot.png' });
    await pickPicture(page, tile, 'face.png');
    await expect(page.getByRole('alert')).toHaveText('人脸校验通过');
    await face.locator('[data-role="submit"]').click();

    await expect(page.locator(LIST)).toBeVisible();
    await expect(card(page, waiting.OrderId)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('操作成功');
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // Cuts the record at the first success text and expects nothing after it. With the photo
    // check's toast first and the success second, indexOf gives 1 and the slice holds one entry;
    // any later toast makes it two and fails. If the success never showed, indexOf gives -1, the
    // slice holds the last other text, and the check fails too.
    expect(toasts.slice(toasts.indexOf('操作成功'))).toEqual(['操作成功']);
    await page.screenshot({ path: 'e2e/screenshots/orders-after-face-check.png' });
  });

  // After a success the page waits a moment before it moves on; a second tap in that moment must
  // not send the change again (the service would refuse it and its message bury the success).
  test('a second tap after a refund or a check-out succeeded sends nothing more', async ({ page, sandbox }) => {
    const paths: string[] = [];
    // Listens from before the sign-in, so no request of the flow is missed. Only the path is kept,
    // which lets sent() compare endings whatever the host or query.
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    const sent = (end: string) => paths.filter((p) => p.endsWith(end)).length;
    const waiting = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 2 && x.OrderFrom === 1)!;
    await openList(page, sandbox, 'ordertype=2');
    await card(page, waiting.OrderId).click();
    const detail = page.locator(DETAIL);
    await detail.getByRole('button', { name: '退订' }).click();
    const refund = page.locator('[data-route="pages/order/unsubscribe"]');
    await refund.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('退订成功！')).toBeVisible();
    // The test does not tap again; a disabled button during the pause is what rules the second tap
    // out, and the count below confirms a single request.
    await expect(refund.getByRole('button', { name: '确定' })).toBeDisabled();
    // Back over the detail to the list.
    await expect(page.locator(LIST)).toBeVisible();
    // Read once the list is back, so the whole pause after the success is covered by the count.
    expect(sent('/order/apply-refundorder')).toBe(1);

    // Looked up after the refund, with the refunded order ruled out by its id.
    const staying = sandbox.state.orders.find((x) => x.MemberId === ZHANG_ID && x.OrderStatus === 3 && x.OrderId !== waiting.OrderId)!;
    // No tab change is needed: the tab opened with ordertype=2 lists orders of status 3 next to
    // those of status 2.
    await expect(card(page, staying.OrderId)).toBeVisible();
    await card(page, staying.OrderId).click();
    const checkout = detail.getByRole('button', { name: '退房' });
    await checkout.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('退房成功！')).toBeVisible();
    await expect(checkout).toBeDisabled();
    // The reload after the success shows the new status, and its buttons are free again.
    await expect(detail.locator('[data-role=header]')).not.toContainText('已入住');
    expect(sent('/order/apply-checkout')).toBe(1);
    // all() takes the buttons present at that instant without waiting, so it must come after the
    // header check has seen the reload.
    for (const b of await detail.locator('.detail__btn').all()) await expect(b).toBeEnabled();
  });
});

test.describe('order list filter panel', () => {
  // Two lists at two widths make four tests. The name goes into the test title and the
  // screenshot's file name, so it has to differ between the rows.
  for (const [name, route, title] of [
    ['homestay', 'pages/order/page/orderList?ordertype=0', '[data-role=title]'],
    ['hotel', 'subpackageB/hotel/order?path=mine', '[data-testid=filter-title]'],
  ] as const) {
    for (const width of [390, 1280]) {
      test(`${name} list at ${width} px: the panel opens below the tab strip, which stays in sight`, async ({ page, sandbox }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
        await signIn(page, sandbox, { memberId: ZHANG_ID });
        await page.goto(`/#/${route}`);
        // data-route carries the path without the query, so
        // "pages/order/page/orderList?ordertype=0" is cut at the question mark before it is used
        // as a selector.
        const list = page.locator(`[data-route="${route.split('?')[0]}"]`);
        await list.locator(title).click();
        const panel = page.getByTestId('filter-panel');
        await expect(panel).toBeVisible();
        // Measured where it comes to rest.
        await atRest(page);
        const strip = list.getByRole('tablist');
        const [stripBox, panelBox] = [(await strip.boundingBox())!, (await panel.boundingBox())!];
        // The panel may touch the strip but not overlap it. A strip ending at 92.2 and a panel
        // starting at 91.6 both round to 92 and pass; a panel starting at 91.4 fails.
        expect(Math.round(panelBox.y)).toBeGreaterThanOrEqual(Math.round(stripBox.y + stripBox.height));
        // Nothing covers the strip: each tab is what a tap there reaches.
        const reached = await strip.getByRole('tab').evaluateAll((tabs) =>
          tabs.map((t) => {
            const r = t.getBoundingClientRect();
            // elementFromPoint gives the topmost element at the tab's centre. contains() is true
            // for the tab itself and for anything inside it, such as its label, and false for a
            // covering element or for null, which is what a centre outside the viewport gives.
            return t.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        );
        expect(reached.every(Boolean)).toBe(true);
        await page.screenshot({ path: `e2e/screenshots/filter-panel-${name}-${width}.png` });
      });
    }
  }
});

