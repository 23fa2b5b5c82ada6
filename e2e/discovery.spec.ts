/*
 * Drives the shop page in one browser test and checks both the search requests it sends and the
 * cards it then draws. Each step goes through `nextSearch`, which pairs a tap with the reply to
 * the search it causes, so the card count is compared with that reply's own total. The steps build
 * on each other: the store chosen first must still be in the filtered and cleared searches.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';
import { on, openFresh, param } from './harness/app.ts';
import { PARTNER } from '../sandbox/services/shop.ts';
import { stores } from '../sandbox/fixtures/houseDetails.ts';

// A partner shop's home page narrows its listings by store and by the "人数/价格" filter, as the
// listing search does.

const SHOP = 'subpackageA/shopIndex/index';
const isShopPage = (r: Request) => r.url().includes('/house/separatepagelist');
const cards = (page: Page) => on(page, SHOP).getByTestId('room-card');

/** The next shop search the page sends that `matches`, and the number of listings its reply says there are. */
async function nextSearch(page: Page, matches: (r: Request) => boolean, act: () => Promise<unknown>) {
  // Listening starts before `act` runs; a quick reply could otherwise arrive unseen and leave the
  // wait to time out.
  const reply = page.waitForResponse((res) => isShopPage(res.request()) && matches(res.request()));
  await act();
  const res = await reply;
  const body = (await res.json()) as { data: { TotalCount: number } };
  return { request: res.request(), total: body.data.TotalCount };
}

test.describe('partner shop home', () => {
  test('a store, then guests and a price band, then clearing them, each search the shop again', async ({ page }) => {
    const store = stores[0];
    await seedStorage(page, { shopId: `partnerId=${PARTNER.id}` });
    // Until a store is picked, `RoleId` carries the partner's id; afterwards it carries the
    // store's.
    const first = page.waitForRequest((r) => isShopPage(r) && param(r, 'RoleId') === PARTNER.id);
    await openFresh(page, `/#/${SHOP}`);
    await first;
    const shop = on(page, SHOP);
    await expect(shop.getByTestId('shop-menu')).toBeVisible();

    await shop.getByText('店铺').click();
    const byStore = await nextSearch(page, (r) => param(r, 'RoleId') === store.StoreId, () =>
      page.getByTestId('store-row').filter({ hasText: store.StoreName }).click(),
    );
    expect(param(byStore.request, 'PageIndex')).toBe('1');
    await expect(shop.locator('.van-dropdown-menu__title').first()).toHaveText(store.StoreName);
    // At most ten cards are expected after a search: a total of 23 gives 10, a total of 4 gives 4.
    await expect(cards(page)).toHaveCount(Math.min(byStore.total, 10));

    await shop.getByText('人数/价格').click();
    await page.getByTestId('price').filter({ hasText: '¥200-300' }).click();
    await page.getByTestId('guests-plus').click();
    await page.getByTestId('guests-plus').click();
    // Two steps up and one down end at 1, which tries both buttons.
    await page.getByTestId('guests-minus').click();
    await expect(page.getByTestId('guests')).toHaveValue('1');
    const filtered = await nextSearch(page, (r) => param(r, 'Price') === '3', () => page.getByTestId('filters-ok').click());
    expect([param(filtered.request, 'AvailableCount'), param(filtered.request, 'RoleId'), param(filtered.request, 'PageIndex')]).toEqual(['1', store.StoreId, '1']);
    await expect(page.getByTestId('filters-ok')).toBeHidden();
    await expect(cards(page)).toHaveCount(Math.min(filtered.total, 10));

    await shop.getByText('人数/价格').click();
    await page.getByTestId('filters-clear').click();
    await expect(page.getByTestId('guests')).toHaveValue('不限');
    await expect(page.getByTestId('price').and(page.locator('.shop__price--on'))).toHaveCount(0);
    // An empty `Price` must be present in the query: `param` answers null for an absent key, which
    // would not match.
    const cleared = await nextSearch(page, (r) => param(r, 'Price') === '', () => page.getByTestId('filters-ok').click());
    expect([param(cleared.request, 'AvailableCount'), param(cleared.request, 'RoleId')]).toEqual(['', store.StoreId]);
    await expect(cards(page)).toHaveCount(Math.min(cleared.total, 10));
  });
});
