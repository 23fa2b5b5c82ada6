/*
 * Drives the hotel pages in a browser and checks the screen against the sandbox's own records.
 * Several tests come in through the home page's hotel tab with openFirstHotel, while others open a
 * hotel route straight from its hash address. Expected names, room types and ids are read from
 * sandbox.state, and bookings are checked by the orders that land there. Tests about late replies
 * hold a response behind a gate, let the user move on, then open the gate and check that the
 * screen stays the same. Seeding, route handlers and clock control come before the page loads the
 * data they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { atRest, gate, memberRecord, openFresh, scrollsToRest, signIn, watchRequests } from './harness/app.ts';

const HOME = '[data-route="pages/home/home"]';
const HOTEL = '[data-route="subpackageB/hotel/hotel"]';
const FILL = '[data-route="subpackageB/hotel/fillInOrder"]';
const GUEST = '[data-route="subpackageB/hotel/checkIn"]';

/** Home page, hotel tab → the first hotel card → the hotel home page with its room types. */
async function openFirstHotel(page: Page): Promise<string> {
  // The home route is part of the selector, so a card with the same test id on another page of the
  // app cannot match.
  const card = page.locator(`${HOME} [data-testid=hotel-card]`).first();
  await expect(card).toBeVisible();
  await card.click();
  const hotel = page.locator(HOTEL);
  // Waiting for a room card first matters because innerText below reads once and does not retry
  // until the text is right.
  await expect(hotel.getByTestId('room-card').first()).toBeVisible();
  // Trimmed because the booking test looks the hotel up by exact equality on its name.
  return (await hotel.getByTestId('hotel-name').innerText()).trim();
}

test.describe('hotel channel', () => {
  test('home → hotel → room type → booking form → pay with WeChat', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    await page.goto('/?apps=wechat#/pages/home/home?tabIndex=3');
    const name = await openFirstHotel(page);
    // The name read from the screen leads back to the sandbox record, whose id and room types are
    // the expected values from here on.
    const hotelRecord = sandbox.state.hotels.find((h) => h.name === name)!;
    expect(await readStorage(page, 'jiudianId')).toBe(hotelRecord.id);

    const hotel = page.locator(HOTEL);
    const cards = hotel.getByTestId('room-card');
    await expect(cards).toHaveCount(hotelRecord.roomTypes.length);
    // Relies on the fixture: the first hotel needs at least four room types, and the fourth has to
    // be sold out.
    await expect(cards.nth(3).getByTestId('sold-out')).toBeVisible();
    await expect(hotel.getByTestId('date-bar')).toContainText('今日');
    await expect(hotel.getByTestId('date-bar')).toContainText('共1晚');
    await page.screenshot({ path: 'e2e/screenshots/hotel-home.png' });

    // A sold-out room type stops the booking with the notice.
    await cards.nth(3).getByTestId('room-book').click();
    await expect(page.getByText('的库存已售罄，请重新选择其他日期')).toBeVisible();
    await page.getByText('知道了').click();

    // The sheet of the first room type books it.
    const room = hotelRecord.roomTypes[0];
    // Tapping the card itself opens the sheet, whereas the card's own room-book button starts a
    // booking without it.
    await cards.first().click();
    const sheet = page.getByTestId('room-sheet');
    await expect(sheet.getByTestId('sheet-name')).toHaveText(room.roomTypeName);
    await expect(sheet.getByTestId('facility-group').first()).toContainText('热门设施');
    await atRest(page);
    await page.screenshot({ path: 'e2e/screenshots/hotel-room-sheet.png' });
    await sheet.getByTestId('sheet-book').click();

    const fill = page.locator(FILL);
    await expect(fill.getByTestId('stock-line')).toContainText('当前房源仅剩');
    // The sign has to go before the conversion, since Number('￥299.00') is NaN.
    const price = (await fill.getByTestId('amount').innerText()).replace('￥', '');
    // Rules out a zero price, with which the doubling check below would pass without proving
    // anything: 0 times 2 is still 0.
    expect(Number(price)).toBeGreaterThan(0);
    await fill.getByTestId('count-plus').click();
    await expect(fill.getByTestId('room-count')).toHaveText('2 间');
    // Two rooms cost twice the single-room amount, written with two decimals: 299.00 becomes
    // ￥598.00.
    await expect(fill.getByTestId('amount')).toHaveText(`￥${(Number(price) * 2).toFixed(2)}`);

    // Without a phone the guest cannot pay.
    await fill.getByTestId('pay').click();
    await expect(page.getByText('填入正确的手机号')).toBeVisible();

    // A frequent guest added on the guest page shows up in the sheet at once.
    await fill.getByTestId('open-guests').click();
    await page.getByTestId('add-guest').click();
    const guest = page.locator(GUEST);
    await guest.getByTestId('contact-name').locator('input').fill('李四');
    await guest.getByTestId('contact-mobile').locator('input').fill('13912345678');
    await guest.getByTestId('contact-save').click();
    const row = page.getByTestId('guest-row');
    // The list masks the middle four digits, but choosing the row must put the full number into
    // the form, as the check after the tap shows.
    await expect(row).toContainText('139****5678');
    await row.click();
    await expect(fill.getByTestId('guest-phone').locator('input')).toHaveValue('13912345678');
    await atRest(page);
    await page.screenshot({ path: 'e2e/screenshots/hotel-fill-in-order.png' });

    await fill.getByTestId('pay').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page).toHaveURL(/subpackageB\/hotel\/order\?shopType=true&isHotel=true/);
    // Read after the success text and the redirect, so the newest entry is the order this test has
    // just paid.
    const order = sandbox.state.hotelOrders.at(-1)!;
    expect(order).toMatchObject({ status: 'pendingCheckIn', roomTypeId: room.id, roomCount: 2 });
    expect(order.customers[0]).toMatchObject({ customerName: '李四', customerPhone: '13912345678' });
  });

  test('a cancelled WeChat payment keeps the form; a new tap pays the same order, a changed booking replaces it', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    seedContact(sandbox);
    // The app forgets the hotel at launch, so the guest comes in through the home page.
    await page.goto('/?apps=wechat#/pages/home/home?tabIndex=3');
    await openFirstHotel(page);
    await page.locator(`${HOTEL} [data-testid=room-book]`).first().click();
    const fill = page.locator(FILL);
    await fill.getByTestId('open-guests').click();
    await page.getByTestId('guest-row').first().click();
    // Counts below are relative to this number, so orders already in the sandbox do not matter.
    // Starting from 0, the test expects 1 after the first cancel, 1 after the second and 2 after
    // the changed booking.
    const before = sandbox.state.hotelOrders.length;
    await fill.getByTestId('pay').click();
    await page.getByRole('button', { name: '取消支付' }).click();
    // The button becoming usable again marks the end of the cancelled attempt, so the order count
    // is read after that.
    await expect(fill.getByTestId('pay')).toBeEnabled();
    await expect(fill.getByTestId('guest-phone').locator('input')).toHaveValue('13912345678');
    expect(sandbox.state.hotelOrders.length).toBe(before + 1);
    // Keeps the order object itself, not a copy of its status. The check for 'cancelled' at the
    // end depends on the sandbox updating this same object in place.
    const first = sandbox.state.hotelOrders.at(-1)!;
    expect(first.status).toBe('reserved');

    // The same booking again: no second order, the first one is paid.
    await fill.getByTestId('pay').click();
    await page.getByRole('button', { name: '取消支付' }).click();
    await expect(fill.getByTestId('pay')).toBeEnabled();
    expect(sandbox.state.hotelOrders.length).toBe(before + 1);

    // Another room count: the unpaid order gives its rooms back before the new one is made.
    await fill.getByTestId('count-plus').click();
    await expect(fill.getByTestId('room-count')).toHaveText('2 间');
    await fill.getByTestId('pay').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The replaced order stays in the list with a new status, so the total grows by one although a
    // single order is left to pay.
    expect(sandbox.state.hotelOrders.length).toBe(before + 2);
    expect(first.status).toBe('cancelled');
    expect(sandbox.state.hotelOrders.at(-1)!).toMatchObject({ status: 'pendingCheckIn', roomCount: 2 });
  });

  test('a room link for a stay beyond the booking window books nothing', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    seedContact(sandbox);
    const hotelRecord = sandbox.state.hotels.find((h) => h.status === 3)!;
    const room = hotelRecord.roomTypes[0];
    const d = new Date();
    // The Date constructor carries an overflowing day into the next month or year. On 30 December
    // 2025, day(1, 4) asks for 34 December 2026 and returns 2027-01-03. The month gets 1 added
    // because getMonth starts at 0, and padStart keeps both parts at two digits.
    const day = (years: number, days: number) => {
      const x = new Date(d.getFullYear() + years, d.getMonth(), d.getDate() + days);
      return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    };
    // A stay of one night, starting a year and four days from today.
    const timeSlot = JSON.stringify({ startDate: day(1, 4), endDate: day(1, 5) });
    // The JSON holds quotes, braces and commas, so it is encoded to travel as one query value
    // inside the hash.
    await page.goto(`/?apps=wechat#/subpackageB/hotel/fillInOrder?id=${room.id}&timeSlot=${encodeURIComponent(timeSlot)}`);
    const fill = page.locator(FILL);
    await expect(fill.getByTestId('pay')).toBeVisible();
    await expect(fill.getByTestId('stock-line')).toHaveText('当前房源已售罄，看看其他房型！');
    await fill.getByTestId('open-guests').click();
    await page.getByTestId('guest-row').first().click();
    const before = sandbox.state.hotelOrders.length;
    await fill.getByTestId('pay').click();
    // Waiting for the message first gives the two checks after it their meaning: a missing overlay
    // and an unchanged order count would also be true before the tap had been handled.
    await expect(page.getByText(`${day(1, 4)}的库存不足`)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/hotel-beyond-window.png' });
    await expect(page.locator('[data-overlay="微信支付"]')).toHaveCount(0);
    expect(sandbox.state.hotelOrders.length).toBe(before);
  });

  test('dates chosen, then back by hand before the picker closes: the hotel stays, with the new stay', async ({ page }) => {
    // The page's clock, so the picker's pause passes without waiting it out.
    await page.clock.install();
    await page.goto('/#/pages/home/home?tabIndex=3');
    await openFirstHotel(page);
    const bar = page.locator(`${HOTEL} [data-testid=date-bar]`);
    await bar.click();
    // Skips disabled days and cells without content, so the indexes below count days that can be
    // tapped.
    const days = page.locator('[data-route="subpackageB/hotel/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await days.nth(3).click();
    // Index 3 to index 6 is three nights, which the date bar must show as 共3晚.
    await days.nth(6).click();
    // Leaves by hand straight after the second date, while the picker's own delayed leave is still
    // to come.
    await page.goBack();
    await expect(bar).toContainText('共3晚');
    // The picker's own leave would have taken a second page.
    await page.clock.fastForward(1500);
    await expect(page.locator(HOTEL)).toBeVisible();
    await expect(page.locator(HOME)).toBeHidden();
    // One step back reaches home, so the picker has left no extra entry in the history.
    await page.goBack();
    await expect(page.locator(HOME)).toBeVisible();
  });

  test('room types of the first stay that answer late never replace those of the stay chosen since', async ({ page }) => {
    // Set up before the first navigation, so that the requests of the first show are watched too.
    const requests = watchRequests(page);
    // The first stay's room types answer only when the test lets them.
    const late = gate();
    let first = true;
    await page.route('**/hotelroomtype/get-C-hotelroom?*', async (route) => {
      if (!first) return route.continue();
      // Cleared before the first await, so a request that comes in while this one is held takes
      // the branch above and goes straight through.
      first = false;
      // The sandbox answers at once for the one-night stay. What the gate holds back is the
      // delivery, so the page later receives a real but outdated reply.
      const reply = await route.fetch();
      await late.passed;
      await route.fulfill({ response: reply });
    });
    await page.goto('/#/pages/home/home?tabIndex=3');
    // Taps the card directly, because openFirstHotel waits for a room card and the reply that
    // would bring the cards is being held.
    await page.locator(`${HOME} [data-testid=hotel-card]`).first().click();
    const bar = page.locator(`${HOTEL} [data-testid=date-bar]`);
    await bar.click();
    const days = page.locator('[data-route="subpackageB/hotel/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await days.nth(3).click();
    await days.nth(6).click();
    await expect(bar).toContainText('共3晚');
    const total = page.locator(`${HOTEL} [data-testid=room-total]`).first();
    await expect(total).toBeVisible();
    // Taken while the old reply is still held, so this is the total for the three-night stay.
    const threeNights = await total.innerText();
    // The one-night reply of the first show arrives now, and is not taken.
    late.open();
    // Without this wait the next check could pass on the unchanged text before the page had
    // handled the late reply.
    await requests.settled();
    await expect(total).toHaveText(threeNights);
    await expect(page.locator(`${HOTEL} [data-testid=room-card]`).first()).toContainText('一间3晚');
  });

  test('the sheet of a room type opened after another shows that one, though the first answers later', async ({ page, sandbox }) => {
    const [first, second] = sandbox.state.hotels[0].roomTypes;
    const requests = watchRequests(page);
    // The first room type's sheet data answer only when the test lets them.
    const late = gate();
    // The id is part of the pattern, so the second room type's data are not held up.
    await page.route(`**/hotelroomtype/get-hotelroomtypedata?id=${first.id}`, async (route) => {
      const reply = await route.fetch();
      await late.passed;
      // Fulfilling can fail if the page has already dropped the request when its sheet closed.
      // That is an acceptable outcome here, so the rejection is swallowed.
      await route.fulfill({ response: reply }).catch(() => undefined);
    });
    await page.goto('/#/pages/home/home?tabIndex=3');
    await openFirstHotel(page);
    const cards = page.locator(`${HOTEL} [data-testid=room-card]`);
    await cards.nth(0).click();
    // The first sheet is closed while its data are still on the way, which frees the second card
    // for a tap.
    await page.locator('.van-popup__close-icon').click();
    await cards.nth(1).click();
    const sheet = page.getByTestId('room-sheet');
    // Checked before the gate opens as well as after, so a wrong name at the end can be put down
    // to the late reply.
    await expect(sheet.getByTestId('sheet-name')).toHaveText(second.roomTypeName);
    // The first one's data arrive now, and are not shown.
    late.open();
    await requests.settled();
    await expect(sheet.getByTestId('sheet-name')).toHaveText(second.roomTypeName);
  });

  test("a promoter's hotel: left by its back arrow, the home page's arrow opens it again", async ({ page }) => {
    await page.goto('/#/pages/home/home?tabIndex=3');
    const name = await openFirstHotel(page);
    // What the promoter lookup leaves behind (the launch forgets it, so it is stored now).
    const id = await readStorage(page, 'jiudianId');
    // Stored as JSON, so a string id keeps its quotes in localStorage.
    await page.evaluate((v) => localStorage.setItem('kelvora:hotel_Id', JSON.stringify(v)), id);
    await page.locator(`${HOTEL} .hotel-home__back`).click();
    await page.locator(`${HOME} .home__back`).click();
    await expect(page.locator(`${HOTEL} [data-testid=hotel-name]`)).toContainText(name);
    await expect(page.locator(`${HOTEL} [data-testid=room-card]`).first()).toBeVisible();
  });

  test('a hotel that cannot be loaded still shows the nights of the stay', async ({ page, sandbox }) => {
    // Aborting makes the request fail at network level, so the page gets no reply at all, not even
    // an error status.
    await page.route('**/hotel/detail?*', (route) => route.abort());
    await page.goto(`/#/subpackageB/hotel/hotel?hotelId=${sandbox.state.hotels[0].id}&isNav=true`);
    const hotel = page.locator(HOTEL);
    // The failure is said, never read as a hotel without room types.
    await expect(hotel.getByTestId('load-failed')).toBeVisible();
    await expect(hotel.getByTestId('no-rooms')).toHaveCount(0);
    await expect(hotel.getByTestId('date-bar')).toContainText('共1晚');
  });

  test('a double tap on a link of the hotel page opens its page once', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    await page.goto('/#/pages/home/home?tabIndex=3');
    await openFirstHotel(page);
    const hotel = page.locator(HOTEL);
    // The const assertion keeps each pair a tuple, so link is typed as a locator and route as a
    // string rather than both as a union.
    for (const [link, route] of [
      [hotel.getByTestId('room-book').first(), FILL],
      [hotel.getByTestId('open-detail'), '[data-route="subpackageB/hotel/hotelDetail"]'],
      [hotel.getByTestId('gallery'), '[data-route="subpackageB/hotel/photoAlbum"]'],
    ] as const) {
      await link.dblclick();
      await expect(page.locator(route)).toBeVisible();
      await expect(page.locator(route)).toHaveCount(1);
      // One step back per round must be enough. Had the double tap stacked the page twice, a copy
      // would still cover the hotel here.
      await page.goBack();
      await expect(hotel).toBeVisible();
    }
    await page.goBack();
    await expect(page.locator(HOME)).toBeVisible();
  });

  test('the search lists hotels by keyword and opens one', async ({ page, sandbox }) => {
    // The keyword carries spaces on both sides, and the input is expected to show it without them.
    const form = encodeURIComponent(JSON.stringify({ City: '杭州市', KeyWord: ' 西湖 ' }));
    await page.goto(`/#/subpackageB/hotel/search?searchForm=${form}`);
    const search = page.locator('[data-route="subpackageB/hotel/search"]');
    await expect(search.getByTestId('search-city')).toHaveText('杭州市');
    await expect(search.getByTestId('search-input')).toHaveValue('西湖');
    const cards = search.getByTestId('search-card');
    await expect(cards.first()).toContainText('西湖');
    await cards.first().click();
    // Ties the first search result to the first hotel of the sandbox, so reordering the fixture
    // affects this test.
    await expect(page.locator(`${HOTEL} [data-testid=hotel-name]`)).toContainText(sandbox.state.hotels[0].name);
  });

  test('the detail tabs: each tap scrolls to its section and stays active there', async ({ page, sandbox }) => {
    await page.goto(`/#/subpackageB/hotel/hotelDetail?hotelId=${sandbox.state.hotels[0].id}`);
    const detail = page.locator('[data-route="subpackageB/hotel/hotelDetail"]');
    const tabs = detail.getByTestId('detail-tab');
    await expect(detail.getByTestId('detail-policy')).toBeVisible();
    const scroller = detail.locator('.hotel-detail__scroll');
    // Visits both tabs twice, so each direction of scrolling is tried again after the other has
    // moved the page.
    for (const i of [1, 0, 1, 0]) {
      // The tap is passed in as a callback, which puts it inside the helper's watch over the
      // scroller. The classes are checked once that has finished.
      await scrollsToRest(scroller, () => tabs.nth(i).click());
      await expect(tabs.nth(i)).toHaveClass(/is-on/);
      // With two tabs, 1 - i is the other one: 1 gives 0 and 0 gives 1.
      await expect(tabs.nth(1 - i)).not.toHaveClass(/is-on/);
    }
  });

  test('detail, licences and album of a hotel', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    const hotel = sandbox.state.hotels[2]; // no house rules: the defaults show
    await page.goto(`/#/subpackageB/hotel/hotelDetail?hotelId=${hotel.id}`);
    const detail = page.locator('[data-route="subpackageB/hotel/hotelDetail"]');
    await expect(detail.getByTestId('detail-phone')).toContainText(hotel.phone);
    const rules = detail.getByTestId('detail-policy');
    await expect(rules).toContainText('入住时间：14:00后');
    await expect(rules).toContainText('退房时间：16:00前');
    await expect(rules).toContainText('所有房型不加床、不提供婴儿床');
    await page.screenshot({ path: 'e2e/screenshots/hotel-detail.png' });
    await detail.getByTestId('open-license').click();
    await expect(page.locator('[data-route="subpackageB/hotel/license"] [data-testid=license-picture]')).toHaveCount(1);

    await openFresh(page, `/#/subpackageB/hotel/photoAlbum?hotelID=${hotel.id}`);
    const chips = page.locator('[data-route="subpackageB/hotel/photoAlbum"] [data-testid=album-chip]');
    // Accepts any number in the brackets, such as 全部(12). The next chip is held to an exact count
    // of 3.
    await expect(chips.first()).toHaveText(/^全部\(\d+\)$/);
    await expect(chips.nth(1)).toHaveText('外观(3)');
  });
});

/** A frequent guest of the signed-in member, straight into the sandbox. */
function seedContact(sandbox: TestSandbox): void {
  // Throws on the next line if the account is not in the sandbox, because member.id is then read
  // from undefined.
  const member = findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;
  // The name and number are the ones the booking form is checked for after the row is tapped. The
  // id is a string because a number of 19 digits is beyond what JavaScript can hold exactly.
  sandbox.state.frequentContacts.push({ ContactsId: '1990000000000000001', memberId: member.id, NickName: '李四', Mobile: '13912345678' });
}
