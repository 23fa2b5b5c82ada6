/*
 * Checks the home feed by watching both the cards on screen and the page-list requests behind
 * them. Most tests start through openHome, which stores Hangzhou as the city and waits for the
 * first card, then act on the page and read the next request's parameters. The first-screen test
 * goes its own way, because it must hold the first reply back to see the loading state and measure
 * layout shifts around it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';
import { gate, HANGZHOU, localDay, param } from './harness/app.ts';

const isPageList = (r: Request) => r.url().includes('/house/pagelist');

const cards = (page: Page) => page.locator('[data-route="pages/home/home"] [data-testid=house-card]');

async function openHome(page: Page): Promise<void> {
  // Seeding installs an init script, so it has to precede goto. Waiting for a card afterwards
  // means the first search is already answered, and a later waitForRequest cannot mistake it for
  // the search a test sets off.
  await seedStorage(page, { address: HANGZHOU });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

test.describe('home page', () => {
  test('shows the stored city and its listings, and loads the next page at the bottom', async ({ page, sandbox }) => {
    const hangzhou = sandbox.state.houses.filter((h) => h.City === '杭州市' && h.HouseCategory === 1);
    await openHome(page);
    await expect(page.getByTestId('city-label')).toHaveText('浙江省杭州市');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText(hangzhou[0].HouseName);
    // the sold-tonight listings carry the booked veil
    await expect(page.locator('[data-testid=booked]').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home.png' });

    // The wait is set up before the scroll, since a request sent earlier than the wait would be
    // missed.
    const next = page.waitForRequest((r) => isPageList(r) && param(r, 'PageIndex') === '2');
    // The page body is the scrolling element here, not the window.
    await page.locator('[data-route="pages/home/home"] .k-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
    // The end is reached after page 2, so with ten cards a page the fixture must hold between 11
    // and 20 such Hangzhou homestays.
    await expect(cards(page)).toHaveCount(hangzhou.length);
    await expect(page.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore');
    await expect(page.getByTestId('compact-bar')).toBeVisible();
  });

  test('asks the first search once, as the app starts, and a reload asks it once again', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the page opens, otherwise the very first search would go uncounted.
    page.on('request', (r) => {
      if (isPageList(r)) asked.push(r.url());
    });
    await openHome(page);
    await expect(cards(page)).toHaveCount(10);
    expect(asked).toHaveLength(1);
    const first = new URL(asked[0]).searchParams;
    expect([first.get('City'), first.get('PageIndex'), first.get('HouseCategory')]).toEqual(['杭州市', '1', '1']);

    await page.reload();
    await expect(cards(page)).toHaveCount(10);
    expect(asked).toHaveLength(2);
    // Whole addresses are compared, so the reload must send the same parameters with the same
    // values in the same order.
    expect(asked[1]).toBe(asked[0]);
  });

  test('draws the first screen without moving it: banner, search box, and the listings where their loading mark stood', async ({ page }) => {
    // Layout shifts of the whole visit, as the browser reports them.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // Buffered entries include shifts that happened before the observer started. Those soon
      // after user input are left out, as they do not count as unexpected movement.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Each page-list request waits at this gate, which keeps the loading mark on screen long
    // enough to be checked.
    const replied = gate();
    await page.route('**/house/pagelist**', async (route) => {
      await replied.passed;
      await route.continue();
    });
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    const home = page.locator('[data-route="pages/home/home"]');
    await expect(home.locator('.banner__img').first()).toBeVisible();
    await expect(page.getByTestId('keyword')).toBeVisible();
    await expect(page.getByTestId('start-search')).toBeVisible();
    await expect(page.getByTestId('first-load')).toBeVisible();
    await expect(page.getByTestId('load-more')).toHaveCount(0);
    // Pictures settle before the reply is let through, so a shift they cause is not mixed up with
    // the arrival of the listings. A failed picture also counts as complete, which is why the
    // widths are checked further down.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    replied.open();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('first-load')).toHaveCount(0);
    await expect(page.getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore');
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // The decorations load lazily, yet on the first screen they come in without a scroll.
    const drawn = await page.evaluate(() =>
      ['.home__brand', '.home__tab-marker', '.kv-tab-bar__icon'].map((sel) => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>(`[data-route="pages/home/home"] ${sel}`)];
        // The length check is needed because every() is true for an empty list, so a selector
        // matching nothing would otherwise pass.
        return imgs.length > 0 && imgs.every((i) => i.naturalWidth > 0);
      }),
    );
    expect(drawn).toEqual([true, true, true]);
    // Two animation frames give the last layout time to be painted and its shifts to be reported
    // before the total is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });

  test('dates chosen on the picker come back and the feed is searched for them', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('date-bar').click();
    const days = page.locator('[data-route="pages/home/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    await expect(days.first()).toBeVisible();
    const searched = page.waitForRequest((r) => isPageList(r) && param(r, 'StartTime') === `${localDay(2)} 14:00:00`);
    // Blank and disabled cells are filtered out, so index 2 is the day localDay(2) names. Picking
    // 2 and then 5 spans three nights.
    await days.nth(2).click();
    await days.nth(5).click();
    await expect(page.locator('[data-route="pages/home/SelectDate"] [data-testid=span]')).toHaveText('共3晚');
    const request = await searched;
    expect(param(request, 'EndTime')).toBe(`${localDay(5)} 12:00:00`);
    expect(param(request, 'PageIndex')).toBe('1');
    // slice(5) drops the year and its dash, so 03-07 becomes 03月07日.
    await expect(page.locator('[data-route="pages/home/home"] [data-testid=start]')).toHaveText(localDay(2).slice(5).replace('-', '月') + '日');
  });

  test('a keyword without match offers nearby cities, and a chip shows that city', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('keyword').locator('input').fill('天一阁');
    await page.getByTestId('start-search').click();
    const chip = page.getByTestId('city-chip');
    await expect(page.getByTestId('recommended')).toContainText('附近城市有房可订');
    await expect(chip).toHaveCount(1);
    await expect(chip).toContainText('宁波市');
    await expect(cards(page)).toHaveCount(0);

    await chip.click();
    await expect(page.getByTestId('city-label')).toHaveText('浙江省宁波市');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('天一阁');
    await expect(page.getByTestId('recommended')).toHaveCount(0);
  });

  test('the filter popup narrows the feed only on "确定"', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('filter-cell').click();
    const popup = page.getByTestId('filter-popup');
    await expect(popup).toContainText('入住条件');
    for (let i = 0; i < 4; i++) await popup.getByTestId('row-guests').getByTestId('plus').click();
    await popup.getByTestId('row-rooms').getByTestId('plus').click();
    await expect(page.getByTestId('filter-cell')).toContainText('4人/床/1居');
    await page.screenshot({ path: 'e2e/screenshots/filter-popup.png' });

    // The wait begins after the plus buttons are pressed, and the label has already changed by
    // then, so the caught request belongs to the confirm press.
    const searched = page.waitForRequest(isPageList);
    await popup.getByTestId('confirm').click();
    const request = await searched;
    expect(param(request, 'AvailableCount')).toBe('4');
    expect(param(request, 'RoomCount')).toBe('1');
    // The bed row was never touched, and it reads as an empty string rather than 0.
    expect(param(request, 'BedCount')).toBe('');
    await expect(popup).toBeHidden();
  });
});
