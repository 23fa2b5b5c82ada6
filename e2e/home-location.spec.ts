/*
 * Drives the home page's idea of where the guest is, and the city list that changes it. The
 * browser reports a position inside one district of the city fixture, and the expected labels and
 * card counts are mostly worked out from the same sandbox data the app is served. A choice is
 * checked twice, in the label on screen and in the stored address. The last test holds back a
 * lookup so that its answer arrives after the guest has already gone back.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage, readStorage } from './fixtures';
import { cities } from '../sandbox/fixtures/cities.ts';
import { watchRequests } from './harness/app.ts';

const chengdu = cities.find((c) => c.city === '成都市')!;
const jinjiang = chengdu.districts.find((d) => d.name === '锦江区')!;

// The browser permission is granted up front, so the dialog the tests meet is the app's own and
// not a browser prompt.
test.use({ geolocation: { latitude: jinjiang.lat, longitude: jinjiang.lon }, permissions: ['geolocation'] });

/**
 * Scoped by route because several pages can stand in the document at once, for instance the city
 * list opened over home.
 */
const home = (page: Page) => page.locator('[data-route="pages/home/home"]');
const houseCards = (page: Page) => home(page).getByTestId('house-card');
const hotelCards = (page: Page) => home(page).getByTestId('hotel-card');
const modal = (page: Page) => page.locator('.k-modal');

test.describe('home page location and city', () => {
  test('"当前位置" asks once, then shows the city of the position and its listings', async ({ page, sandbox }) => {
    // The expected count comes from sandbox state. It can match without scrolling only while the
    // district's listings fit on the feed's first page, which home.spec.ts sees as ten cards.
    const local = sandbox.state.houses.filter((h) => h.City === '成都市' && h.Region === '锦江区' && h.HouseCategory === 1);
    await page.goto('/');
    await expect(home(page).getByTestId('city-label')).toHaveText('请选择城市');

    await home(page).getByTestId('locate').click();
    await expect(modal(page)).toContainText('应用需要访问您的位置信息，用于向您推荐附近房源');
    await modal(page).locator('.k-modal__btn--confirm').click();

    await expect(home(page).getByTestId('city-label')).toHaveText('四川省成都市锦江区');
    await expect(houseCards(page)).toHaveCount(local.length);
    await expect(houseCards(page).first()).toContainText('锦江区');
    // The address is JSON inside JSON: readStorage undoes the outer layer and a string is left.
    // Comparing strings makes the key order matter too: province, city, Region.
    expect(await readStorage(page, 'address')).toBe(JSON.stringify({ province: '四川省', city: '成都市', Region: '锦江区' }));
    // This value marks the consent as given; the next test seeds it to get past the first
    // question.
    expect(await readStorage(page, 'userLocation')).toBe('userLocation');
    await page.screenshot({ path: 'e2e/screenshots/home-located.png' });

    // Consent is given once: the next tap locates at once.
    await home(page).getByTestId('locate').click();
    await expect(home(page).getByTestId('city-label')).toHaveText('四川省成都市锦江区');
    await expect(modal(page)).toHaveCount(0);
  });

  test('a stored city elsewhere: the first show offers the located city', async ({ page }) => {
    // With consent already stored, the dialog that opens is the offer to switch city. The empty
    // Region is why the label below reads province and city alone.
    await seedStorage(page, { userLocation: 'userLocation', address: JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' }) });
    await page.goto('/');
    await expect(modal(page)).toContainText('检测到您当前在成都市，是否切换至当前城市？');
    // The stored city stays on the label while the question is open; only the confirm press
    // changes it.
    await expect(home(page).getByTestId('city-label')).toHaveText('浙江省杭州市');
    await page.screenshot({ path: 'e2e/screenshots/home-cross-city.png' });
    await modal(page).locator('.k-modal__btn--confirm').click();
    await expect(home(page).getByTestId('city-label')).toHaveText('四川省成都市锦江区');
    await expect(houseCards(page).first()).toContainText('锦江区');
  });

  test('the hotel tab shows the hotel feed, and the city list changes the area it follows', async ({ page, sandbox }) => {
    // Only hotels with status 3 are expected in the feed, so both city counts below are taken from
    // this list.
    const open = sandbox.state.hotels.filter((h) => h.status === 3);
    const inCity = (city: string) => open.filter((h) => h.city === city);
    await seedStorage(page, { address: JSON.stringify({ province: '四川省', city: '成都市', Region: '' }) });
    // The hotel channel hands the guest back to the home page on its hotel tab.
    await page.goto('/#/pages/home/home?tabIndex=3');
    await expect(home(page).getByTestId('tab-3')).toHaveClass(/is-active/);
    await expect(hotelCards(page)).toHaveCount(inCity('成都市').length);
    await expect(houseCards(page)).toHaveCount(0);
    // The fixture must keep a Chengdu hotel without a member price, or reading its name below
    // throws. Its card must carry no price element at all, not one showing zero.
    const unpriced = inCity('成都市').find((h) => !h.memberPrice)!;
    const card = hotelCards(page).filter({ hasText: unpriced.name });
    await expect(card.getByTestId('hotel-price')).toHaveCount(0);
    await expect(hotelCards(page).filter({ hasText: '宽窄巷子院落酒店' })).toContainText('会员价 ¥358起');
    await page.screenshot({ path: 'e2e/screenshots/home-hotels.png' });

    await home(page).getByTestId('city-label').click();
    const list = page.locator('[data-route="subpackageA/other/cityList"]');
    await expect(list.locator('.van-index-anchor').first()).toHaveText('A');
    await expect(list.getByTestId('region-cell').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/city-list.png' });
    await list.getByTestId('city-filter').locator('input').fill('丽江');
    // An array given to toHaveText fixes the number of cells as well as their text, so this also
    // proves that the filter left exactly one.
    await expect(list.getByTestId('region-cell')).toHaveText(['丽江市 (云南省)']);
    await list.getByTestId('region-cell').click();

    await expect(home(page).getByTestId('city-label')).toHaveText('云南省丽江市');
    await expect(hotelCards(page)).toHaveCount(inCity('丽江市').length);
    await expect(hotelCards(page).first()).toContainText(inCity('丽江市')[0].name);
    // Parsed here because readStorage removes only the outer encoding. Fields are then matched
    // loosely, since the stored object also carries fullId.
    const stored = JSON.parse((await readStorage(page, 'address')) as string) as Record<string, unknown>;
    expect(stored).toMatchObject({ province: '云南省', city: '丽江市', Region: '' });
    // The id has to stay a string: 19 digits are more than a JavaScript number can hold exactly,
    // and toMatch fails on a number.
    expect(stored.fullId).toMatch(/^\d{19}$/);

    // "酒店" itself is not open from here; "民宿" goes back to the homestays of the new city.
    await home(page).getByTestId('tab-3').click();
    await expect(page.getByText('暂未开通')).toBeVisible();
    await home(page).getByTestId('tab-1').click();
    await expect(houseCards(page).first()).toContainText('古城区');
    await expect(hotelCards(page)).toHaveCount(0);
  });
});

test.describe('city list on a wide screen', () => {
  // In a wide window, a part positioned against the window instead of the app column would show up
  // at a different left or right edge.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the letter index and the letter stuck under the bar stay in the app column', async ({ page }) => {
    await page.goto('/#/subpackageA/other/cityList');
    const list = page.locator('[data-route="subpackageA/other/cityList"]');
    await expect(list.getByTestId('region-cell').first()).toBeVisible();
    // Jumping to a letter scrolls the list, which is what makes that letter's anchor stick.
    await list.locator('.van-index-bar__index').filter({ hasText: 'H' }).click();
    const stuck = list.locator('.van-index-anchor--sticky').first();
    await expect(stuck).toHaveText('H');
    // Edges are rounded to whole pixels so that subpixel layout does not fail the comparison.
    const box = async (sel: string) => page.locator(sel).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right) };
    });
    const column = await box('.k-column');
    expect(await box('[data-route="subpackageA/other/cityList"] .van-index-anchor--sticky')).toEqual(column);
    // The index sits at the column's right edge.
    expect((await box('.van-index-bar__sidebar')).right).toBe(column.right);
    await page.screenshot({ path: 'e2e/screenshots/city-list-wide.png' });
  });
});

test.describe('city list', () => {
  test('a back press while a choice is looked up leaves one page, and the late answer changes nothing', async ({ page }) => {
    const requests = watchRequests(page);
    // Each held request leaves a function here that lets it go on, so the test decides when the
    // answer may come.
    const chosen: Array<() => void> = [];
    await page.route('**/position/list-query-position**', (route) => {
      chosen.push(() => void route.continue());
    });
    await seedStorage(page, { address: JSON.stringify({ province: '四川省', city: '成都市', Region: '' }) });
    await page.goto('/');
    await expect(houseCards(page).first()).toBeVisible();
    await home(page).getByTestId('city-label').click();
    const list = page.locator('[data-route="subpackageA/other/cityList"]');
    await list.getByTestId('city-filter').locator('input').fill('丽江');
    // The filter narrows the list as it is typed: the one cell left is the choice.
    await expect(list.getByTestId('region-cell')).toHaveCount(1);
    await list.getByTestId('region-cell').click();
    // Waits until the lookup is really in flight; going back sooner could leave before the request
    // exists, and chosen[0] would be undefined.
    await expect.poll(() => chosen.length).toBe(1);
    await page.goBack({ waitUntil: 'commit' });
    await expect(home(page).getByTestId('city-label')).toHaveText('四川省成都市');
    // Released only after home is showing again, which is what makes the answer late.
    chosen[0]();
    // The late answer has come and been acted on.
    await requests.settled();
    // Still on home, with the stored city; no relaunch, no leaving.
    await expect(home(page).getByTestId('city-label')).toHaveText('四川省成都市');
    expect(JSON.parse((await readStorage(page, 'address')) as string)).toMatchObject({ city: '成都市' });
    await expect(page.getByText('已退出Kelvora')).toBeHidden();
  });
});
