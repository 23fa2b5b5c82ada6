import type { Page } from '@playwright/test';
import { test, expect, seedStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';

// A sheet or dialog that a page draws itself closes on the browser's back button; the next press
// goes back a page.

const MINE = 'subpackageA/mine/mine';
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function shown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return pages.length === 1 ? pages[0].dataset.route ?? null : `${pages.length} pages`;
  });
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => shown(page)).toBe(route);
}

async function openMine(page: Page, sandbox: TestSandbox): Promise<void> {
  await seedStorage(page, { token: sandbox.tokenFor(testAccounts.zhang.mobile) });
  await page.goto('about:blank');
  await page.goto(`/#/${MINE}`);
  await expect(on(page, MINE).getByTestId('btn-checkout').first()).toBeVisible();
}

test.describe('the back button closes a sheet first', () => {
  test('the coupon detail popup, then the coupon list', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('counter-coupons').click();
    const coupons = on(page, 'subpackageA/mine/member/coupon');
    await coupons.getByTestId('coupon-item').first().click();
    await expect(coupons.getByTestId('coupon-popup')).toBeVisible();
    await back(page, 'subpackageA/mine/member/coupon');
    await expect(coupons.getByTestId('coupon-popup')).toBeHidden();
    // Opens again, and the next press after closing it leaves the list.
    await coupons.getByTestId('coupon-item').first().click();
    await expect(coupons.getByTestId('coupon-popup')).toBeVisible();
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
    await cancel.getByTestId('code').locator('input').fill('123');
    await back(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await expect(cancel.getByTestId('cancel-sheet')).toBeHidden();
    await cancel.getByTestId('open-sheet').click();
    await expect(cancel.getByTestId('code').locator('input')).toHaveValue('123');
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
    await expect(page.getByText('已退出Kelvora')).toBeHidden();
  });

  test('the pickers of the landlord invitation', async ({ page, sandbox }) => {
    await openMine(page, sandbox);
    await on(page, MINE).getByTestId('landlord-banner').click();
    const form = on(page, 'subpackageA/landlord/add');
    await form.getByText('省-市-区').click();
    await expect(page.locator('.van-picker').first()).toBeVisible();
    await back(page, 'subpackageA/landlord/add');
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
    await form.getByText('请选择').first().click();
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(1);
    await back(page, 'subpackageA/landlord/add');
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
    await back(page, MINE);
  });

  test('the area sheet of a shop home page', async ({ page }) => {
    // The shop 1800000000000000001, base 62.
    await page.goto('about:blank');
    await page.goto('/#/subpackageA/shopIndex/index?s=28y1BPG4wL3');
    const shop = on(page, 'subpackageA/shopIndex/index');
    await expect(shop.getByTestId('shop-name')).not.toBeEmpty();
    await shop.getByTestId('date-bar').click();
    await expect.poll(() => shown(page)).toBe('pages/home/SelectDate');
    await back(page, 'subpackageA/shopIndex/index');
    await shop.getByTestId('area-entry').click();
    await expect(page.getByTestId('area-row').first()).toBeVisible();
    await back(page, 'subpackageA/shopIndex/index');
    await expect(page.getByTestId('area-row').first()).toBeHidden();
    await expect(shop.getByTestId('shop-name')).not.toBeEmpty();
  });
});
