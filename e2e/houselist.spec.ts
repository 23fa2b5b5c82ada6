/*
 * Checks the listing search from both ends: the requests the page sends and the cards it then
 * shows. Most tests enter through searchFromHome, which stores a city, opens the home page and
 * taps the search button. Expected results come from filtering the sandbox's houses in the test,
 * so they follow the fixture instead of fixed numbers. Request waits are created before the action
 * that triggers them and awaited afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, seedStorage, type TestSandbox } from './fixtures';
import { HANGZHOU, localDay, param } from './harness/app.ts';

const LIST = '[data-route="pages/room/houseList"]';

const isPageList = (r: Request) => r.url().includes('/house/pagelist');
/**
 * Returns a locator, which is looked up again at each use, so the same call serves before and
 * after the list changes.
 */
const cards = (page: Page) => page.locator(`${LIST} [data-testid=room-card]`);

function hangzhouHouses(sandbox: TestSandbox) {
  // Repeats in the test the selection the search is expected to make for this city. Its order
  // matters as well, since one test takes the first entry as the first card.
  return sandbox.state.houses.filter((h) => h.City === '杭州市' && h.HouseCategory === 1);
}

/** From the home page's search button, with an optional keyword, to the listing search. */
async function searchFromHome(page: Page, keyword = ''): Promise<void> {
  // The city is stored before the page opens, so it is there when the app starts.
  await seedStorage(page, { address: HANGZHOU });
  await page.goto('/');
  await expect(page.locator('[data-route="pages/home/home"] [data-testid=house-card]').first()).toBeVisible();
  if (keyword) await page.getByTestId('keyword').locator('input').fill(keyword);
  await page.getByTestId('start-search').click();
  await expect(page.locator(LIST)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('listing search', () => {
  test('the home search button with a keyword opens the listing search with its results', async ({ page, sandbox }) => {
    // A house counts as a hit when the keyword is in any one of its name, community or address.
    const expected = hangzhouHouses(sandbox).filter((h) => [h.HouseName, h.Community, h.Address].some((f) => f.includes('断桥')));
    // Not awaited yet: the wait must be listening before the tap, or a quick request would be
    // missed.
    const searched = page.waitForRequest((r) => isPageList(r) && param(r, 'PageSize') === '10' && param(r, 'KeyWord') === '断桥');
    await searchFromHome(page, '断桥');
    await searched;
    // Holds while the hits fit on one page of 10, because nothing is scrolled here.
    await expect(cards(page)).toHaveCount(expected.length);
    for (const h of expected) await expect(cards(page).filter({ hasText: h.HouseName }).first()).toBeVisible();
    await expect(page.locator(LIST).getByTestId('list-city')).toHaveText('杭州市');
    await expect(page.locator(LIST).getByTestId('list-keyword')).toHaveValue('断桥');
    await expect(page.locator(LIST).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore');
    await page.screenshot({ path: 'e2e/screenshots/houselist.png' });
  });

  test('loads the next page at the bottom, and a price band narrows the results', async ({ page, sandbox }) => {
    const all = hangzhouHouses(sandbox);
    await searchFromHome(page);
    await expect(cards(page)).toHaveCount(10);

    const next = page.waitForRequest((r) => isPageList(r) && param(r, 'PageIndex') === '2');
    await page.locator(`${LIST} .k-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
    // The second page is added below the first, so the count covers both, not just the new cards.
    await expect(cards(page)).toHaveCount(all.length);
    await expect(page.locator(LIST).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore');

    // The lower end belongs to the band and the upper does not: 300 is in, 400 is out.
    const band = all.filter((h) => h.Price >= 300 && h.Price < 400);
    await page.locator(`${LIST} .van-dropdown-menu__item`).nth(1).click();
    const panel = page.locator('[data-testid=menu-people]');
    await panel.getByTestId('price-chip').filter({ hasText: '¥300-400' }).click();
    await expect(panel.getByTestId('price-text')).toHaveText('¥300-400');
    await panel.getByTestId('guests-plus').click();
    await expect(panel.getByTestId('guests')).toHaveValue('1');
    await page.screenshot({ path: 'e2e/screenshots/houselist-menu.png' });
    const filtered = page.waitForRequest((r) => isPageList(r) && param(r, 'Price') === '4');
    await panel.getByTestId('people-confirm').click();
    const request = await filtered;
    // Page 2 had already been loaded, so a changed filter has to start over at page 1.
    expect(param(request, 'PageIndex')).toBe('1');
    expect(param(request, 'AvailableCount')).toBe('1');
    await expect(panel.getByTestId('people-confirm')).toBeHidden();
    // Compares with the price band alone, so the one guest added above must not rule out any of
    // its houses.
    await expect(cards(page)).toHaveCount(band.length);
    for (const h of band) await expect(cards(page).filter({ hasText: `¥${h.Price}` }).first()).toBeVisible();
  });

  test('a listing opens its room page, and coming back keeps the list', async ({ page, sandbox }) => {
    const first = hangzhouHouses(sandbox)[0];
    await searchFromHome(page);
    // Counting starts once the first results are on screen, so a search at the end would come from
    // opening the room or from coming back.
    let searches = 0;
    page.on('request', (r) => {
      if (isPageList(r)) searches++;
    });
    await cards(page).first().click();
    await expect(page.locator('[data-route="pages/room/page/room"]')).toBeVisible();
    expect(decodeURI(new URL(page.url()).hash)).toBe(`#/pages/room/page/room?id=${first.Id}`);

    await page.goBack();
    await expect(page.locator(LIST)).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    expect(searches).toBe(0);
  });

  test('new dates from the date page search the first page again', async ({ page }) => {
    await searchFromHome(page);
    await page.locator(LIST).getByTestId('list-dates').click();
    const days = page.locator('[data-route="pages/home/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await expect(days.first()).toBeVisible();
    // Index 2 of the selectable days is matched with localDay(2), and index 4 with localDay(4)
    // below. The stay runs from 14:00 on the first date to 12:00 on the last.
    const searched = page.waitForRequest((r) => isPageList(r) && param(r, 'StartTime') === `${localDay(2)} 14:00:00`);
    await days.nth(2).click();
    await days.nth(4).click();
    const request = await searched;
    expect(param(request, 'EndTime')).toBe(`${localDay(4)} 12:00:00`);
    expect(param(request, 'PageIndex')).toBe('1');
    // Dropping five characters removes the year and its dash: 2025-03-09 leaves 03-09.
    await expect(page.locator(LIST).getByTestId('list-dates')).toContainText(localDay(2).slice(5));
  });

  test('a listing search address that cannot be read still lists houses', async ({ page }) => {
    // The value decodes to {"City, which breaks off inside a key and makes JSON.parse throw. The
    // page must fall back to showing no location and still list houses.
    await page.goto('/#/pages/room/houseList?searchForm=%7B%22City');
    await expect(page.locator(LIST).getByTestId('list-city')).toHaveText('无定位');
    await expect(cards(page).first()).toBeVisible();
  });
});
