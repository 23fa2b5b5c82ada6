/*
 * Runs the same door checks from four starting pages. waitingStay first reshapes Zhang's orders in
 * the sandbox, then a token is seeded, and one of the roads opens its page and taps the door
 * button. Each road gets three tests: two sale states that must end in a notice, and one that must
 * reach the door page.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { saleInfoOf } from '../sandbox/services/orderDoor.ts';

// One door for a homestay order, whichever page the guest taps it on: the order list, the order
// detail, the personal centre's card and the assisted order page ask the same things and say the
// same things for a waiting stay the guest reaches early today.

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const DOOR = 'subpackageA/other/openDoor';
const NO_EARLY_CHECKIN = '为了给您提供更周到的服务，我们的房间目前暂不支持提前入住。期待在您的预订时间为您开启美好的住宿之旅。如需帮助，可随时联系客服。';
const ROOM_CLEANING = '房间正在打扫中，请您稍后入住。如需帮助，可随时联系客服，我们将为您妥善安排！';

/** Zhang's one ongoing order: registered, waiting, its stay beginning late today in a house of the given sale state. */
function waitingStay(sandbox: TestSandbox, sale: { IsAdvanceCheckIn: number; StateType: number }) {
  // The comparison is on JSON text, so a caller has to give the sale fields in the order
  // saleInfoOf returns them; the same values in another order would find no house.
  const house = sandbox.state.houses.find((h) => h.StoreType !== 10 && h.HouseCategory === 1 && JSON.stringify(saleInfoOf(h)) === JSON.stringify(sale));
  if (!house) throw new Error(`no house with sale state ${JSON.stringify(sale)}`);
  const mine = sandbox.state.orders.filter((o) => o.MemberId === ZHANG_ID);
  const order = mine.find((o) => o.OrderStatus === 2)!;
  // The personal centre shows the ongoing orders: this one alone.
  for (const o of mine) if (o !== order && (o.OrderStatus === 2 || o.OrderStatus === 3)) o.OrderStatus = 6;
  // The sv-SE locale writes dates as year-month-day, and the fixed time zone keeps "today"
  // independent of the machine. Adding whole days in milliseconds works because Shanghai has no
  // clock changes.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  // Changes the sandbox's own order object, so it must run before the page asks for orders. An
  // entry time in the last second of today makes the guest early at practically any hour the test
  // runs.
  Object.assign(order, { HouseId: house.Id, IsReg: true, EntryTime: `${day(0)} 23:59:59`, LeaveTime: `${day(1)} 12:00:00` });
  return { order, house };
}

/**
 * Each road opens its own page, so storage must be seeded before it is called. The personal centre
 * takes no order id and relies on waitingStay leaving a single ongoing order.
 */
const roads: [string, (page: Page, orderId: string) => Promise<void>][] = [
  ['the order list', async (page, id) => {
    await page.goto('/#/pages/order/page/orderList?ordertype=0');
    await on(page, 'pages/order/page/orderList').locator(`[data-order-id="${id}"]`).getByRole('button', { name: '开门' }).click();
  }],
  ['the order detail', async (page, id) => {
    await page.goto('/#/pages/order/page/orderList?ordertype=0');
    await on(page, 'pages/order/page/orderList').locator(`[data-order-id="${id}"]`).click();
    await on(page, 'pages/order/orderDetail').getByRole('button', { name: '点击开门' }).click();
  }],
  ['the personal centre', async (page) => {
    await page.goto('/#/subpackageA/mine/mine');
    await on(page, 'subpackageA/mine/mine').getByTestId('btn-door').click();
  }],
  ['the assisted order page', async (page, id) => {
    await page.goto(`/#/pages/order/orderPayOTA?orderId=${id}`);
    await on(page, 'pages/order/orderPayOTA').getByTestId('ota-open-door').click();
  }],
];

for (const [from, tapDoor] of roads) {
  test.describe(`the door from ${from}`, () => {
    for (const [name, sale, notice] of [
      ['a house without early check-in', { IsAdvanceCheckIn: 0, StateType: 1 }, NO_EARLY_CHECKIN],
      ['a room still being cleaned', { IsAdvanceCheckIn: 1, StateType: 3 }, ROOM_CLEANING],
    ] as const) {
      test(`early, ${name}: the same notice, and no door page`, async ({ page, sandbox }) => {
        const { order } = waitingStay(sandbox, sale);
        await seedStorage(page, { token: sandbox.tokenFor(testAccounts.zhang.mobile) });
        await tapDoor(page, order.OrderId);
        const dialog = page.getByRole('dialog');
        await expect(dialog.locator('.k-modal__title')).toHaveText('温馨提示');
        await expect(dialog.locator('.k-modal__content')).toHaveText(notice);
        const confirm = dialog.locator('.k-modal__btn--confirm');
        await expect(confirm).toHaveText('确认');
        await expect(confirm).toHaveCSS('color', 'rgb(0, 88, 170)');
        // One button only: the notice can be acknowledged, but offers no second choice.
        await expect(dialog.locator('.k-modal__btn')).toHaveCount(1);
        await confirm.click();
        // Waiting for the dialog to go comes first, because a count of 0 for the door page would
        // pass at once while the notice is still open.
        await expect(dialog).toHaveCount(0);
        await expect(on(page, DOOR)).toHaveCount(0);
      });
    }

    test('early where the house lets guests in and the room is ready: the door page of the order', async ({ page, sandbox }) => {
      const { order, house } = waitingStay(sandbox, { IsAdvanceCheckIn: 1, StateType: 1 });
      await seedStorage(page, { token: sandbox.tokenFor(testAccounts.zhang.mobile) });
      await tapDoor(page, order.OrderId);
      const door = on(page, DOOR);
      // The name comes from the order, not from the chosen house: waitingStay replaces HouseId but
      // leaves HouseName as it was.
      await expect(door.getByText(`Kelvora ${order.HouseName}`)).toBeVisible();
      await expect(door.getByRole('button', { name: '开门' })).toBeVisible();
      expect(order.HouseId).toBe(house.Id);
    });
  });
}
