/*
 * Pays orders from the homestay and hotel pages on the simulated cashier and compares what the app
 * shows with the order held by the sandbox. The helpers sign a member in, bring an unpaid order on
 * screen and work the cashier. The tests keep a reference to the sandbox's own order object, so
 * reading it again after a payment gives the new status. A table of starting points yields the
 * successful payments; the other tests cover giving up, a refusal and unusable pay links.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { hotels } from '../sandbox/fixtures/hotels.ts';
import { memberRecord, signIn } from './harness/app.ts';

// The simulated Alipay app: each road that pays by Alipay opens its cashier, where the guest pays
// or gives up by tapping, and comes back to the app's payment result.

const ALIPAY = '[data-overlay="支付宝"]';
/**
 * Pages are found by their route attribute. A count of zero therefore means that a page was
 * removed, not that another one covers it.
 */
const RESULT = '[data-route="pages/order/payResult"]';
const LIST = '[data-route="pages/order/page/orderList"]';
const DETAIL = '[data-route="pages/order/orderDetail"]';
const HOTEL_LIST = '[data-route="subpackageB/hotel/order"]';
const HOTEL_DETAIL = '[data-route="subpackageB/hotel/orderDetail"]';
const PAY_LINK = '/payment/api/v1.0/payment/alipay-app-pay';

/** Zhang's unpaid homestay order of his own booking. */
const unpaidOrder = (sandbox: TestSandbox) =>
  sandbox.state.orders.find((o) => o.MemberId === ZHANG_ID && o.OrderStatus === 1 && o.PayStatus === 1 && !o.IsOta)!;

/** The homestay order list with the Alipay app installed; the unpaid order's card. */
async function homestayCard(page: Page, sandbox: TestSandbox) {
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: '张小凡' }));
  // `apps` stands before the hash, so it belongs to the document's address and not to the app's
  // own route.
  await page.goto('/?apps=alipay#/pages/order/page/orderList?ordertype=0');
  // The id is read while the order is unpaid. After the payment `unpaidOrder` would no longer find
  // this order, but the card's locator stays valid.
  return page.locator(`${LIST} [data-order-id="${unpaidOrder(sandbox).OrderId}"]`);
}

/** Inside the hotel channel's order list with the Alipay app installed; the reserved order's card. */
async function hotelCard(page: Page, sandbox: TestSandbox) {
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: '张小凡' }));
  await page.goto('/?apps=alipay#/subpackageB/hotel/mine');
  // The app forgets the hotel at launch: the guest is in its channel once it is chosen again.
  await page.evaluate((id) => localStorage.setItem('kelvora:jiudianId', JSON.stringify(id)), hotels[0].id);
  // Moves on by a tap inside the running app, because a new launch would forget the hotel just
  // stored.
  await page.getByRole('tab', { name: '行程' }).click();
  return page.locator(`${HOTEL_LIST} [data-order-id="${HOTEL_ORDER_IDS.reserved}"]`);
}

/** The Alipay app's cashier once it shows what it asks. */
async function cashier(page: Page, amount: number) {
  const alipay = page.locator(ALIPAY);
  // Waits for the pay button first, as the cashier may be on screen before it has loaded the
  // payment.
  await expect(alipay.getByRole('button', { name: '确认付款' })).toBeVisible();
  // The amount is shown with two decimals: 128 has to appear as ¥128.00.
  await expect(alipay.getByTestId('overlay-headline')).toHaveText(`¥${amount.toFixed(2)}`);
  return alipay;
}

/** Pays on the cashier by tapping and comes back to the app with 完成. */
async function payThere(page: Page, amount: number): Promise<void> {
  const alipay = await cashier(page, amount);
  await alipay.getByRole('button', { name: '确认付款' }).click();
  // The headline changes from the amount to the success message; the amount must still be found
  // elsewhere on the cashier.
  await expect(alipay.getByTestId('overlay-headline')).toHaveText('支付成功');
  await expect(alipay).toContainText(`¥${amount.toFixed(2)}`);
  await alipay.getByRole('button', { name: '完成' }).click();
  // The overlay has left the document, so the checks that follow see the app itself.
  await expect(alipay).toHaveCount(0);
}

/**
 * Returns the pending assertion, so a caller has to await it or a failure would be missed.
 */
const paidState = (page: Page) => expect(page.locator(`${RESULT} [data-testid=pay-state]`)).toContainText('订单支付成功');

test.describe('paying with the Alipay app', () => {
  // `amount` is read at once, but `paid` looks at the order when it is called, so it reports the
  // status after the payment. A homestay order goes from PayStatus 1 to 3.
  const homestay = (sandbox: TestSandbox) => {
    const order = unpaidOrder(sandbox);
    return { amount: order.ActualAmount, paid: () => order.PayStatus === 3 };
  };
  const hotel = (sandbox: TestSandbox) => {
    const order = sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved)!;
    // Leaving the "reserved" status counts as paid here, whatever status comes next.
    return { amount: order.totalMemberPrice, paid: () => order.status !== 'reserved' };
  };
  // `open` covers the whole way from signing in to the tap on 立即支付, and `order` gives the amount
  // and the status to check.
  const roads: {
    name: string;
    order: (sandbox: TestSandbox) => { amount: number; paid: () => boolean };
    open: (page: Page, sandbox: TestSandbox) => Promise<void>;
    /** The page the result took the place of; none when the result was pushed over it. */
    replaced?: string;
  }[] = [
    {
      name: 'the homestay order list',
      order: homestay,
      open: async (page, sandbox) => (await homestayCard(page, sandbox)).getByRole('button', { name: '立即支付' }).click(),
    },
    {
      name: 'the homestay order detail',
      order: homestay,
      open: async (page, sandbox) => {
        await (await homestayCard(page, sandbox)).click();
        await page.locator(DETAIL).getByRole('button', { name: '立即支付' }).click();
      },
      replaced: DETAIL,
    },
    {
      name: 'the hotel order detail',
      order: hotel,
      open: async (page, sandbox) => {
        // Aims at the hotel's name, since a click on the card as a whole would land on whatever is
        // at its centre.
        await (await hotelCard(page, sandbox)).locator('.hotel-order-card__name').click();
        await page.locator(HOTEL_DETAIL).getByRole('button', { name: '立即支付' }).click();
      },
      replaced: HOTEL_DETAIL,
    },
  ];

  for (const road of roads) {
    test(`from ${road.name}: the guest pays on the Alipay app's cashier and the app ends on 订单支付成功`, async ({ page, sandbox }) => {
      // Must run before the payment, because the homestay order is found by being unpaid.
      const order = road.order(sandbox);
      await road.open(page, sandbox);
      await cashier(page, order.amount);
      // The stored `paying` mark is "1" while the guest is at the cashier and must be empty again
      // once the result is shown.
      expect(await readStorage(page, 'paying')).toBe('1');
      await payThere(page, order.amount);
      await paidState(page);
      expect(order.paid()).toBe(true);
      expect(await readStorage(page, 'paying')).toBe('');
      // The result took the detail page's place, so back does not lead to a page that still offers
      // to pay.
      if (road.replaced) await expect(page.locator(road.replaced)).toHaveCount(0);
    });
  }

  test('giving up on the cashier pays nothing; 重新支付 opens it again and pays the same order', async ({ page, sandbox }) => {
    const order = unpaidOrder(sandbox);
    await (await homestayCard(page, sandbox)).getByRole('button', { name: '立即支付' }).click();
    const alipay = await cashier(page, order.ActualAmount);
    await expect(alipay).toContainText(order.HouseName);
    await page.screenshot({ path: 'e2e/screenshots/alipay-app-list-cashier.png' });
    await alipay.getByRole('button', { name: '放弃付款' }).click();

    // Back in the app, the result page polls its schedule out before it calls the order unpaid.
    const result = page.locator(RESULT);
    await expect(result.getByTestId('pay-state')).toContainText('订单未支付', { timeout: 15_000 });
    expect(order.PayStatus).toBe(1);
    // Counted before the second attempt: the same number afterwards proves that 重新支付 paid the
    // existing order and did not make another.
    const orders = sandbox.state.orders.length;
    await result.getByTestId('pay-next').click();
    await payThere(page, order.ActualAmount);
    await paidState(page);
    expect([order.PayStatus, sandbox.state.orders.length]).toEqual([3, orders]);
  });

  test('a refusal of the cashier shows its words, takes nothing and lets the guest go back', async ({ page, sandbox }) => {
    const order = unpaidOrder(sandbox);
    await (await homestayCard(page, sandbox)).getByRole('button', { name: '立即支付' }).click();
    const alipay = await cashier(page, order.ActualAmount);
    // The guest cancels the order on another phone while this cashier is open.
    const token = sandbox.tokenFor(testAccounts.zhang.mobile);
    // Sent straight to the service with the member's token, so the open cashier learns nothing of
    // it until the guest taps to pay.
    const cancelled = await page.request.post(`${sandbox.url}/svc/main/order/api/v1.0/order/cancel`, {
      headers: { authorization: `Bearer ${token}` },
      data: { orderId: order.OrderId },
    });
    // Makes sure the cancellation took effect; otherwise the payment below could simply succeed.
    expect(await cancelled.json()).toMatchObject({ data: 1 });

    // Listens before the tap, because a quick reply could arrive before a later listener is set
    // up.
    const refusal = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/pay'));
    await alipay.getByRole('button', { name: '确认付款' }).click();
    // Takes the expected words from the reply itself, so the test holds whatever the wording is.
    const msg = ((await (await refusal).json()) as { msg: string }).msg;
    expect(msg).not.toBe('');
    await expect(alipay.getByTestId('overlay-error')).toHaveText(msg);
    // As an array of one, this also proves that the pay button is gone.
    await expect(alipay.getByRole('button')).toHaveText(['返回Kelvora']);
    expect(order.PayStatus).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/alipay-app-refused.png' });
    await alipay.getByRole('button', { name: '返回Kelvora' }).click();
    await expect(page.locator(RESULT)).toBeVisible();
  });

  for (const { name, token, says } of [
    { name: 'a payment that is gone', token: 'AAAAAAAAAAAAAAAAAAAAAAAA', says: '支付链接已失效' },
    { name: 'a link that names no payment', token: 'x', says: '无法识别该付款码' },
  ]) {
    test(`a pay link of ${name} shows what Alipay says, and back goes to the app`, async ({ page, sandbox }) => {
      const order = unpaidOrder(sandbox);
      // Lets the real request run and swaps just the link in its reply, so the app goes its usual
      // way up to the cashier. The route has to be in place before the tap on 立即支付.
      await page.route(`**${PAY_LINK}`, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { data: string };
        await route.fulfill({ response, json: { ...json, data: `${sandbox.url}/sim/alipay-qr/${token}` } });
      });
      await (await homestayCard(page, sandbox)).getByRole('button', { name: '立即支付' }).click();
      const alipay = page.locator(ALIPAY);
      await expect(alipay).toContainText(says);
      await expect(alipay.getByRole('button')).toHaveText(['返回Kelvora']);
      // No headline means that no amount is asked for.
      await expect(alipay.getByTestId('overlay-headline')).toHaveCount(0);
      await alipay.getByRole('button', { name: '返回Kelvora' }).click();
      await expect(page.locator(RESULT)).toBeVisible();
      expect(order.PayStatus).toBe(1);
    });
  }
});
