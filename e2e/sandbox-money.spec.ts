import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { moneyTaken } from '../sandbox/lib/payments.ts';
import { localDay, memberRecord, signIn } from './harness/app.ts';

// What the guest meets when an order is paid twice or late: the services take the money once,
// and never after the order's 15 minutes; a stay that ends unpaid gives its nights back.

const ROOM = '[data-route="pages/room/page/room"]';
const FILL = '[data-route="pages/order/fillInOrder"]';
const RESULT = '[data-route="pages/order/payResult"]';
const WEBVIEW = '[data-route="subpackageA/payWeb/webview"]';
const LIST = '[data-route="pages/order/page/orderList"]';
const DETAIL = '[data-route="pages/order/orderDetail"]';
const HOME = '[data-route="pages/home/home"]';
const HOTEL = '[data-route="subpackageB/hotel/hotel"]';
const HOTEL_FILL = '[data-route="subpackageB/hotel/fillInOrder"]';
const HOTEL_DETAIL = '[data-route="subpackageB/hotel/orderDetail"]';

const PAY_WINDOW_MS = 15 * 60_000;

/** A house free tonight, booked from its room page for the stay the app starts with (tonight). */
function freeHouse(sandbox: TestSandbox) {
  return sandbox.state.houses.find((h) => h.City === '杭州市' && h.HouseCategory === 1 && !h.NeedConfirm && !h.BookedNights.includes(localDay(0)))!;
}

/** Room page → "立即预订" → "立即支付": the cashier of the new order in the pay web view. */
async function bookAndOpenCashier(page: Page, sandbox: TestSandbox, houseId: string) {
  const room = page.locator(ROOM).last();
  await expect(room.getByTestId('book')).toHaveText('立即预订');
  await room.getByTestId('book').click();
  const fill = page.locator(FILL).last();
  await expect(fill.getByTestId('submit')).toBeEnabled();
  const before = sandbox.state.orders.length;
  await fill.getByTestId('submit').click();
  const cashier = page.frameLocator(`${WEBVIEW} iframe`);
  await expect(cashier.getByTestId('cashier-amount')).toBeVisible();
  expect(sandbox.state.orders).toHaveLength(before + 1);
  const order = sandbox.state.orders.at(-1)!;
  expect(order.HouseId).toBe(houseId);
  return { cashier, order };
}

test.describe('money and rooms at the services', () => {
  test('one homestay order paid in two tabs is charged once', async ({ page, context, sandbox }) => {
    const house = freeHouse(sandbox);
    await signIn(page, sandbox, memberRecord(sandbox));
    await page.goto(`/#/pages/room/page/room?id=${house.Id}`);
    const { cashier, order } = await bookAndOpenCashier(page, sandbox, house.Id);

    // The same guest pays the order from the order list of a second tab.
    const other = await context.newPage();
    await other.goto('/#/pages/order/page/orderList?ordertype=1');
    await other.locator(`${LIST} [data-order-id="${order.OrderId}"]`).getByRole('button', { name: '立即支付' }).click();
    const otherCashier = other.frameLocator(`${WEBVIEW} iframe`);
    await expect(otherCashier.getByTestId('cashier-amount')).toHaveText(`¥${order.ActualAmount.toFixed(2)}`);
    await otherCashier.getByRole('button', { name: '确认付款' }).click();
    await expect(otherCashier.getByTestId('cashier-done')).toHaveText('支付成功');

    // The first tab's cashier holds the same payment: confirming it again takes nothing more.
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByTestId('cashier-done')).toHaveText('支付成功');
    expect(moneyTaken(sandbox.state, order.OrderId)).toBe(order.ActualAmount);
    expect(order).toMatchObject({ PayStatus: 3, OrderStatus: 2 });
  });

  test('a homestay booking left unpaid past its 15 minutes takes no money, reads 已取消, and its night can be booked again', async ({ page, sandbox }) => {
    const house = freeHouse(sandbox);
    await signIn(page, sandbox, memberRecord(sandbox));
    await page.goto(`/#/pages/room/page/room?id=${house.Id}`);
    const { cashier, order } = await bookAndOpenCashier(page, sandbox, house.Id);

    sandbox.ctx.clock.advance(PAY_WINDOW_MS);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByText('订单已超时')).toBeVisible();
    expect(moneyTaken(sandbox.state, order.OrderId)).toBe(0);

    // Back from the cashier, on to the order list: the order was cancelled by the service.
    await page.locator(WEBVIEW).getByTestId('pay-webview-back').click();
    await page.locator(RESULT).getByTestId('pay-orders').click();
    const card = page.locator(`${LIST} [data-order-id="${order.OrderId}"]`);
    await expect(card.locator('[data-role=status]')).toHaveText('已取消');

    // The house, opened from the order, is bookable for the same night and is paid this time.
    await card.click();
    await page.locator(`${DETAIL} [data-role=house]`).click();
    const again = await bookAndOpenCashier(page, sandbox, house.Id);
    await again.cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(again.cashier.getByTestId('cashier-done')).toHaveText('支付成功');
    expect(again.order.RoomNightDetails.map((n) => n.NightDate)).toEqual(order.RoomNightDetails.map((n) => n.NightDate));
    expect(moneyTaken(sandbox.state, again.order.OrderId)).toBe(again.order.ActualAmount);
  });

  test('a hotel order paid by Alipay in another tab while its WeChat sheet is open: the sheet refuses, the money is taken once', async ({ page, context, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
    sandbox.state.frequentContacts.push({ ContactsId: '1990000000000000001', memberId: member.id, NickName: '李四', Mobile: '13912345678' });
    await page.goto('/?apps=wechat#/pages/home/home?tabIndex=3');
    await page.locator(`${HOME} [data-testid=hotel-card]`).first().click();
    await page.locator(`${HOTEL} [data-testid=room-book]`).first().click();
    const fill = page.locator(HOTEL_FILL);
    await fill.getByTestId('open-guests').click();
    await page.getByTestId('guest-row').first().click();
    await fill.getByTestId('pay').click();
    await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
    const order = sandbox.state.hotelOrders.at(-1)!;
    await expect(page.getByText(`¥${order.totalMemberPrice.toFixed(2)}`)).toBeVisible();

    // The second tab opens the order and pays it in the Alipay cashier.
    const other = await context.newPage();
    await other.goto(`/#/subpackageB/hotel/orderDetail?orderid=${order.id}&OrderStatus=reserved`);
    await other.locator(HOTEL_DETAIL).getByRole('button', { name: '立即支付' }).click();
    const cashier = other.frameLocator(`${WEBVIEW} iframe`);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText(`¥${order.totalMemberPrice.toFixed(2)}`);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByTestId('cashier-done')).toHaveText('支付成功');

    // The WeChat sheet of the first tab was for the payment the Alipay one replaced.
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('预支付单不存在或已失效')).toBeVisible();
    // A refused pay screen offers only the way back.
    await page.getByRole('button', { name: '返回Kelvora' }).click();
    await expect(fill.getByTestId('pay')).toBeEnabled();
    expect(moneyTaken(sandbox.state, order.id)).toBe(order.totalMemberPrice);
    expect(order.status).toBe('pendingCheckIn');
  });

  test('a hotel order’s Alipay cashier confirmed after its 15 minutes takes no money', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    const order = sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved && o.memberId === ZHANG_ID)!;
    await page.goto(`/#/subpackageB/hotel/orderDetail?orderid=${order.id}&OrderStatus=reserved`);
    await page.locator(HOTEL_DETAIL).getByRole('button', { name: '立即支付' }).click();
    const cashier = page.frameLocator(`${WEBVIEW} iframe`);
    await expect(cashier.getByTestId('cashier-amount')).toBeVisible();

    sandbox.ctx.clock.advance(PAY_WINDOW_MS);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByText('订单已超时')).toBeVisible();
    expect(moneyTaken(sandbox.state, order.id)).toBe(0);
    expect(order.status).toBe('autoCancelled');
  });
});
