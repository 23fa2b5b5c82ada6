import type { Page } from '@playwright/test';
import { test, expect, seedStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';

// The hand-over of an order registered with the provincial police check-in service: the order
// list, the order detail and the personal centre's card ask first and send the relay the times
// with two-digit seconds and the co-tenant type; the assisted order page hands over at once with
// the times as they stand.

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const RELAY = '[data-overlay="微信小程序"]';

/** Zhang's one ongoing order, handed to the police check-in; its entry time has a one-digit seconds field. */
function policeStay(sandbox: TestSandbox, registered: boolean) {
  const mine = sandbox.state.orders.filter((o) => o.MemberId === ZHANG_ID);
  const order = mine.find((o) => o.NeedJumpToGA === true)!;
  for (const o of mine) if (o !== order && (o.OrderStatus === 2 || o.OrderStatus === 3)) o.OrderStatus = 6;
  const house = sandbox.state.houses.find((h) => h.StoreType !== 10 && h.HouseCategory === 1)!;
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  Object.assign(order, { HouseId: house.Id, IsReg: registered, EntryTime: `${day(0)} 14:00:5`, LeaveTime: `${day(2)} 12:00:00` });
  return order;
}

const roads: [string, boolean, (page: Page, orderId: string) => Promise<void>][] = [
  ['the order list', true, async (page, id) => {
    await page.goto('/?apps=wechat#/pages/order/page/orderList?ordertype=0');
    await on(page, 'pages/order/page/orderList').locator(`[data-order-id="${id}"]`).getByRole('button', { name: '添加入住人' }).click();
  }],
  ['the order detail', true, async (page, id) => {
    await page.goto('/?apps=wechat#/pages/order/page/orderList?ordertype=0');
    await on(page, 'pages/order/page/orderList').locator(`[data-order-id="${id}"]`).click();
    await on(page, 'pages/order/orderDetail').getByRole('button', { name: '添加入住人' }).click();
  }],
  ['the personal centre', true, async (page) => {
    await page.goto('/?apps=wechat#/subpackageA/mine/mine');
    await on(page, 'subpackageA/mine/mine').getByTestId('btn-register').click();
  }],
  ['the assisted order page', false, async (page, id) => {
    await page.goto(`/?apps=wechat#/pages/order/orderPayOTA?orderId=${id}`);
    await on(page, 'pages/order/orderPayOTA').getByTestId('ota-add-guest').click();
  }],
];

for (const [from, ordersRoad, tapRegister] of roads) {
  test(`the police check-in hand-over from ${from}`, async ({ page, sandbox }) => {
    const order = policeStay(sandbox, ordersRoad);
    await seedStorage(page, { token: sandbox.tokenFor(testAccounts.zhang.mobile), memberId: ZHANG_ID });
    await tapRegister(page, order.OrderId);
    if (ordersRoad) {
      const dialog = page.getByRole('dialog').filter({ hasText: '河南省公安厅' });
      await expect(dialog.locator('.k-modal__title')).toHaveText('温馨提示');
      await dialog.getByRole('button', { name: '立即前往' }).click();
    }
    const relay = page.locator(RELAY);
    await expect(relay).toBeVisible();
    const path = ((await relay.getByText('页面：').textContent()) ?? '').replace('页面：', '');
    expect(path.startsWith(`/pages/home/transition?fromApp=1&action=gaCheckin&appMemberId=${ZHANG_ID}&orderId=${order.OrderId}&checkInTime=`)).toBe(true);
    const query = new URLSearchParams(path.split('?')[1]);
    expect(query.get('checkInTime')).toBe(ordersRoad ? order.EntryTime!.replace(/:5$/, ':05') : order.EntryTime);
    expect(query.get('checkOutTime')).toBe(order.LeaveTime);
    expect(query.get('accessToken')).toMatch(/^ga-access-/);
    expect(query.get('type')).toBe(ordersRoad ? 'addCoTenant' : null);
    // The order pages keep the hand-over for the call-the-store prompt; the assisted page keeps nothing.
    const kept = await page.evaluate(() => localStorage.getItem('kelvora:gaCheckinLaunchAt'));
    expect(kept !== null).toBe(ordersRoad);
    await relay.getByRole('button', { name: '返回APP' }).click();
    await expect(relay).toHaveCount(0);
  });
}
