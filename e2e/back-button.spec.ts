/*
 * Takes guests through booking, paying, signing in and hotel pages, then presses back step by step
 * and checks which page each press reaches, often until the app is left. Quiet reads check a page
 * without giving it a user gesture, since browsers may skip history entries of pages that had
 * none. Requests held behind a gate let the guest go back before an answer arrives. The last group
 * does not press back: it checks that chosen dates survive a reload and end up in the order.
 */
import type { Page } from '@playwright/test';
import { test, expect, onScreen, quiet, seesText } from './harness/backButton.ts';
import { seedStorage, test as plainTest, type TestSandbox } from './fixtures.ts';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { gate, HANGZHOU, on, signIn } from './harness/app.ts';

// The browser's own back button, pressed as a guest presses it (see harness/backButton.ts), on the
// roads where a reload, an outside app or a page that moves on by itself came between.

const HOME = 'pages/home/home';
const ROOM = 'pages/room/page/room';
const FILL = 'pages/order/fillInOrder';
const RESULT = 'pages/order/payResult';
const LOGIN = 'subpackageA/login/login';
const OTA = 'pages/order/orderPayOTA';
const LIST = 'pages/order/page/orderList';
const DETAIL = 'pages/order/orderDetail';
const RESULTS = 'pages/room/houseList';
const WEBVIEW = 'subpackageA/payWeb/webview';
const DOOR = 'subpackageA/other/openDoor';
const HOTEL = 'subpackageB/hotel/hotel';
const HOTEL_DETAIL = 'subpackageB/hotel/hotelDetail';

/** Home, the first house, "立即预订": the booking form of a signed-in guest. */
async function toBookingForm(page: Page, start = '/'): Promise<void> {
  // `start` lets a test add a query, such as the one that installs the Alipay app.
  await page.goto(start);
  await on(page, HOME).getByTestId('house-card').first().click();
  // A title with text shows that the house has loaded, which booking depends on.
  await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
  await on(page, ROOM).getByTestId('book').click();
  await expect(on(page, FILL).getByTestId('submit')).toBeEnabled();
}

/** Types the mobile, agrees, asks for the code and types it; the guest then taps "登录". */
async function fillSignIn(page: Page, sandbox: TestSandbox, mobile: string): Promise<void> {
  const login = on(page, LOGIN);
  // Taps the field before filling it: `fill` sets the text without a press of the pointer, and in
  // these tests it matters which pages have had a gesture.
  await login.getByTestId('mobile').locator('input').click();
  await login.getByTestId('mobile').locator('input').fill(mobile);
  await login.locator('[data-testid=consent-box] .van-checkbox__icon').click();
  // Remembers any earlier code, so the poll below waits for the new one and does not type one that
  // was replaced.
  const before = sandbox.smsCode(mobile);
  await login.getByTestId('send-code').click();
  await expect.poll(() => sandbox.smsCode(mobile)).not.toBe(before);
  await login.getByTestId('code').locator('input').fill(sandbox.smsCode(mobile)!);
}

test.describe('the browser back button after a reload', () => {
  test('a reload while the Alipay app is open opens the result, and back walks down to the form', async ({ page, sandbox, backButton }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await toBookingForm(page, '/?apps=alipay');
    await on(page, FILL).getByTestId('submit').click();
    await expect(page.getByRole('button', { name: '确认付款' })).toBeVisible();
    // The cashier lies over the app in the same document, so the reload removes it; the app then
    // has to open the result by itself.
    await page.reload();
    // Nothing but quiet reads until the guest presses back: the new document has had no gesture.
    await onScreen(page, RESULT);
    await seesText(page, '查看订单');
    // The result page came without a tap, yet the form beneath it must take one press of its own:
    // form, room, home, then out of the app.
    await backButton.backTo(FILL);
    await backButton.backTo(ROOM);
    await backButton.backTo(HOME);
    await backButton.leavesApp();
  });
});

test.describe('the browser back button after a payment', () => {
  test('from the door page of the order just paid, back walks down every page the guest opened, reloads between', async ({ page, sandbox, backButton }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/?apps=alipay');
    await on(page, HOME).getByTestId('start-search').click();
    // A platform-run house, whose door the app opens, free tonight.
    const cards = on(page, RESULTS).getByTestId('room-card');
    await cards.filter({ hasText: '自助入住' }).filter({ hasNot: page.getByTestId('booked') }).first().click();
    await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
    await on(page, ROOM).getByTestId('book').click();
    const form = on(page, FILL);
    await expect(form.getByTestId('submit')).toBeEnabled();
    // Reloads the form before it is sent, so the order is made by a page that had to restore what
    // the guest was booking.
    await page.reload();
    await form.getByTestId('submit').click();
    // Paid in the Alipay app; the guest reloads the page instead of going back to the app.
    const alipay = page.locator('[data-overlay="支付宝"]');
    await alipay.getByRole('button', { name: '确认付款' }).click();
    await expect(alipay.getByTestId('overlay-headline')).toHaveText('支付成功');
    await page.reload();
    await onScreen(page, RESULT);
    await seesText(page, '订单支付成功');
    // And once more on the result page that opened by itself.
    await page.reload();
    const result = on(page, RESULT);
    await result.getByTestId('pay-orders').click();
    // New orders are added at the end, so the last one is the order just paid.
    const paid = sandbox.state.orders.at(-1)!;
    // The guest has checked in since: the order's door opens.
    paid.IsReg = true;
    // Both changes are made before the detail page is opened, because that page decides from the
    // order whether to offer the door.
    paid.OrderStatus = 3;
    await on(page, LIST).locator(`[data-order-id="${paid.OrderId}"]`).click();
    await on(page, DETAIL).getByRole('button', { name: '点击开门' }).click();
    await expect(on(page, DOOR)).toBeVisible();
    await page.reload();
    await onScreen(page, DOOR);
    // The reverse of the way in, without the result page: after the order list comes the booking
    // form. Reloads on the form, the cashier, the result and the door must not have added or lost
    // a step.
    for (const route of [DETAIL, LIST, FILL, ROOM, RESULTS, HOME]) await backButton.backTo(route);
    await backButton.leavesApp();
  });
});

test.describe('the browser back button on a page opened alone', () => {
  test('an assisted-order link opened signed out: after signing in, back on the only page opens home', async ({ page, sandbox, backButton }) => {
    // Stores an address and no member, so the guest arrives signed out.
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/#/pages/order/orderPayOTA?orderId=1860000000000000103');
    // The link's page sends the guest on to sign in before any tap.
    await onScreen(page, LOGIN);
    await fillSignIn(page, sandbox, testAccounts.li.mobile);
    await on(page, LOGIN).getByTestId('submit').click();
    // Signing in returns the guest to the order that the link named.
    await expect(on(page, OTA).getByText('返回首页')).toBeVisible();
    // The link's page was the first one opened, so there is no app page behind it. Back must give
    // home, not the sign-in page and not the way out.
    await backButton.backTo(HOME);
    await expect(on(page, HOME).getByTestId('house-card').first()).toBeVisible();
    await backButton.leavesApp();
  });
});

test.describe('a move that waits on a request', () => {
  test('the sign-in that answers after the guest went back leaves the guest where they went', async ({ page, sandbox, backButton }) => {
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    await on(page, HOME).getByTestId('house-card').first().click();
    await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
    await on(page, ROOM).getByTestId('book').click();
    await fillSignIn(page, sandbox, testAccounts.zhang.mobile);
    // Holds the sign-in request until `open` is called, which fixes the order of events: first
    // back, then the answer.
    const held = gate();
    await page.route('**/member/signin', async (route) => {
      await held.passed;
      await route.continue();
    });
    // Set up before the tap so that the reply cannot be missed. It belongs to the request for the
    // member's data, which shows that the sign-in went on after it was let through.
    const signedIn = page.waitForResponse((r) => r.url().includes('/member/login-info'));
    await on(page, LOGIN).getByTestId('submit').click();
    await backButton.backTo(ROOM);
    held.open();
    await signedIn;
    // Waits until the late answer has been stored. Without this, the next check could pass before
    // the app had a chance to move the guest.
    await expect.poll(() => quiet(page, () => localStorage.getItem('kelvora:userInfo') !== null)).toBe(true);
    await onScreen(page, ROOM);
    await backButton.backTo(HOME);
    await backButton.leavesApp();
  });

  test('the door that answers after the guest went back from the order opens nothing over the list', async ({ page, sandbox, backButton }) => {
    // A paid, registered order whose stay began today: the door opens once the house's sale state is in.
    const zhang = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!.id;
    // Takes a paid order from the sandbox's state; the changes below turn it into a stay that
    // began today.
    const order = sandbox.state.orders.find((o) => o.MemberId === zhang && o.OrderStatus === 2)!;
    // The Swedish locale writes a day as YYYY-MM-DD, and the fixed time zone gives the same day
    // wherever the test runs.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    order.EntryTime = `${today} 00:00:00`;
    order.IsReg = true;
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/#/pages/order/page/orderList?ordertype=0');
    await on(page, LIST).locator(`[data-order-id="${order.OrderId}"]`).click();
    const detail = on(page, DETAIL);
    await expect(detail.getByRole('button', { name: '点击开门' })).toBeVisible();
    // The gate goes up after the detail page is on screen, so it holds the request made by the tap
    // on the door and not one made while the page loads.
    const held = gate();
    await page.route('**/housedata/getsaleinfo**', async (route) => {
      await held.passed;
      await route.continue();
    });
    const asked = page.waitForResponse((r) => r.url().includes('/housedata/getsaleinfo'));
    await detail.getByRole('button', { name: '点击开门' }).click();
    // Pressed while the sale state is still held back: the answer then finds the guest on the
    // list.
    await backButton.backTo(LIST);
    held.open();
    await asked;
    // The guest goes on from the list: another order, then back to the list.
    await on(page, LIST).locator(`[data-order-id]:not([data-order-id="${order.OrderId}"])`).first().click();
    // The same locator now shows another order's detail, which proves that the list could still be
    // used and no door page lay over it.
    await expect(detail.getByText('订单信息')).toBeVisible();
    await backButton.backTo(LIST);
    // The list was opened by its address, so it is the bottom page and the next press leaves the
    // app.
    await backButton.leavesApp();
  });
});

test.describe('hotel mode', () => {
  /** Home's hotel tab, a hotel card: the hotel's name on its page. */
  async function openHotel(page: Page, card = 0): Promise<string> {
    await on(page, HOME).getByTestId('hotel-card').nth(card).click();
    await expect(on(page, HOTEL).getByTestId('room-card').first()).toBeVisible();
    // The name is read from the page, not from the fixtures, so later checks compare against what
    // the guest saw.
    return (await on(page, HOTEL).getByTestId('hotel-name').innerText()).trim();
  }

  // Opening the detail from the hotel page shows which hotel that page works with, not just which
  // name it still displays.
  async function detailShows(page: Page, name: string): Promise<void> {
    await on(page, HOTEL).getByTestId('open-detail').click();
    await expect(on(page, HOTEL_DETAIL).locator('.hotel-detail__bar b')).toHaveText(name);
  }

  test('back into a page kept in the browser\'s cache, the hotel page still knows its hotel', async ({ page, backButton }) => {
    await page.goto('/#/pages/home/home?tabIndex=3');
    const name = await openHotel(page);
    // A mark on the window object lives as long as the document does. It is still there if the
    // browser brings back the kept page, and gone if it loads the page anew.
    await quiet(page, () => ((window as unknown as { kept: boolean }).kept = true));
    // The guest goes to another site, then back.
    await page.goto('about:blank');
    await backButton.backTo(HOTEL);
    // Guards the point of the test: after an ordinary load the following checks might pass without
    // touching the cached page. The text is shown when this fails.
    expect(await quiet(page, () => (window as unknown as { kept?: boolean }).kept === true), 'the page came from the cache').toBe(true);
    await detailShows(page, name);
    await backButton.backTo(HOTEL);
    await backButton.backTo(HOME);
    await backButton.leavesApp();
  });

  // Both tabs belong to one browser context and so share local storage, where the second tab's
  // choice of hotel could affect the first.
  test('a second tab on another hotel leaves the first tab\'s hotel page with its own hotel', async ({ page, context, backButton }) => {
    await page.goto('/#/pages/home/home?tabIndex=3');
    const first = await openHotel(page);
    const address = await page.evaluate(() => location.href);
    const second = await context.newPage();
    await second.goto('/#/pages/home/home?tabIndex=3');
    const other = await openHotel(second, 1);
    // If both cards led to hotels of the same name, the check on the first tab would prove
    // nothing.
    expect(other).not.toBe(first);
    await second.close();
    await page.bringToFront();
    // The first tab must not have moved while the other one was in front.
    expect(page.url()).toBe(address);
    await detailShows(page, first);
    await backButton.backTo(HOTEL);
    await backButton.backTo(HOME);
  });
});

// Uses the plain fixture, as no test in this group asks for `backButton`.
plainTest.describe('a reload keeps the chosen stay', () => {
  /** The local day `offset` days from today, "YYYY-MM-DD". */
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

  async function pickStay(page: Page, from: number, to: number): Promise<void> {
    // Leaves out blank and disabled cells, so index 0 is today and index 2 the day after tomorrow,
    // the same count as `day` uses. This holds as long as no day in between is disabled.
    const days = on(page, 'pages/home/SelectDate').locator('.van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await days.nth(from).click();
    await days.nth(to).click();
  }

  /** "立即预订", then "立即支付": the order made is for the stay the room page shows. */
  async function booksStay(page: Page, sandbox: TestSandbox, from: number, to: number): Promise<void> {
    const room = on(page, ROOM);
    // Cuts the year off, as the room page shows month and day: YYYY-MM-DD becomes MM-DD.
    await expect(room.getByTestId('start-date')).toHaveText(day(from).slice(5));
    await expect(room.getByTestId('end-date')).toHaveText(day(to).slice(5));
    await room.getByTestId('book').click();
    // Counted before the submit, so that the check for one more order proves this submit made
    // exactly one.
    const count = sandbox.state.orders.length;
    await on(page, FILL).getByTestId('submit').click();
    // Without the Alipay app in the address, payment opens in the web view. Waiting for it makes
    // sure the order exists before the sandbox is read.
    await expect(on(page, WEBVIEW)).toBeVisible();
    expect(sandbox.state.orders).toHaveLength(count + 1);
    const order = sandbox.state.orders.at(-1)!;
    // The order's times carry a clock time after the day; the first ten characters are the day
    // itself.
    expect([order.EntryTime.slice(0, 10), order.LeaveTime.slice(0, 10)]).toEqual([day(from), day(to)]);
  }

  plainTest('on the room page, and "立即预订" books those nights', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/');
    await on(page, HOME).getByTestId('house-card').first().click();
    const room = on(page, ROOM);
    await room.getByTestId('date-box').click();
    await pickStay(page, 2, 4);
    // From day 2 to day 4 is two nights. Checked before the reload too, so a failure afterwards
    // means the choice was lost and not that it was never made.
    await expect(room.getByTestId('nights')).toHaveText('共2晚');
    await page.reload();
    // Waits for the reloaded page to have its house before the nights are read.
    await expect(room.getByTestId('room-title')).not.toBeEmpty();
    await expect(room.getByTestId('nights')).toHaveText('共2晚');
    await booksStay(page, sandbox, 2, 4);
  });

  plainTest('on the results page, and the room opened from them books those nights', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/');
    await on(page, HOME).getByTestId('start-search').click();
    const results = on(page, RESULTS);
    await results.getByTestId('list-dates').click();
    await pickStay(page, 3, 6);
    await expect(results.getByTestId('list-dates')).toContainText(day(3).slice(5));
    await page.reload();
    // Cards on screen show that the search ran again after the reload.
    await expect(results.getByTestId('room-card').first()).toBeVisible();
    await expect(results.getByTestId('list-dates')).toContainText(day(3).slice(5));
    await expect(results.getByTestId('list-dates')).toContainText(day(6).slice(5));
    // Skips houses marked as booked, since the room opened here has to accept the booking.
    await results.getByTestId('room-card').filter({ hasNot: page.getByTestId('booked') }).first().click();
    // The dates were picked on the results page, so this also checks that they are handed on to
    // the room and from there to the order.
    await booksStay(page, sandbox, 3, 6);
  });
});
