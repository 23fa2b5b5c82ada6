/*
 * Walks the app through pages, dialogs, reloads and double taps in a real browser, and after each
 * step compares the route on screen with the one expected. The small helpers build the stack by
 * tapping as a guest would; `back` then undoes it one press at a time, and every press relies on
 * the stack the lines before it left. Many tests end in `leavesTheApp`, which shows that no
 * surplus history entry is left under the bottom page. Where a test seeds storage or signs in, it
 * does so before the app page under test is opened. Expected orders and hotels are read from the
 * sandbox's state.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { back, HANGZHOU, memberRecord, on, openFresh, shown, signIn, topAddress } from './harness/app.ts';

// The browser's back button on every press: each press moves back exactly one page (or dismisses
// the open modal), however the stack was built, and a reload keeps the stack.

const HOME = 'pages/home/home';
const ROOM = 'pages/room/page/room';
const DATES = 'pages/home/SelectDate';

/** Back on the bottom page leaves the app; the next press leaves for the previous site. */
async function leavesTheApp(page: Page): Promise<void> {
  // `commit` returns as soon as the history step is taken, without waiting for a load; the
  // assertions that follow do the waiting.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByText('已退出Kelvora')).toBeVisible();
  // The stack must really be empty before the second press. Pressing earlier would test a press in
  // the middle of the exit.
  await expect.poll(() => shown(page)).toBe('0 pages');
  await page.goBack({ waitUntil: 'commit' });
  // A new tab starts on about:blank, so landing there proves the app left nothing beneath its
  // bottom page. One leftover entry would keep the tab on an address of the app. Callers must
  // therefore have entered the app through a single entry, and be on the bottom page when they
  // call.
  await expect(page).toHaveURL('about:blank');
}

/**
 * The hash is appended to the slash: '#/pages/home/home?tabIndex=3' opens
 * '/#/pages/home/home?tabIndex=3', while the default opens the bare root, which must show the home
 * page too.
 */
async function openHome(page: Page, hash = ''): Promise<void> {
  await openFresh(page, '/' + hash);
  await expect(on(page, HOME)).toBeVisible();
}

/**
 * Needs the home page on screen. The title is filled only when the house has loaded, so waiting
 * for it keeps later taps off a room page that is still empty.
 */
async function tapFirstHouse(page: Page): Promise<void> {
  await on(page, HOME).getByTestId('house-card').first().click();
  await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
}

/**
 * Needs the room page on screen. Its waits also protect the caller: a back press sent before the
 * picker has become the top page would leave the room instead.
 */
async function tapDateBox(page: Page): Promise<void> {
  await on(page, ROOM).getByTestId('date-box').click();
  // The picker is the page on screen, then one of its days to choose (not a cell the calendar
  // keeps for a month it has not drawn yet).
  await expect.poll(() => shown(page)).toBe(DATES);
  await expect(on(page, DATES).locator('.van-calendar__day:not(.van-calendar__day--disabled):not(:empty)').first()).toBeVisible();
}

test.describe('the browser back button', () => {
  // Three rounds of room, picker, room come before the first return to home. If each round left
  // one stray entry behind, the later presses would land on the wrong page, which a single round
  // might not show.
  test('through the room page and the date picker, press after press', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    await tapDateBox(page);
    await back(page, ROOM);
    await tapDateBox(page);
    await back(page, ROOM);
    await tapDateBox(page);
    await back(page, ROOM);
    await back(page, HOME);
    // Again from the bottom, after all those presses.
    await tapFirstHouse(page);
    await tapDateBox(page);
    await back(page, ROOM);
    await back(page, HOME);
    await leavesTheApp(page);
  });

  test('through the personal centre and its settings pages, after a switch of tab', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    await back(page, HOME);
    // The tab bar relaunches the personal centre: it becomes the bottom page.
    await on(page, HOME).locator('.kv-tab-bar').getByText('我的').click();
    // Locators are looked up afresh at each use, so `mine` and `setup` stay good while other pages
    // are opened above them and closed again.
    const mine = on(page, 'subpackageA/mine/mine');
    await expect(mine.getByTestId('name-line')).toBeVisible();
    await mine.getByTestId('service').filter({ hasText: '设置' }).click();
    const setup = on(page, 'subpackageA/mine/setup');
    await setup.getByTestId('entry').filter({ hasText: '账号与安全' }).click();
    await on(page, 'subpackageA/mine/accountSecurity/accountSecurity').getByTestId('password-entry').click();
    await expect(on(page, 'subpackageA/mine/accountSecurity/setPasswordSel')).toBeVisible();
    await back(page, 'subpackageA/mine/accountSecurity/accountSecurity');
    await back(page, 'subpackageA/mine/setup');
    await setup.getByTestId('entry').filter({ hasText: '用户协议' }).click();
    await expect(on(page, 'subpackageA/login/userAgreement')).toBeVisible();
    await back(page, 'subpackageA/mine/setup');
    await setup.getByTestId('entry').filter({ hasText: '账号与安全' }).click();
    await back(page, 'subpackageA/mine/setup');
    await back(page, 'subpackageA/mine/mine');
    // Had the tab switch kept home underneath, the first press here would show home again and not
    // the exit text.
    await leavesTheApp(page);
  });

  test('through the hotel channel, whose home icon relaunches the home page', async ({ page }) => {
    await openHome(page, '#/pages/home/home?tabIndex=3');
    const hotel = on(page, 'subpackageB/hotel/hotel');
    // Used twice, before and after the relaunch. It waits for a room card so that the taps that
    // follow meet a loaded hotel page.
    const openHotel = async () => {
      await on(page, HOME).getByTestId('hotel-card').first().click();
      await expect(hotel.getByTestId('room-card').first()).toBeVisible();
    };
    await openHotel();
    await hotel.getByTestId('date-bar').click();
    await expect(on(page, 'subpackageB/hotel/SelectDate')).toBeVisible();
    await back(page, 'subpackageB/hotel/hotel');
    await hotel.getByTestId('open-detail').click();
    await expect(on(page, 'subpackageB/hotel/hotelDetail')).toBeVisible();
    await back(page, 'subpackageB/hotel/hotel');
    // Leaving the channel relaunches home from the second page: the stack is one page again.
    await hotel.getByLabel('首页').click();
    await expect(on(page, HOME).getByTestId('hotel-card').first()).toBeVisible();
    await expect.poll(() => shown(page)).toBe(HOME);
    // The same road once more on the relaunched home. If the old home or hotel page were still
    // below, the press after the last `back` to home would uncover it and the exit check would
    // fail.
    await openHotel();
    await hotel.getByTestId('date-bar').click();
    await expect(on(page, 'subpackageB/hotel/SelectDate')).toBeVisible();
    await back(page, 'subpackageB/hotel/hotel');
    await back(page, HOME);
    await leavesTheApp(page);
  });

  test('with a modal open, the press dismisses it and the next one goes back', async ({ page, sandbox }) => {
    // Status 7 is a cancelled order, the kind this test can offer for deletion. The sandbox must
    // hold one, as nothing here creates it.
    const cancelled = sandbox.state.orders.find((o) => o.OrderStatus === 7)!;
    await signIn(page, sandbox, { address: HANGZHOU });
    await openFresh(page, '/#/pages/order/page/orderList?ordertype=4');
    const list = on(page, 'pages/order/page/orderList');
    await list.locator(`[data-order-id="${cancelled.OrderId}"]`).click();
    const detail = on(page, 'pages/order/orderDetail');
    await detail.getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('确定要删除此订单吗？')).toBeVisible();
    // The expected route is the detail page itself: the press is spent on the dialog and the stack
    // stays as it was.
    await back(page, 'pages/order/orderDetail');
    await expect(page.getByText('确定要删除此订单吗？')).toBeHidden();
    // The order is still there, and the detail still answers taps.
    expect(sandbox.state.orders.some((o) => o.OrderId === cancelled.OrderId && o.OrderStatus === 7)).toBe(true);
    await detail.getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('确定要删除此订单吗？')).toBeVisible();
    // The second dismissal guards the first: had that one used up the detail page's own history
    // entry, this press would already land on the list.
    await back(page, 'pages/order/orderDetail');
    await back(page, 'pages/order/page/orderList');
    await leavesTheApp(page);
  });

  test('on a page opened alone from a link, its own back handler leads home instead of out', async ({ page, sandbox }) => {
    // The member the assisted order was made for, as the sign-in leaves the storage.
    await signIn(page, sandbox, { ...memberRecord(sandbox, { NickName: '李雨桐' }, testAccounts.li.mobile), address: HANGZHOU }, testAccounts.li.mobile);
    // The address is opened directly, so no page of the app lies below this one.
    await openFresh(page, '/#/pages/order/orderPayOTA?orderId=1860000000000000103');
    const ota = on(page, 'pages/order/orderPayOTA');
    await expect(ota.getByText('返回首页')).toBeVisible();
    // The guest's first tap on the page readies the back button for it.
    await ota.click({ position: { x: 10, y: 200 } });
    // Home was not under this page, so it can only come from the page's own handling of the press.
    // From here on it is the bottom page, which the trip into a room and the exit at the end
    // confirm.
    await back(page, HOME);
    await tapFirstHouse(page);
    await back(page, HOME);
    await leavesTheApp(page);
  });

  test('a forward step and an address typed into the bar keep the page on screen', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    await tapDateBox(page);
    await back(page, ROOM);
    // After the return from the picker the browser still offers its entry as a forward step.
    // Taking that step must not bring the picker back.
    await page.goForward({ waitUntil: 'commit' });
    await expect.poll(() => shown(page)).toBe(ROOM);
    // Setting the hash adds a history entry without loading the document again, as an address
    // typed into the bar does when only its part after # differs.
    await page.evaluate(() => (location.hash = '#/subpackageA/mine/mine'));
    // The app steps back over the typed address onto the page's own entry.
    await expect.poll(async () => (await topAddress(page)).split('?')[0]).toBe('/' + ROOM);
    expect(await shown(page)).toBe(ROOM);
    // One press reaches home, so neither the forward step nor the typed address has left an entry
    // between the room and home.
    await back(page, HOME);
  });
});

test.describe('a reload in the middle of a road', () => {
  test('on the room page: the house shows again and back walks down to home', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    // Read before the reload, because the test takes whichever house is listed first. The same
    // title afterwards proves that the same house came back.
    const title = await on(page, ROOM).getByTestId('room-title').innerText();
    await tapDateBox(page);
    await back(page, ROOM);
    // A reload throws away everything the page holds in memory. Both the room and the knowledge
    // that home lies below it must come back from what the browser keeps, such as the address and
    // its storage.
    await page.reload();
    await expect(on(page, ROOM).getByTestId('room-title')).toHaveText(title);
    // The room page's own back arrow knows there is a page below.
    await tapDateBox(page);
    await back(page, ROOM);
    await back(page, HOME);
    // Home was covered when the page was reloaded, so this checks that it is drawn with its houses
    // when uncovered and not left as an empty shell.
    await expect(on(page, HOME).getByTestId('house-card').first()).toBeVisible();
    await leavesTheApp(page);
  });

  test('on the booking form: the form shows again, back walks down the room page to home', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    await on(page, ROOM).getByTestId('book').click();
    const form = on(page, 'pages/order/fillInOrder');
    await expect(form.getByTestId('submit')).toBeVisible();
    // The deepest reload of this group: the form is on top, with the room and home below it.
    await page.reload();
    await expect(form.getByTestId('submit')).toBeVisible();
    // 晚 counts nights, so the form has come back with its stay and not only with its button.
    await expect(form).toContainText('晚');
    await back(page, ROOM);
    await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
    // Reload again one page down, then go back with the page's own arrow.
    await page.reload();
    await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
    // The arrow is a control of the page, not a press of the browser's button, yet it must also
    // take the history back. If it merely opened home anew, the exit check below would meet the
    // room again.
    await on(page, ROOM).getByTestId('room-back').click();
    await expect.poll(() => shown(page)).toBe(HOME);
    await leavesTheApp(page);
  });

  test('on the hotel page: its room types show again and back walks down to home', async ({ page, sandbox }) => {
    await openHome(page, '#/pages/home/home?tabIndex=3');
    await on(page, HOME).getByTestId('hotel-card').first().click();
    const hotel = on(page, 'subpackageB/hotel/hotel');
    await expect(hotel.getByTestId('room-card').first()).toBeVisible();
    const name = (await hotel.getByTestId('hotel-name').innerText()).trim();
    await page.reload();
    await expect(hotel.getByTestId('hotel-name')).toHaveText(name);
    // The expected number of cards comes from the sandbox hotel with the name on screen, so the
    // displayed name has to match the stored one exactly, which is why it was trimmed above.
    await expect(hotel.getByTestId('room-card')).toHaveCount(sandbox.state.hotels.find((h) => h.name === name)!.roomTypes.length);
    await hotel.getByTestId('date-bar').click();
    await expect(on(page, 'subpackageB/hotel/SelectDate')).toBeVisible();
    await back(page, 'subpackageB/hotel/hotel');
    await back(page, HOME);
    await leavesTheApp(page);
  });

  test('the hotel page opened by its address alone shows the hotel of its query', async ({ page, sandbox }) => {
    // The second hotel is used on purpose: a page that ignored its query and fell back on the
    // first one would show the wrong name.
    const h = sandbox.state.hotels[1];
    await page.goto(`/#/subpackageB/hotel/hotel?hotelId=${h.id}&isNav=true`);
    await expect(on(page, 'subpackageB/hotel/hotel').getByTestId('hotel-name')).toHaveText(h.name);
    await expect(on(page, 'subpackageB/hotel/hotel').getByTestId('room-card')).toHaveCount(h.roomTypes.length);
  });
});

test.describe('secret values in addresses', () => {
  test('the door page keeps the lock password out of the address and the history', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/#/subpackageA/mine/mine');
    const mine = on(page, 'subpackageA/mine/mine');
    // The order must have a lock password set, otherwise the checks below would have no value to
    // search for.
    const checkedIn = sandbox.state.orders.find((o) => o.OrderStatus === 3 && o.LockPassword)!;
    await mine.getByTestId('btn-door').first().click();
    const door = on(page, 'subpackageA/other/openDoor');
    await expect(door).toBeVisible();
    const address = await page.evaluate(() => location.href);
    expect(address).toContain('openDoor?');
    expect(address).not.toContain('LockPassword');
    expect(address).not.toContain(checkedIn.LockPassword);
    // Session storage and the history state both outlive a reload, so they are the natural places
    // for a page's parameters to be kept. Turning them into text finds the password at whatever
    // depth it might be nested.
    const kept = await page.evaluate(() => JSON.stringify(sessionStorage) + JSON.stringify(history.state));
    expect(kept).not.toContain(checkedIn.LockPassword);
    // A reload opens the page without it, and back still returns to the personal centre.
    await page.reload();
    await expect(door).toBeVisible();
    await back(page, 'subpackageA/mine/mine');
  });
});

test.describe('a double tap', () => {
  test('on a back arrow goes back one page, though the page below has its arrow at the same spot', async ({ page }) => {
    // The page's clock, so the moment in which a repeated tap is ignored passes without waiting it out.
    await page.clock.install();
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    await tapDateBox(page);
    // Both clicks go to the same spot with hardly a pause. The first closes the picker, so the
    // second falls on the room's own arrow; if it counted, the guest would end up at home.
    await on(page, DATES).locator('.van-nav-bar__left').dblclick();
    await expect.poll(() => shown(page)).toBe(ROOM);
    await expect.poll(async () => (await topAddress(page)).split('?')[0]).toBe('/' + ROOM);
    // Jumps the page's clock half a second ahead, so that a step back still waiting on a timer
    // would happen now. The route is then read once, since a poll could pass before such a late
    // step.
    await page.clock.fastForward(500);
    expect(await shown(page)).toBe(ROOM);
    // A tap of its own, after the moment has passed, still goes back.
    await on(page, ROOM).getByTestId('room-back').click();
    await expect.poll(() => shown(page)).toBe(HOME);
    // And so does a tap at once on another spot.
    await tapFirstHouse(page);
    await tapDateBox(page);
    // Two clicks with no clock jump between them, but on different controls. Ignoring taps by time
    // alone would swallow the second one, and the picker would not open again.
    await on(page, DATES).locator('.van-nav-bar__left').click();
    await on(page, ROOM).getByTestId('date-box').click();
    await expect(on(page, DATES)).toBeVisible();
  });

  test('on a house card or the date box opens one page', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await on(page, HOME).getByTestId('house-card').first().dblclick();
    await expect(on(page, ROOM).getByTestId('room-title')).not.toBeEmpty();
    await on(page, ROOM).getByTestId('date-box').dblclick();
    await expect(on(page, DATES).locator('.van-calendar__day').first()).toBeVisible();
    // Home, room and picker make three. Had either double tap opened its page twice, there would
    // be at least four.
    await expect(page.locator('.k-page')).toHaveCount(3);
    await back(page, ROOM);
    await back(page, HOME);
  });
});

test.describe('a back press with a sheet or popup of the page open', () => {
  test('closes the share panel, the map sheet and the picture viewer on the room page, then goes back', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await tapFirstHouse(page);
    const room = on(page, ROOM);
    // The panel, the map sheet and the viewer are looked up on the whole document and not inside
    // `room`, so the test does not depend on where they are attached.
    await room.getByTestId('room-share').click();
    await expect(page.getByTestId('share-panel')).toBeVisible();
    await back(page, ROOM);
    await expect(page.getByTestId('share-panel')).toBeHidden();
    await room.getByTestId('address-box').click();
    await expect(page.getByText('选择导航地图')).toBeVisible();
    await back(page, ROOM);
    await expect(page.getByText('选择导航地图')).toBeHidden();
    await room.getByTestId('room-picture').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await back(page, ROOM);
    await expect(page.locator('.van-image-preview')).toBeHidden();
    // After three sheets opened and dismissed, a single press still reaches home; an entry left by
    // any of them would hold the guest on the room page.
    await back(page, HOME);
    await leavesTheApp(page);
  });

  test('answers the sign-out dialog as cancelled, then goes back', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { address: HANGZHOU });
    await page.goto('/#/subpackageA/mine/mine');
    await on(page, 'subpackageA/mine/mine').getByTestId('service').filter({ hasText: '设置' }).click();
    const setup = on(page, 'subpackageA/mine/setup');
    await setup.getByTestId('logout').click();
    await expect(page.getByText('此操作执行后，将退出登录')).toBeVisible();
    await back(page, 'subpackageA/mine/setup');
    await expect(page.getByText('此操作执行后，将退出登录')).toBeHidden();
    // The stored token shows that the press was taken as a refusal: the dialog closed and the
    // member is still signed in.
    expect(await page.evaluate(() => localStorage.getItem('kelvora:token'))).not.toBeNull();
    await setup.getByTestId('logout').click();
    await expect(page.getByText('此操作执行后，将退出登录')).toBeVisible();
    await back(page, 'subpackageA/mine/setup');
    await back(page, 'subpackageA/mine/mine');
  });

  test('folds up the listing search menu, then goes back', async ({ page }) => {
    await seedStorage(page, { address: HANGZHOU });
    await openHome(page);
    await on(page, HOME).getByTestId('start-search').click();
    const list = on(page, 'pages/room/houseList');
    await expect(list.getByTestId('room-card').first()).toBeVisible();
    // The first menu item opens the panel with the area button, the second the one with the people
    // button. Each must fold up on a press while the list stays on screen.
    for (const item of [0, 1]) {
      await list.locator('.van-dropdown-menu__item').nth(item).click();
      await expect(list.getByTestId(item === 0 ? 'area-confirm' : 'people-confirm')).toBeVisible();
      await back(page, 'pages/room/houseList');
      await expect(list.getByTestId(item === 0 ? 'area-confirm' : 'people-confirm')).toBeHidden();
    }
    await back(page, HOME);
    await leavesTheApp(page);
  });
});
