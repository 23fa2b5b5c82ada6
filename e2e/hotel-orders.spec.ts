/*
 * Drives the hotel personal page, the order list, the order detail and the refund form in a
 * browser, and checks what is drawn against the sandbox's own records. Tests of a signed-in member
 * mostly enter through inChannel, and openList adds a wait for the first card, so a test starts
 * from a loaded list. Order ids from the sandbox fixtures tie a card on screen to its record in
 * the sandbox state. Request waits and listeners are set up before the step that triggers the
 * request, because they see only later traffic.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import type { TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { hotels } from '../sandbox/fixtures/hotels.ts';
import { memberRecord, param, signIn } from './harness/app.ts';

/**
 * Lookups start from one page's root because labels repeat between pages: "离店" is a shortcut
 * button on the personal page and a tab on the list.
 */
const MINE = '[data-route="subpackageB/hotel/mine"]';
const LIST = '[data-route="subpackageB/hotel/order"]';
const DETAIL = '[data-route="subpackageB/hotel/orderDetail"]';
const UNSUBSCRIBE = '[data-route="subpackageB/hotel/unsubscribe"]';

/**
 * Matches on the path alone, so list calls count whatever their query. Tests that need a certain
 * tab or hotel add their own check with param.
 */
const isList = (r: Request) => r.url().includes('/svc/hotel/order/api/v1.0/member-order/list');
const listCards = (page: Page) => page.locator(`${LIST} [data-testid=hotel-order-card]`);
/**
 * Finds a card by its order id, not its position, so paging and tab changes do not shift the
 * target. Locators are resolved anew at each use, so one built before a reload still works after
 * it.
 */
const listCard = (page: Page, id: string) => page.locator(`${LIST} [data-order-id="${id}"]`);

// The sandbox writes its times in its own zone; the phone reads them in the same one.

/**
 * Signed in and inside the first hotel's channel. The app forgets the current hotel at launch, so
 * it is stored after the start and the channel's tab bar opens the page asked for.
 */
async function inChannel(page: Page, sandbox: TestSandbox, tab: '行程' | '权益', start0 = '/'): Promise<void> {
  // The stored nickname is the mobile number, so the name asserted later on the personal page
  // cannot have come from this nickname.
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: testAccounts.zhang.mobile, CollectCount: 3, HistoryCount: 5, CouponCount: 2 }));
  // The start page is the one behind the other tab. "行程" starts on the personal page and "权益" on
  // the list, so the tab click below is a real move that opens its page with the hotel already
  // stored.
  const start = tab === '行程' ? 'subpackageB/hotel/mine' : 'subpackageB/hotel/order?shopType=true&isHotel=true';
  // start0 goes in front of the hash, so "/?apps=alipay" gives
  // "/?apps=alipay#/subpackageB/hotel/mine" and the query belongs to the address, not to the
  // route.
  await page.goto(`${start0}#/${start}`);
  // Waits until the start page is up. A hotel stored earlier could still be wiped by the launch.
  await expect(page.locator(tab === '行程' ? MINE : LIST)).toBeVisible();
  // The id is handed over as an argument because the callback runs in the browser and cannot see
  // the test's variables. It is stored as JSON, so a string id keeps its quotes.
  await page.evaluate((id) => localStorage.setItem('kelvora:jiudianId', JSON.stringify(id)), hotels[0].id);
  await page.getByRole('tab', { name: tab }).click();
}

async function openList(page: Page, sandbox: TestSandbox): Promise<void> {
  await inChannel(page, sandbox, '行程');
  await expect(listCards(page).first()).toBeVisible();
}

test.describe('hotel personal page', () => {
  test('without sign-in offers one, shows zero counters and asks for no orders', async ({ page }) => {
    const asked: string[] = [];
    // Listens before the page opens, so a list call made during the first load would be recorded
    // too.
    page.on('request', (r) => isList(r) && asked.push(r.url()));
    await page.goto('/#/subpackageB/hotel/mine');
    const mine = page.locator(MINE);
    await expect(mine.getByTestId('login-entry')).toHaveText('登录/注册');
    await expect(mine.locator('.hotel-mine__counter b')).toHaveText(['0', '0', '0']);
    await expect(mine.getByTestId('open-order-card')).toHaveCount(0);
    await expect(mine.getByRole('tab', { name: '权益' })).toHaveAttribute('aria-selected', 'true');
    // A plain comparison that does not retry. It comes last, after the page has drawn its
    // signed-out state, so that calls made while loading have had time to show up.
    expect(asked).toEqual([]);
  });

  test('signed in: masked name, the open order of the hotel, and the "离店" shortcut into the list', async ({ page, sandbox }) => {
    // Set up before entering the channel, whose start page here is the order list itself, opened
    // before any hotel is stored. The hotelId and "reserved" conditions pass over that page's
    // calls and pick the one for the open order card.
    const cardsAsked = page.waitForRequest((r) => isList(r) && param(r, 'hotelId') !== '' && param(r, 'orderStatus') === 'reserved');
    await inChannel(page, sandbox, '权益');
    const request = await cardsAsked;
    expect(param(request, 'orderStatus')).toBe('reserved');
    expect(param(request, 'customerId')).toBe(ZHANG_ID);
    expect(param(request, 'hotelId')).toBe(hotels[0].id);
    const mine = page.locator(MINE);
    await expect(mine.getByTestId('member-name')).toHaveText('张小凡');
    // The fetched record's counters replace the stored ones (3): the sandbox keeps no favourites.
    await expect(mine.getByTestId('collect-count')).toHaveText('0');
    const card = mine.getByTestId('open-order-card');
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute('data-order-id', HOTEL_ORDER_IDS.reserved);
    await expect(card).toContainText('待付款');
    await expect(card.getByRole('button', { name: '立即支付' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/hotel-mine.png' });

    const listAsked = page.waitForRequest((r) => isList(r) && param(r, 'orderStatus') === 'checkedOut');
    await mine.getByRole('button', { name: '离店' }).click();
    await listAsked;
    await expect(page.locator(LIST).getByRole('tab', { name: '离店' })).toHaveAttribute('aria-selected', 'true');
    for (const text of await listCards(page).locator('[data-role=status]').allTextContents()) expect(text).toBe('离店');
  });

  test('cancels the open order from its card', async ({ page, sandbox }) => {
    await inChannel(page, sandbox, '权益');
    const mine = page.locator(MINE);
    await mine.getByTestId('open-order-card').getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确定要取消订单吗？')).toBeVisible();
    // Role names match by substring unless exact is set, so a longer label containing "确定" would
    // otherwise match as well.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await expect(mine.getByTestId('open-order-card')).toHaveCount(0);
    // Reads the sandbox once, without retrying, so it stands after the toast and the vanished
    // card, which show that the cancellation has been answered.
    expect(sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved)?.status).toBe('cancelled');
  });
});

test.describe('hotel order list', () => {
  test('pages the orders of the hotel and filters them by tab', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await expect(listCards(page)).toHaveCount(10);
    await expect(page.locator(LIST).getByText('行程')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/hotel-orders.png' });
    // The page body is the scrolling element, not the window. Reaching its end loads the second
    // page: 10 cards, then 4 more, makes 14.
    await page.locator(`${LIST} .k-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(listCards(page)).toHaveCount(14);

    await page.locator(LIST).getByRole('tab', { name: '已取消' }).click();
    await expect(listCards(page)).toHaveCount(3);
    const closed = listCard(page, HOTEL_ORDER_IDS.autoCancelled);
    await expect(closed.locator('[data-role=status]')).toHaveText('已取消');
    // Given an array, toHaveText demands exactly these buttons in this order, so an extra one such
    // as a pay button would fail here.
    await expect(closed.getByRole('button')).toHaveText(['删除订单', '再次预订']);

    await page.locator(LIST).getByRole('tab', { name: '全部' }).click();
    // Ten again, not fourteen: going back to a tab starts from its first page and does not restore
    // the pages scrolled in earlier.
    await expect(listCards(page)).toHaveCount(10);
    await expect(listCard(page, HOTEL_ORDER_IDS.extended).getByRole('button')).toHaveCount(0);
    await expect(listCard(page, HOTEL_ORDER_IDS.extended).locator('[data-role=status]')).toHaveCount(0);
  });

  test('a short tab after a scrolled long one opens at its top, its first card below the tab strip', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    const body = page.locator(`${LIST} .k-page__body`);
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before
    // scrolling.
    await page.mouse.move(195, 600);
    // Each try turns the wheel another 600 px until the end is within 2 px. With a height of 2000
    // and 700 in view, a scrollTop of 1298 is enough, as 1298 + 700 = 1998. Retrying also covers
    // the list growing when its second page arrives.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      expect(await body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
    }).toPass();
    await expect(listCards(page)).toHaveCount(14);

    await page.locator(LIST).getByRole('tab', { name: '已取消' }).click();
    await expect(listCards(page)).toHaveCount(3);
    // The scroll position is a plain number read in the browser, so it is polled until the reset
    // has taken place.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    const strip = (await page.locator(`${LIST} .hotel-orders__tabs`).boundingBox())!;
    const first = (await listCards(page).first().boundingBox())!;
    // Both boxes are measured from the top of the viewport, with 1 px allowed for rounding. A
    // strip at 44 that is 50 high ends at 94, so a card starting at 93 passes and one at 90 is
    // hidden under the strip.
    expect(first.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
  });

  test('"再次预订" opens the order’s hotel, and a reload there keeps showing it', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await page.locator(LIST).getByRole('tab', { name: '已取消' }).click();
    const order = sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.autoCancelled)!;
    // The expected hotel is looked up through the order's own hotelId, so the test holds even if
    // that order belongs to a hotel other than the channel's.
    const hotel = sandbox.state.hotels.find((h) => h.id === order.hotelId)!;
    await listCard(page, HOTEL_ORDER_IDS.autoCancelled).getByRole('button', { name: '再次预订' }).click();
    const home = page.locator('[data-route="subpackageB/hotel/hotel"]');
    await expect(home.getByTestId('hotel-name')).toHaveText(hotel.name);
    // The address names no hotel: the visit's hotel mode survives the reload.
    await page.reload();
    await expect(home.getByTestId('hotel-name')).toHaveText(hotel.name);
    await expect(home.getByTestId('room-card')).toHaveCount(hotel.roomTypes.length);
  });

  test('paying an order again by Alipay ends on its paid result, and 查看订单 opens the hotel orders', async ({ page, sandbox }) => {
    await inChannel(page, sandbox, '行程', '/?apps=alipay');
    await expect(listCards(page).first()).toBeVisible();
    await listCard(page, HOTEL_ORDER_IDS.reserved).getByRole('button', { name: '立即支付' }).click();
    const order = sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved)!;
    // The guest pays on the Alipay app's cashier, then comes back to ours.
    const alipay = page.locator('[data-overlay="支付宝"]');
    await expect(alipay.getByRole('button', { name: '确认付款' })).toBeVisible();
    // The cashier shows two decimals, so a price of 288 is expected as "¥288.00".
    await expect(alipay.getByTestId('overlay-headline')).toHaveText(`¥${order.totalMemberPrice.toFixed(2)}`);
    await alipay.getByRole('button', { name: '确认付款' }).click();
    await expect(alipay.getByTestId('overlay-headline')).toHaveText('支付成功');
    await alipay.getByRole('button', { name: '完成' }).click();

    const result = page.locator('[data-route="pages/order/payResult"]');
    await expect(result.getByTestId('pay-state')).toContainText('订单支付成功');
    await expect(result.getByTestId('pay-order-no')).toHaveText(`订单编号：${order.orderNumber}`);
    // Keeps the first ten characters of each stamp, the length of a YYYY-MM-DD date, and drops the
    // time of day.
    await expect(result.getByTestId('pay-stay')).toHaveText(`入住日期：${order.checkInDate.slice(0, 10)}~${order.checkOutDate.slice(0, 10)}`);
    await expect(result.getByTestId('pay-next')).toHaveCount(0);
    await expect(page.getByText('订单不存在')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/hotel-pay-result.png' });
    await result.getByTestId('pay-orders').click();
    await expect(page.locator(LIST)).toBeVisible();
    await expect(listCard(page, HOTEL_ORDER_IDS.reserved).locator('[data-role=status]')).not.toHaveText('待付款');
  });

  test('without a token shows the empty state and asks nothing', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => isList(r) && asked.push(r.url()));
    await page.goto('/#/subpackageB/hotel/order');
    await expect(page.locator(LIST).getByText('还没有订单哦~')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('deletes a closed order after the dialog, without opening its detail', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await page.locator(LIST).getByRole('tab', { name: '离店' }).click();
    await listCard(page, HOTEL_ORDER_IDS.checkedOut).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('订单删除后无法恢复')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    await expect(listCard(page, HOTEL_ORDER_IDS.checkedOut)).toHaveCount(0);
    // A tap on a card's name opens the detail, so this shows that the tap on the button inside the
    // card was not taken as one on the card.
    await expect(page.locator(DETAIL)).toHaveCount(0);
  });
});

test.describe('hotel order detail and unsubscribe', () => {
  test('an unpaid order counts its pay window down', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await listCard(page, HOTEL_ORDER_IDS.reserved).locator('.hotel-order-card__name').click();
    const detail = page.locator(DETAIL);
    await expect(detail.getByTestId('detail-header')).toContainText('预订成功/等待支付');
    // The count runs while the test reads it, so a span is accepted: 00:10:00 to 00:13:59.
    await expect(detail.getByTestId('pay-countdown')).toHaveText(/^00:1[0-3]:\d\d$/);
    await expect(detail.getByTestId('detail-hotel')).toContainText(hotels[0].name);
    await expect(detail.getByTestId('facilities')).toHaveText('32m² | 1张 1.8米 大床 | 落地窗 | 2份早餐');
    await detail.getByTestId('amount').click();
    await expect(page.getByTestId('fee-sheet')).toContainText('每间每晚均价 ¥');
    await page.screenshot({ path: 'e2e/screenshots/hotel-order-detail.png' });
  });

  test('a deleted or unsubscribed order, then back by hand under the toast: the page below stays', async ({ page, sandbox }) => {
    // The page's clock, so the pages' pauses after their success pass without waiting them out.
    await page.clock.install();
    await inChannel(page, sandbox, '权益');
    const mine = page.locator(MINE);
    await mine.getByRole('button', { name: '离店' }).click();
    await listCard(page, HOTEL_ORDER_IDS.checkedOut).locator('.hotel-order-card__name').click();
    const detail = page.locator(DETAIL);
    await detail.getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('操作成功！')).toBeVisible();
    await page.goBack();
    await expect(page.locator(LIST)).toBeVisible();
    // The detail's own leave, due 2000 ms after the toast, would have taken the list too.
    await page.clock.fastForward(2500);
    await expect(page.locator(LIST)).toBeVisible();
    // The personal page lies under the list in the history. One step back too many would have
    // brought it up in place of the list.
    await expect(mine).toBeHidden();

    await page.locator(LIST).getByRole('tab', { name: '待住/在住' }).click();
    await listCard(page, HOTEL_ORDER_IDS.pendingCheckIn).locator('.hotel-order-card__name').click();
    await detail.getByRole('button', { name: '申请退订' }).click();
    await page.locator(UNSUBSCRIBE).getByTestId('unsubscribe-submit').click();
    await expect(page.getByText('退订成功！')).toBeVisible();
    await page.goBack();
    await expect(detail).toBeVisible();
    // Past the refund page's own leave.
    await page.clock.fastForward(1500);
    await expect(detail).toBeVisible();
    // The detail was opened while the order was still waiting, so "已取消" here shows that the page
    // below also took up the refund.
    await expect(detail.getByTestId('detail-header')).toContainText('已取消');
  });

  test('a waiting order is unsubscribed with a reason and the detail shows the refund', async ({ page, sandbox }) => {
    const order = sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.pendingCheckIn)!;
    await openList(page, sandbox);
    await listCard(page, order.id).locator('.hotel-order-card__name').click();
    const detail = page.locator(DETAIL);
    await expect(detail.getByTestId('detail-header')).toContainText('待入住');
    await detail.getByRole('button', { name: '申请退订' }).click();

    const form = page.locator(UNSUBSCRIBE);
    await expect(form.getByText('请选择真实的退订原因以便我们下次为您提供更优质的服务')).toBeVisible();
    // This reason needs words of its own: submitting without them only brings the prompt. Picking
    // a listed reason afterwards removes the text field, so nothing typed is needed any more.
    await form.getByText('其他原因').click();
    await form.getByTestId('unsubscribe-submit').click();
    await expect(page.getByText('请输入退订原因')).toBeVisible();
    await form.getByText('行程取消了').click();
    await expect(form.getByTestId('unsubscribe-text')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/hotel-unsubscribe.png' });
    // Set up after the refused submit, so the request caught is the one sent with the listed
    // reason. endsWith also means that the address carries no query.
    const sent = page.waitForRequest((r) => r.url().endsWith('/member-order/refund'));
    await form.getByTestId('unsubscribe-submit').click();
    // The amount travels as text with two decimals, so 288 is sent as "288.00", while the refund
    // step checked below prints the bare number, "288元". Fields not named here are ignored by
    // toMatchObject.
    expect((await sent).postDataJSON()).toMatchObject({ orderId: order.id, huifuid: '996615', amount: order.totalMemberPrice.toFixed(2), remark: '行程取消了' });
    await expect(page.getByText('退订成功！')).toBeVisible();

    // No step back is made here: the form has to leave by itself after its success toast and
    // uncover the detail.
    await expect(page.locator(UNSUBSCRIBE)).toHaveCount(0);
    await expect(detail.getByTestId('detail-header')).toContainText('已取消');
    await expect(detail.getByTestId('refund-steps')).toContainText(`申请退款(${order.totalMemberPrice}元)`);
    // With an array, toContainText wants these labels in this order but lets other buttons stand
    // among them, unlike toHaveText.
    await expect(detail.getByRole('button')).toContainText(['删除订单', '再次预订']);
  });
});
