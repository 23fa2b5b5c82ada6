/*
 * Drives the room page in a browser against the sandbox: opening a house, changing its dates,
 * booking with and without a token, and the popups, then the same popups on a wide screen and a
 * back press in the date picker. Most tests take a house out of sandbox.state, open it, and
 * compare the screen, the /house/details request or the stored pendingBooking with that house.
 * Sign-in and changes to sandbox.state come before the page is opened, because the page shows what
 * it loaded at that time.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, seedStorage, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { atRest, HANGZHOU, localDay, param, signIn, topAddress } from './harness/app.ts';

const ROOM = '[data-route="pages/room/page/room"]';

/**
 * Matches on the address alone, so the first load and a reload for other dates both pass; callers
 * check the dates themselves.
 */
const isDetails = (r: Request) => r.url().includes('/house/details');

/** A house bookable for tonight, with photos. */
function bookableHouse(sandbox: TestSandbox) {
  const tonight = localDay(0);
  // The tests start from the stay the app proposes, which begins tonight, so a house already
  // booked tonight would refuse the booking. The closing ! relies on the sandbox holding at least
  // one such house.
  return sandbox.state.houses.find((h) => h.HouseCategory === 1 && h.Images.length > 2 && !h.BookedNights.includes(tonight))!;
}

/**
 * Opens the house directly by its address and returns once the bottom bar shows, so callers can
 * use the booking button at once.
 */
async function openRoom(page: Page, id: string): Promise<void> {
  await page.goto(`/#/pages/room/page/room?id=${id}`);
  await expect(page.locator(`${ROOM} [data-testid=bottom-bar]`)).toBeVisible();
}

test.describe('room page', () => {
  test('a listing on the home page opens its room page with the details', async ({ page, sandbox }) => {
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    // Relies on the home list showing these houses in the order of sandbox.state; the HouseId
    // check below fails if another house comes first.
    const first = sandbox.state.houses.filter((h) => h.City === '杭州市' && h.HouseCategory === 1)[0];
    const card = page.locator('[data-route="pages/home/home"] [data-testid=house-card]').first();
    await expect(card).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest(isDetails);
    await card.click();
    const request = await asked;
    expect(param(request, 'HouseId')).toBe(first.Id);
    expect(param(request, 'CheckInDate')).toBe(`${localDay(0)} 14:00:00`);
    // Today 14:00 to tomorrow 12:00 is the proposed stay, which the page must then count as one
    // night (共1晚).
    expect(param(request, 'CheckOutDate')).toBe(`${localDay(1)} 12:00:00`);

    const room = page.locator(ROOM);
    await expect(room.getByTestId('room-title')).toHaveText(`${first.HouseName} ${first.RoomCount}居室`);
    await expect(room.getByTestId('nights')).toHaveText('共1晚');
    await expect(room.getByTestId('overview')).toContainText('房屋概览');
    // The layout column ("1室·1厅·0厨·1卫") keeps to one line, as its neighbours do.
    const heads = room.getByTestId('overview').locator('.room-overview__head');
    await expect(heads.nth(2)).toHaveText(/^\d+室·\d+厅·\d+厨·\d+卫$/);
    const heights = await heads.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A column that wrapped would be taller than the rest: heights of, say, 40, 40 and 60 would
    // leave two values in the set instead of one.
    expect(new Set(heights).size).toBe(1);
    await expect(room.getByTestId('bottom-price')).toHaveText(String(first.Price));
    // Not signed in: a platform-managed look, whatever the store
    await expect(room.getByTestId('contact')).toContainText('咨询客服');
    await expect(room.getByTestId('checkin-notice')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/room.png' });

    // Scrolls the page's own body element, not the window, far enough down for the section tabs to
    // appear.
    await room.locator('.k-page__body').evaluate((el) => el.scrollTo(0, 900));
    await expect(room.getByTestId('section-tabs')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/room-scrolled.png' });
    await room.getByTestId('room-share').click();
    await expect(page.getByTestId('share-panel')).toContainText('分享房源');
    await atRest(page); // the popup has slid in
    await page.screenshot({ path: 'e2e/screenshots/room-share.png' });
    await page.getByTestId('share-cancel').click();
    await expect(page.getByTestId('share-panel')).toBeHidden();

    // Opened from the list: the back arrow returns to it
    await room.getByTestId('room-back').click();
    await expect(page.locator('[data-route="pages/home/home"]')).toBeVisible();
  });

  test('dates chosen on the picker reload the house for them', async ({ page, sandbox }) => {
    const house = bookableHouse(sandbox);
    await openRoom(page, house.Id);
    await page.locator(`${ROOM} [data-testid=date-box]`).click();
    // Disabled days and the blank cells of the month grid are left out, so index 0 is today and
    // index n is n days from now.
    const days = page.locator('[data-route="pages/home/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await expect(days.first()).toBeVisible();
    // The house was already requested once for today's dates. Asking for a check-in two days ahead
    // singles out the reload that the picker causes.
    const reloaded = page.waitForRequest((r) => isDetails(r) && param(r, 'CheckInDate') === `${localDay(2)} 14:00:00`);
    await days.nth(2).click();
    // The second tap ends the stay: from day 2 to day 5 is three nights, with check-out on day 5
    // itself.
    await days.nth(5).click();
    const request = await reloaded;
    expect(param(request, 'CheckOutDate')).toBe(`${localDay(5)} 12:00:00`);
    const room = page.locator(ROOM);
    await expect(room.getByTestId('nights')).toHaveText('共3晚');
    // slice(5) drops the year and its dash, so a day written 2030-03-07 is expected on the page as
    // 03-07.
    await expect(room.getByTestId('start-date')).toHaveText(localDay(2).slice(5));
    await expect(room.getByTestId('end-date')).toHaveText(localDay(5).slice(5));
  });

  test('"立即预订" without a token keeps the booking and resumes it after sign-in', async ({ page, sandbox }) => {
    const house = bookableHouse(sandbox);
    await openRoom(page, house.Id);
    await page.locator(`${ROOM} [data-testid=book]`).click();
    await expect(page.locator('[data-route="subpackageA/login/login"]')).toBeVisible();
    // The stored value is itself a JSON string, hence the second parse after readStorage.
    const pending = JSON.parse((await readStorage(page, 'pendingBooking')) as string) as { url: string; at: number };
    expect(pending.url).toContain(`/pages/order/fillInOrder?id=${house.Id}&timeSlot=`);
    // The booking carries the time it was kept, in milliseconds; a minute either way leaves room
    // for a slow run.
    expect(Math.abs(Date.now() - pending.at)).toBeLessThan(60_000);

    // Signed in meanwhile: going back shows the room page, which opens the booking at once
    const token = sandbox.tokenFor(testAccounts.zhang.mobile);
    // Writes the token into the running page, JSON-encoded under the kelvora: prefix, so the
    // history behind the login page stays in place for the back step.
    await page.evaluate((t) => localStorage.setItem('kelvora:token', JSON.stringify(t)), token);
    await page.goBack();
    await expect(page.locator('[data-route="pages/order/fillInOrder"]')).toBeVisible();
    // The resumed address must equal the kept one in full, house and stay included, and the next
    // check shows that the kept booking is gone once used.
    expect(await topAddress(page)).toBe(pending.url);
    expect(await readStorage(page, 'pendingBooking')).toBe('');
  });

  test('"立即预订" with a token opens the confirm-order page with the house and the stay', async ({ page, sandbox }) => {
    const house = bookableHouse(sandbox);
    await signIn(page, sandbox);
    await openRoom(page, house.Id);
    await page.locator(`${ROOM} [data-testid=book]`).click();
    await expect(page.locator('[data-route="pages/order/fillInOrder"]')).toBeVisible();
    const address = await topAddress(page);
    expect(address.startsWith(`/pages/order/fillInOrder?id=${house.Id}&timeSlot=`)).toBe(true);
    // timeSlot is the last parameter, so everything after "timeSlot=" is the JSON of the stay.
    const stay = JSON.parse(address.slice(address.indexOf('timeSlot=') + 'timeSlot='.length)) as Record<string, unknown>;
    expect(stay).toMatchObject({ startDate: localDay(0), endDate: localDay(1), eveningNum: 1 });
    expect(await readStorage(page, 'pendingBooking')).toBe('');
  });

  test('a house sold for the stay cannot be booked', async ({ page, sandbox }) => {
    const house = bookableHouse(sandbox);
    // Chosen as free tonight, the house becomes sold through this line alone. It has to come
    // before openRoom, which loads the house.
    house.BookedNights.push(localDay(0));
    await openRoom(page, house.Id);
    const book = page.locator(`${ROOM} [data-testid=book]`);
    await expect(book).toHaveText('不可预订');
    // The button still takes the click and answers with a message. Nobody is signed in here, so
    // the empty pendingBooking also shows that a sold house does not start the sign-in detour.
    await book.click();
    await expect(page.getByText('当前日期不可预订')).toBeVisible();
    expect(await readStorage(page, 'pendingBooking')).toBe('');
  });

  test('a signed-in guest sees an owner-run house as such, copies its link and opens the map sheet', async ({ page, sandbox }) => {
    // Store type and sign-in both matter: the first test, without a token, expects 咨询客服 in the
    // same place.
    const house = sandbox.state.houses.find((h) => h.StoreType === 10 && h.HouseCategory === 1)!;
    await signIn(page, sandbox);
    await openRoom(page, house.Id);
    const room = page.locator(ROOM);
    await expect(room.getByTestId('contact')).toContainText('联系民宿主');
    await expect(room.getByTestId('refund-row')).toContainText('入住前24小时（含）以上取消订单');
    await expect(room.getByTestId('checkin-notice')).toHaveCount(0);

    await room.getByTestId('room-share').click();
    await page.getByTestId('share-copy').click();
    await expect(page.getByText('链接已复制')).toBeVisible();
    // Copying closes the panel by itself; no cancel is clicked before the address box is used.
    await expect(page.getByTestId('share-panel')).toBeHidden();

    await room.getByTestId('address-box').click();
    await expect(page.getByText('选择导航地图')).toBeVisible();
  });
});

test.describe('room page on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The horizontal span of the element, against the app column's. */
  async function spans(page: Page, selector: string) {
    // The function runs inside the browser and cannot see the test's variables, so the selector is
    // passed in as an argument. Both spans come from one call and thus from the same layout.
    return page.evaluate((sel) => {
      const span = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        // Rounding keeps fractions of a pixel from failing the comparison: 440.3 and 440 both
        // count as 440.
        return [Math.round(r.left), Math.round(r.right)];
      };
      return { column: span(document.querySelector('.k-column')), el: span(document.querySelector(sel)) };
    }, selector);
  }

  test('the picture viewer, the share panel and the map sheet stay inside the app column', async ({ page, sandbox }) => {
    await openRoom(page, bookableHouse(sandbox).Id);
    const room = page.locator(ROOM);
    await room.getByTestId('room-picture').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    for (const sel of ['.van-image-preview', '.van-image-preview + .van-overlay, .van-overlay']) {
      const { column, el } = await spans(page, sel);
      expect(el).toEqual(column);
    }
    await page.screenshot({ path: 'e2e/screenshots/room-wide-preview.png' });
    // A back press closes the picture viewer and leaves the room page in place, which the share
    // button right after it depends on.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('.van-image-preview')).toBeHidden();
    await room.getByTestId('room-share').click();
    await expect(page.getByTestId('share-panel')).toBeVisible();
    expect((await spans(page, '.room-share')).el).toEqual((await spans(page, '.room-share')).column);
    await page.getByTestId('share-cancel').click();
    await room.getByTestId('address-box').click();
    await expect(page.getByText('选择导航地图')).toBeVisible();
    expect((await spans(page, '.nav-app-sheet')).el).toEqual((await spans(page, '.nav-app-sheet')).column);
  });
});

test.describe('stay-date picker', () => {
  // The picker leaves by itself shortly after the second day is chosen. If that step still ran
  // after the guest had gone back, it would go back a second time and leave the room page.
  test('a back press inside the pause after a choice goes back one page only', async ({ page }) => {
    // The page's clock, so the picker's pause passes without waiting it out.
    await page.clock.install();
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    // Coming from the home page puts a page beneath the room page, so one step back too many would
    // have somewhere to land and be noticed.
    await page.locator('[data-route="pages/home/home"] [data-testid=house-card]').first().click();
    const room = page.locator(ROOM);
    await expect(room.getByTestId('room-title')).not.toBeEmpty();
    await room.getByTestId('date-box').click();
    const days = page.locator('[data-route="pages/home/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await expect(days.first()).toBeVisible();
    await days.nth(1).click();
    await days.nth(3).click();
    // Follows the second tap with nothing awaited in between, so it falls inside the pause. The
    // choice must still count: day 1 to day 3 gives 共2晚.
    await page.goBack({ waitUntil: 'commit' });
    await expect(room).toBeVisible();
    await expect(room.getByTestId('nights')).toHaveText('共2晚');
    // Past the picker's pause, the room page is still the one on screen.
    await page.clock.fastForward(1500);
    await expect(room).toBeVisible();
    // Checks the address on top as well as what is visible, so the room page is also the current
    // one for the app.
    expect(await topAddress(page)).toMatch(/^\/pages\/room\/page\/room\?/);
  });
});
