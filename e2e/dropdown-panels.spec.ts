import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';

// A menu page opened first thing (from a link, or reloaded) draws its filter panels below their
// menu bar, whatever pages loaded before it, and the panel's first price chip and its "确定" take taps.

const hangzhou = encodeURIComponent(JSON.stringify({ Province: '浙江省', City: '杭州市' }));
const MENU_PAGES: Array<{ route: string; address: string; partner?: boolean }> = [
  { route: 'pages/room/houseList', address: `pages/room/houseList?searchForm=${hangzhou}` },
  { route: 'subpackageB/hotel/search', address: `subpackageB/hotel/search?searchForm=${hangzhou}` },
  { route: 'subpackageA/shopIndex/index', address: 'subpackageA/shopIndex/index', partner: true },
];

/** Opens the menu's "人数/价格" panel and answers where it stands against its menu bar. */
async function openPeoplePanel(page: Page, route: string) {
  const view = page.locator(`[data-route="${route}"]`);
  const bar = view.locator('.van-dropdown-menu__bar');
  await bar.getByText('人数/价格').click();
  const panel = view.locator('.van-dropdown-item__content').filter({ visible: true });
  await expect(panel).toBeVisible();
  // The panel slides down from the bar: it is measured where it comes to rest.
  let top = NaN;
  await expect
    .poll(async () => {
      const y = (await panel.boundingBox())?.y ?? NaN;
      const still = y === top;
      top = y;
      return still;
    })
    .toBe(true);
  const barBox = (await bar.boundingBox())!;
  return { panel, gap: Math.round(top - (barBox.y + barBox.height)) };
}

for (const { route, address, partner } of MENU_PAGES) {
  for (const opening of ['a link', 'a reload'] as const) {
    test(`${route} opened by ${opening}: the panel hangs below its bar and takes taps`, async ({ page }) => {
      if (partner) await seedStorage(page, { shopId: 'partnerId=1810000000000000001' });
      await page.goto(`/#/${address}`);
      await expect(page.locator(`[data-route="${route}"] .van-dropdown-menu__bar`)).toBeVisible();
      if (opening === 'a reload') {
        await page.reload();
        await expect(page.locator(`[data-route="${route}"] .van-dropdown-menu__bar`)).toBeVisible();
      }
      const { panel, gap } = await openPeoplePanel(page, route);
      expect(gap).toBe(0);
      await page.screenshot({ path: `e2e/screenshots/dropdown-${route.split('/').pop()}-${opening === 'a link' ? 'link' : 'reload'}.png` });

      // Once chosen, its label shows above the chips too: the chip is the last of the two.
      const chip = panel.getByText('¥100以下', { exact: true }).last();
      await chip.tap({ timeout: 5000 });
      await expect(chip).toHaveClass(/is-chosen|is-on|--on/);
      await panel.getByText('确定', { exact: true }).tap({ timeout: 5000 });
      await expect(panel).toBeHidden();
    });
  }
}
