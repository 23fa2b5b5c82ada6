/*
 * Checks that the browser's back button closes whatever sheet, dialog, picker or menu lies over a
 * page before it leaves the page itself. The first group walks hand-written flows, several of them
 * starting from the page that openMine brings up. The second runs one shared script over the CASES
 * table: reach brings up the page and answers what lies beneath it, the sheets open in order and
 * close in reverse, and the first one opens once more before the page is left. The answer from
 * reach decides how a run ends, either on the page beneath or on the notice that the app was left.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage, type TestSandbox } from './fixtures';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { hotels } from '../sandbox/fixtures/hotels.ts';
import { back, on, openFresh, shown, signIn } from './harness/app.ts';

// A sheet or dialog that a page draws itself closes on the browser's back button; the next press
// goes back a page.

const MINE = 'subpackageA/mine/mine';

/**
 * Returns only once a check-out button is visible, so the account signed in here needs a stay that
 * offers one, even for tests that never touch the button.
 */
async function openMine(page: Page, sandbox: TestSandbox): Promise<void> {
  await signIn(page, sandbox);
  await openFresh(page, `/#/${MINE}`);
  await expect(on(page, MINE).getByTestId('btn-checkout').first()).toBeVisible();
}

test.describe('the back button closes a sheet first', () => {
  test('the coupon detail popup, then the coupon list', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('counter-coupons').click();
    const coupons = on(page, 'subpackageA/mine/member/coupon');
    await coupons.getByTestId('coupon-item').first().click();
    await expect(coupons.getByTestId('coupon-popup')).toBeVisible();
    // The route named is the coupon list itself, because this press must be used up by the popup
    // and leave the list in place.
    await back(page, 'subpackageA/mine/member/coupon');
    await expect(coupons.getByTestId('coupon-popup')).toBeHidden();
    // Opens again, and the next press after closing it leaves the list.
    await coupons.getByTestId('coupon-item').first().click();
    await expect(coupons.getByTestId('coupon-popup')).toBeVisible();
    // The first press takes the popup and the second takes the list. A history entry left over
    // from the earlier open and close would keep the second press on the list.
    await back(page, 'subpackageA/mine/member/coupon');
    await back(page, MINE);
  });

  test('the sign-out dialog and the cancellation sheet, down the settings pages', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('service').filter({ hasText: '设置' }).click();
    const setup = on(page, 'subpackageA/mine/setup');
    await setup.getByTestId('logout').click();
    await expect(setup.getByText('此操作执行后，将退出登录')).toBeVisible();
    await back(page, 'subpackageA/mine/setup');
    await expect(setup.getByText('此操作执行后，将退出登录')).toBeHidden();

    await setup.getByText('账号与安全').click();
    await on(page, 'subpackageA/mine/accountSecurity/accountSecurity').getByTestId('cancel-entry').click();
    const cancel = on(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await cancel.getByTestId('open-sheet').click();
    // An unfinished code serves as a marker: finding it again after the sheet is reopened shows
    // that closing by back keeps what was typed.
    await cancel.getByTestId('code').locator('input').fill('123');
    await back(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await expect(cancel.getByTestId('cancel-sheet')).toBeHidden();
    await cancel.getByTestId('open-sheet').click();
    await expect(cancel.getByTestId('code').locator('input')).toHaveValue('123');
    // The first press closes the reopened sheet, then three more unwind the pages: cancelAccount
    // to accountSecurity, to setup, to the member page. One stray history entry from any earlier
    // sheet would put each later step off by one.
    await back(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await back(page, 'subpackageA/mine/accountSecurity/accountSecurity');
    await back(page, 'subpackageA/mine/setup');
    await back(page, MINE);
  });

  test('the check-out dialog of an ongoing stay', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('btn-checkout').first().click();
    await expect(page.getByText('确定要申请退房吗？')).toBeVisible();
    await back(page, MINE);
    await expect(page.getByText('确定要申请退房吗？')).toBeHidden();
    // The member page was opened fresh, so a press that went past the dialog would leave the app
    // and bring up this notice.
    await expect(page.getByText('已退出Kelvora')).toBeHidden();
  });

  test('the pickers of the landlord invitation', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('landlord-banner').click();
    const form = on(page, 'subpackageA/landlord/add');
    await form.getByText('省-市-区').click();
    await expect(page.locator('.van-picker').first()).toBeVisible();
    await back(page, 'subpackageA/landlord/add');
    // Counts only popups that are visible, so one that stays in the document after closing does
    // not matter.
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
    await form.getByText('请选择').first().click();
    // Exactly one, which also shows that the area picker closed before has not come back with this
    // one.
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(1);
    await back(page, 'subpackageA/landlord/add');
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
    await back(page, MINE);
  });

  test('the area sheet of a shop home page', async ({ page }) => {
    // The shop 1800000000000000001, base 62.
    await openFresh(page, '/#/subpackageA/shopIndex/index?s=28y1BPG4wL3');
    const shop = on(page, 'subpackageA/shopIndex/index');
    // Waits for the shop's data before anything is tapped. The same check at the end shows that
    // the page still holds it after both returns.
    await expect(shop.getByTestId('shop-name')).not.toBeEmpty();
    await shop.getByTestId('date-bar').click();
    // The date bar leads to a page of its own, so the next back undoes a real navigation, while
    // the one after that has only a sheet to close.
    await expect.poll(() => shown(page)).toBe('pages/home/SelectDate');
    await back(page, 'subpackageA/shopIndex/index');
    await shop.getByTestId('area-entry').click();
    await expect(page.getByTestId('area-row').first()).toBeVisible();
    await back(page, 'subpackageA/shopIndex/index');
    await expect(page.getByTestId('area-row').first()).toBeHidden();
    await expect(shop.getByTestId('shop-name')).not.toBeEmpty();
  });
});

// ---- the sheets, menus and pickers that pages and shared components open ----

const HOME = 'pages/home/home';
const HOTEL = 'subpackageB/hotel/hotel';
/**
 * The notice shown once the app is left. It must be absent after each sheet closes and present
 * after the last press when no page lies beneath.
 */
const LEFT_APP = '已退出Kelvora';
type Ctx = { page: Page; sandbox: TestSandbox };

/** Opens a page straight from its address, as the only page: the press after the sheet leaves the app. */
async function fresh({ page, sandbox }: Ctx, route: string, signedIn = true): Promise<void> {
  // Passing false keeps the visit a guest's, as the hotel search and home page cases do.
  if (signedIn) await signIn(page, sandbox, { memberId: ZHANG_ID });
  await openFresh(page, `/#/${route}`);
}

/**
 * One row of the table. Its steps are functions because the table is built while the file loads,
 * before a test has a page to give them.
 */
interface SheetCase {
  name: string;
  /** Reaches the page; answers the route of the page under it, or null when it is the only page. */
  reach(c: Ctx): Promise<string | null>;
  /**
   * Holds the path without its query, since it is compared exactly with the route shown and named
   * again after each close.
   */
  route: string;
  /** Each sheet opened in turn (a later one may open from inside the one before); back closes them newest first. */
  sheets: { open(page: Page): Promise<void>; sheet(page: Page): ReturnType<Page['locator']> }[];
}

/**
 * Takes the id while the table is built and the page when the test runs, which fits the sheet
 * member of a case.
 */
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

const CASES: SheetCase[] = [
  ...(
    [
      ['homestay order list', 'pages/order/page/orderList?ordertype=0', '[data-role=title]'],
      ['hotel order list', 'subpackageB/hotel/order?path=mine', '[data-testid=filter-title]'],
    ] as const
  ).map(([name, address, title]): SheetCase => ({
    name: `the filter panel of the ${name}`,
    route: address.split('?')[0],
    // The comma expression waits for the page to open and then answers null, as nothing lies
    // beneath it.
    reach: async (c) => (await fresh(c, address), null),
    sheets: [{ open: (page) => on(page, address.split('?')[0]).locator(title).click(), sheet: byTestId('filter-panel') }],
  })),
  {
    name: 'the cost sheet and the coupon list of the homestay booking form',
    route: 'pages/order/fillInOrder',
    // Goes through the room page instead of opening the form by address, so the final press has a
    // page to return to.
    reach: async ({ page, sandbox }) => {
      // A house the new-guest coupon applies to, free tonight.
      const tonight = new Date().toLocaleDateString('sv');
      // The price range includes 200 but not 500. The Swedish locale writes a date as
      // year-month-day, such as 2031-03-09, the form BookedNights is searched for. If no house
      // matches, the case fails on the next line, where its id is read.
      const house = sandbox.state.houses.find(
        (h) => h.City === '杭州市' && h.HouseCategory === 1 && h.Price >= 200 && h.Price < 500 && !h.NeedConfirm && !h.BookedNights.includes(tonight),
      )!;
      await fresh({ page, sandbox }, `pages/room/page/room?id=${house.Id}`);
      await on(page, 'pages/room/page/room').getByTestId('book').click();
      // The title proves that the form has loaded this very house before its sheets are opened.
      await expect(on(page, 'pages/order/fillInOrder').getByTestId('house-title')).toHaveText(house.HouseName);
      return 'pages/room/page/room';
    },
    sheets: [
      { open: (page) => on(page, 'pages/order/fillInOrder').getByTestId('toggle-cost').click(), sheet: byTestId('cost-sheet') },
      { open: (page) => page.getByTestId('cost-sheet').getByTestId('coupon-line').click(), sheet: byTestId('coupon-sheet') },
    ],
  },
  {
    name: 'the room-type sheet of the hotel page',
    route: HOTEL,
    // Enters from a card on the home page, which makes that page the one the last press must
    // reach.
    reach: async ({ page, sandbox }) => {
      await fresh({ page, sandbox }, 'pages/home/home?tabIndex=3');
      await on(page, HOME).getByTestId('hotel-card').first().click();
      await expect(on(page, HOTEL).getByTestId('room-card').first()).toBeVisible();
      return HOME;
    },
    sheets: [{ open: (page) => on(page, HOTEL).getByTestId('room-card').first().click(), sheet: (page) => page.getByTestId('room-sheet').filter({ visible: true }) }],
  },
  {
    name: 'the fee sheet of the hotel order detail',
    route: 'subpackageB/hotel/orderDetail',
    reach: async ({ page, sandbox }) => {
      await fresh({ page, sandbox }, 'subpackageB/hotel/mine');
      // The page has to be up before the hotel id is written below, or the launch could still wipe
      // it.
      await expect(on(page, 'subpackageB/hotel/mine')).toBeVisible();
      // The launch forgets the current hotel; the channel's tab bar needs it.
      await page.evaluate((id) => localStorage.setItem('kelvora:jiudianId', JSON.stringify(id)), hotels[0].id);
      await page.getByRole('tab', { name: '行程' }).click();
      // Picks the order by its id, so the position of the card in the list does not matter.
      await on(page, 'subpackageB/hotel/order').locator(`[data-order-id="${HOTEL_ORDER_IDS.reserved}"] .hotel-order-card__name`).click();
      return 'subpackageB/hotel/order';
    },
    sheets: [{ open: (page) => on(page, 'subpackageB/hotel/orderDetail').getByTestId('amount').click(), sheet: byTestId('fee-sheet') }],
  },
  ...(
    [
      ['the room-type sheet', 'open-room'],
      ['the arrival picker', 'arrival'],
      ['the cost sheet', 'toggle-cost'],
      ['the guest list', 'open-guests'],
    ] as const
  ).map(([name, opener]): SheetCase => ({
    name: `${name} of the hotel booking form`,
    route: 'subpackageB/hotel/fillInOrder',
    reach: async (c) => {
      // Takes the first hotel with status 3 and its first room type; both must exist in the
      // sandbox's data.
      const room = c.sandbox.state.hotels.find((h) => h.status === 3)!.roomTypes[0];
      const now = new Date();
      // Counts from today's date a year ahead, and Date carries extra days into the next month:
      // from 30 June 2031, day(4) asks for 34 June 2032 and gives 2032-07-04. The stay from day(4)
      // to day(5) is thus one night, whatever day the test runs.
      const day = (days: number) => new Date(now.getFullYear() + 1, now.getMonth(), now.getDate() + days).toLocaleDateString('sv');
      const timeSlot = JSON.stringify({ startDate: day(4), endDate: day(5) });
      // The JSON holds quotes, braces and commas, so it is encoded to travel as a single query
      // value.
      await fresh(c, `subpackageB/hotel/fillInOrder?id=${room.id}&timeSlot=${encodeURIComponent(timeSlot)}`);
      await expect(on(c.page, 'subpackageB/hotel/fillInOrder').getByTestId('pay')).toBeVisible();
      return null;
    },
    sheets: [{ open: (page) => on(page, 'subpackageB/hotel/fillInOrder').getByTestId(opener).click(), sheet: (page) => page.locator('.van-popup--bottom').filter({ visible: true }) }],
  })),
  {
    name: 'the filter menu of the hotel search',
    route: 'subpackageB/hotel/search',
    // Opened as a guest, with the city passed as encoded JSON in the address, and with no page
    // beneath.
    reach: async (c) => (await fresh(c, `subpackageB/hotel/search?searchForm=${encodeURIComponent(JSON.stringify({ City: '杭州市' }))}`, false), null),
    sheets: [{ open: (page) => on(page, 'subpackageB/hotel/search').getByText('人数/价格').click(), sheet: byTestId('people-ok') }],
  },
  {
    name: 'the filter menu of a partner shop home page',
    route: 'subpackageA/shopIndex/index',
    reach: async ({ page }) => {
      // The address names no shop here, so the stored value has to be in place before the page
      // opens.
      await seedStorage(page, { shopId: 'partnerId=1810000000000000001' });
      await openFresh(page, '/#/subpackageA/shopIndex/index');
      await expect(on(page, 'subpackageA/shopIndex/index').getByTestId('shop-menu')).toBeVisible();
      return null;
    },
    sheets: [{ open: (page) => on(page, 'subpackageA/shopIndex/index').getByText('人数/价格').click(), sheet: byTestId('filters-ok') }],
  },
  {
    name: 'the filter popup of the home page',
    route: HOME,
    reach: async (c) => (await fresh(c, HOME, false), null),
    sheets: [{ open: (page) => page.getByTestId('filter-cell').click(), sheet: byTestId('filter-popup') }],
  },
];

test.describe('the back button closes what a page opened over it', () => {
  // Each entry becomes a test of its own. Playwright refuses two tests with the same full title in
  // a file, so the names in the table must differ.
  for (const c of CASES) {
    test(c.name, async ({ page, sandbox }) => {
      const below = await c.reach({ page, sandbox });
      // Polls because reach may answer while the last navigation is still under way.
      await expect.poll(() => shown(page)).toBe(c.route);
      for (const s of c.sheets) {
        await s.open(page);
        await expect(s.sheet(page)).toBeVisible();
      }
      // Reverses a copy, since reverse works in place and the table's own order is needed again
      // below. On the homestay booking form the coupon sheet closes first, then the cost sheet it
      // was opened from.
      for (const s of [...c.sheets].reverse()) {
        await back(page, c.route);
        await expect(s.sheet(page)).toBeHidden();
        await expect(page.getByText(LEFT_APP)).toBeHidden();
      }
      // Opened again after a close by back, it still opens; the next press then leaves the page.
      await c.sheets[0].open(page);
      await expect(c.sheets[0].sheet(page)).toBeVisible();
      await back(page, c.route);
      await expect(c.sheets[0].sheet(page)).toBeHidden();
      // With a page beneath, one more press must show it; a second press would mean that a sheet
      // had left an entry behind.
      if (below) await back(page, below);
      else {
        // No route is left to wait for, so this goes back directly and waits only until the
        // navigation commits, not for a page load.
        await page.goBack({ waitUntil: 'commit' });
        await expect(page.getByText(LEFT_APP)).toBeVisible();
      }
    });
  }
});
