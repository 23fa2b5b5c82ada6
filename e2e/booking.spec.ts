/*
 * Drives a homestay booking through a real browser page and checks the result both on screen and
 * in the sandbox's own state. Each test goes through bookToConfirm, which signs in, opens a
 * suitable house and stops on the confirm-order page; the tests then part ways into web-view
 * payment, app payment, an abandoned payment and a text-wrapping check. The house id it returns is
 * what newOrder later uses to find the order, so that lookup only makes sense after the form has
 * been submitted and the cashier has appeared.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { badBreaks, wrappedLines } from './harness/screenCheck.ts';
import { atRest, localDay, signIn } from './harness/app.ts';

/**
 * Test ids are looked up inside one route's element, so a locator cannot pick up a match from
 * another page.
 */
const ROOM = '[data-route="pages/room/page/room"]';
const FILL = '[data-route="pages/order/fillInOrder"]';
const RESULT = '[data-route="pages/order/payResult"]';
const WEBVIEW = '[data-route="subpackageA/payWeb/webview"]';

/** A Hangzhou homestay free tonight whose one night is enough for the 30-yuan coupon. */
function houseForCoupon(sandbox: TestSandbox) {
  // BookedNights is compared with this day string, so the pick depends on the day the test runs.
  const tonight = localDay(0);
  // The price range includes 200 and excludes 500. The `!` checks nothing at run time, so the
  // sandbox data must hold at least one house that passes every condition.
  return sandbox.state.houses.find(
    (h) => h.City === '杭州市' && h.HouseCategory === 1 && h.Price >= 200 && h.Price < 500 && !h.NeedConfirm && !h.BookedNights.includes(tonight),
  )!;
}

/** Room page → "立即预订" → the confirm-order page with its figures and the coupon chosen. */
async function bookToConfirm(page: Page, sandbox: TestSandbox, start = '/'): Promise<{ houseId: string; total: string }> {
  // The same house is picked before navigation because its id goes into the URL and its name and
  // price are the expected values below.
  const house = houseForCoupon(sandbox);
  await signIn(page, sandbox);
  await page.goto(`${start}#/pages/room/page/room?id=${house.Id}`);
  await expect(page.locator(`${ROOM} [data-testid=book]`)).toHaveText('立即预订');
  // Start listening before the click: a reply that arrived before the wait was registered would be
  // missed. Requiring CouponId= in the URL skips a price preview asked without a coupon.
  const withCoupon = page.waitForResponse((r) => r.url().includes('/order/getorderdetailbyhouse') && r.url().includes('CouponId='));
  await page.locator(`${ROOM} [data-testid=book]`).click();
  const fill = page.locator(FILL);
  await expect(fill.getByTestId('house-title')).toHaveText(house.HouseName);
  const preview = (await (await withCoupon).json()) as { data: { ActualCash: number; Deposit: number } };
  // Adding in whole cents avoids floating-point residue in the sum. With ActualCash 238.1 and
  // Deposit 100.2, 23810 + 10020 = 33830, which gives "338.30".
  const total = ((Math.round(preview.data.ActualCash * 100) + Math.round(preview.data.Deposit * 100)) / 100).toFixed(2);
  // The coupon comes off the one-night price and the deposit stays out of this figure: a price of
  // 268 must preview as 238.
  expect(preview.data.ActualCash).toBe(house.Price - 30);
  await expect(fill.getByTestId('total')).toHaveText(`￥${total}`);
  await expect(fill.getByTestId('discounted')).toContainText('已优惠 30');
  return { houseId: house.Id, total };
}

/** The order the booking just made: the newest of the house. */
function newOrder(sandbox: TestSandbox, houseId: string) {
  // Taking the last match relies on new orders being appended to the array. It is undefined when
  // the house has no order yet.
  return sandbox.state.orders.filter((o) => o.HouseId === houseId).at(-1)!;
}

test.describe('booking and paying a homestay', () => {
  test('confirm order with a coupon, pay in the pay web view, and see the order paid', async ({ page, sandbox }) => {
    const { houseId } = await bookToConfirm(page, sandbox);
    const fill = page.locator(FILL);
    await expect(fill.getByTestId('guest-phone')).toHaveValue(testAccounts.zhang.mobile);
    await page.screenshot({ path: 'e2e/screenshots/fill-in-order.png' });

    await fill.getByTestId('toggle-cost').click();
    const cost = page.getByTestId('cost-sheet');
    await expect(cost.getByTestId('coupon-line')).toContainText('新客立减券');
    await expect(cost.getByTestId('discount')).toContainText('¥30.00');
    await atRest(page);
    await page.screenshot({ path: 'e2e/screenshots/fill-in-order-cost.png' });
    await cost.getByTestId('coupon-line').click();
    const sheet = page.getByTestId('coupon-sheet');
    await expect(sheet.getByTestId('coupon-card').first()).toBeVisible();
    // Exactly one card may carry the check mark, the coupon already applied to the price.
    await expect(sheet.getByTestId('coupon-check')).toHaveCount(1);
    await atRest(page);
    await page.screenshot({ path: 'e2e/screenshots/fill-in-order-coupons.png' });
    // The coupon sheet was opened from the cost sheet, so it is closed first, and the submit
    // button is used after both.
    await sheet.locator('.van-popup__close-icon').click();
    await cost.locator('.van-popup__close-icon').click();

    await fill.getByTestId('submit').click();
    await expect(fill.getByTestId('submit')).toBeDisabled();
    const webview = page.locator(WEBVIEW);
    await expect(webview).toBeVisible();
    const cashier = page.frameLocator(`${WEBVIEW} iframe`);
    // Waiting for the cashier's amount ensures the order has been created before newOrder reads
    // the sandbox.
    await expect(cashier.getByTestId('cashier-amount')).toBeVisible();
    const order = newOrder(sandbox, houseId);
    expect(order.DiscountAmount).toBe(30);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText(`¥${order.ActualAmount.toFixed(2)}`);
    await page.screenshot({ path: 'e2e/screenshots/pay-webview.png' });
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByTestId('cashier-done')).toHaveText('支付成功');

    // Back from the web view: the result page takes its place and finds the order paid
    await webview.getByTestId('pay-webview-back').click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('pay-state')).toContainText('订单支付成功');
    await expect(result).toContainText(`订单编号：${order.OrderNo}`);
    await expect(result.getByTestId('pay-next')).toHaveText('入住登记');
    expect(await readStorage(page, 'payPage')).toBe('');
    // If the coupon were absent, `?.` would yield undefined and the assertion would fail instead
    // of throwing.
    expect(sandbox.state.coupons.find((c) => c.Id === '1850000000000000001')?.Status).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/pay-result.png' });
  });

  test('with the Alipay app installed, paying there and coming back ends on the payment result', async ({ page, sandbox }) => {
    // The query sits before the hash, giving /?apps=alipay#/pages/room/…, so it belongs to the
    // document's URL and not to the page route.
    const { houseId } = await bookToConfirm(page, sandbox, '/?apps=alipay');
    await page.locator(FILL).getByTestId('submit').click();
    // The Alipay app shows the cashier of the link: the amount and what it pays for.
    const alipay = page.locator('[data-overlay="支付宝"]');
    await expect(alipay.getByRole('button', { name: '确认付款' })).toBeVisible();
    await expect(alipay.getByTestId('overlay-headline')).toHaveText(`¥${newOrder(sandbox, houseId).ActualAmount.toFixed(2)}`);
    await expect(alipay).toContainText(newOrder(sandbox, houseId).HouseName);
    // The flag is '1' while the guest is away in the app and must be cleared to '' once the result
    // page has settled the payment.
    expect(await readStorage(page, 'paying')).toBe('1');
    await page.screenshot({ path: 'e2e/screenshots/alipay-app-cashier.png' });

    // The guest pays there, then comes back to ours
    await alipay.getByRole('button', { name: '确认付款' }).click();
    await expect(alipay.getByTestId('overlay-headline')).toHaveText('支付成功');
    await alipay.getByRole('button', { name: '完成' }).click();

    const result = page.locator(RESULT);
    await expect(result.getByTestId('pay-state')).toContainText('订单支付成功');
    expect(await readStorage(page, 'paying')).toBe('');
    expect(newOrder(sandbox, houseId).PayStatus).toBe(3);
    // The confirm-order page stays below, its button disabled for good
    await page.goBack();
    await expect(page.locator(`${FILL} [data-testid=submit]`)).toBeDisabled();
  });

  test('backing out of an unpaid payment to the form, 立即支付 pays the order already made', async ({ page, sandbox }) => {
    const { houseId } = await bookToConfirm(page, sandbox);
    const fill = page.locator(FILL);
    await fill.getByTestId('submit').click();
    const webview = page.locator(WEBVIEW);
    await expect(webview).toBeVisible();
    const order = newOrder(sandbox, houseId);
    // Counted after the first submit, so it already includes that order; the second submit must
    // leave it unchanged.
    const count = sandbox.state.orders.length;

    // Back without paying: the web view hands over to the result page, and back again to the form,
    // whose button is free again and pays the same order.
    await page.goBack();
    await expect(page.locator(RESULT)).toBeVisible();
    await page.goBack();
    await expect(fill.getByTestId('submit')).toBeEnabled();
    await fill.getByTestId('submit').click();
    await expect(webview).toBeVisible();
    expect(sandbox.state.orders.length).toBe(count);
    const cashier = page.frameLocator(`${WEBVIEW} iframe`);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByTestId('cashier-done')).toHaveText('支付成功');
    // This is the object captured before backing out, so it shows that the first order itself was
    // paid.
    expect(order.PayStatus).toBe(3);
    await webview.getByTestId('pay-webview-back').click();
    await expect(page.locator(RESULT).getByTestId('pay-state')).toContainText('订单支付成功');
    await page.goBack();
    // Once the order is paid the button stays off, unlike the earlier return to the form with the
    // order unpaid.
    await expect(fill.getByTestId('submit')).toBeDisabled();
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width} px the house's facts line wraps between the facts`, async ({ page, sandbox }) => {
      // Sized before the page loads, so the layout is built at this width from the start.
      await page.setViewportSize(viewport);
      await bookToConfirm(page, sandbox);
      const line = `${FILL} .fill-order__house-line`;
      await expect(page.locator(line)).toContainText('宜住');
      // The pattern covers one whole fact, such as 宜住4人, which must not be split across two lines.
      expect(badBreaks(await wrappedLines(page, line), /宜住\d+人/)).toEqual([]);
    });
  }
});
