import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { back, on, shown, signIn, toast, watchRequests } from './harness/app.ts';

const openPicker = (page: Page) => page.locator('.van-popup').filter({ visible: true });

/** Picks one name in each column of the open location picker and confirms. */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  const picker = page.getByTestId('region-picker').filter({ visible: true });
  await expect(picker.locator('.van-picker__loading')).toHaveCount(0);
  for (const [i, name] of names.entries()) {
    const column = picker.locator('.van-picker-column').nth(i);
    // A tap on an option turns the column to it, however far down the list it is.
    await column.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click');
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name);
  }
  await page.screenshot({ path: 'e2e/screenshots/region-picker.png' });
  await picker.locator('.van-picker__confirm').click();
  await expect(openPicker(page)).toHaveCount(0);
}

async function pickFirst(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  await field.click();
  await page.locator('.van-picker__confirm').filter({ visible: true }).click();
}

/** Fills the invitation form for a flat in 湖南省 长沙市 岳麓区; `afterRegion` runs once the place is picked. */
async function fillInvitation(page: Page, form: ReturnType<Page['locator']>, afterRegion?: () => Promise<void>): Promise<void> {
  await form.getByTestId('ll-name').fill('李房东');
  await form.getByTestId('ll-mobile').fill('13912345678');
  await form.getByTestId('ll-location').click();
  await pickRegion(page, ['湖南省', '长沙市', '岳麓区']);
  await afterRegion?.();
  await form.getByTestId('ll-address').fill('麓山南路2号');
  for (const id of ['ll-layout', 'll-type', 'll-lift']) await pickFirst(page, form.getByTestId(id));
  await form.getByTestId('ll-area').fill('60');
  await form.getByTestId('ll-floor').fill('5');
}

test.describe('landlord forms: the whole country in the location picker', () => {
  test('the invitation sends 湖南省 长沙市 岳麓区', async ({ page, sandbox }) => {
    await page.goto('/#/subpackageA/landlord/add');
    const form = on(page, 'subpackageA/landlord/add');
    await fillInvitation(page, form, async () => {
      await expect(form.getByTestId('ll-location')).toHaveText('湖南省-长沙市-岳麓区');
      // Opening it again and cancelling keeps the choice.
      await form.getByTestId('ll-location').click();
      await page.locator('.van-picker__cancel').filter({ visible: true }).click();
      await expect(form.getByTestId('ll-location')).toHaveText('湖南省-长沙市-岳麓区');
    });
    await form.getByTestId('ll-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    expect(sandbox.state.landlordLeads.map((l) => l.record)).toEqual([
      expect.objectContaining({ Province: '湖南省', City: '长沙市', District: '岳麓区', Address: '麓山南路2号' }),
    ]);
  });

  test('the application sends 湖南省 长沙市 岳麓区', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { userInfo: { Mobile: testAccounts.zhang.mobile } });
    await page.goto('/#/subpackageA/houseUpgrade/shortRent');
    const form = on(page, 'subpackageA/houseUpgrade/shortRent');
    await form.getByTestId('sr-location').click();
    await pickRegion(page, ['湖南省', '长沙市', '岳麓区']);
    await expect(form.getByTestId('sr-location')).toHaveText('湖南省-长沙市-岳麓区');
    await form.getByTestId('sr-address').fill('麓山南路2号');
    for (const id of ['sr-layout', 'sr-type', 'sr-lift']) await pickFirst(page, form.getByTestId(id));
    await form.getByTestId('sr-area').fill('60');
    await form.getByTestId('sr-floor').fill('5');
    await form.getByTestId('sr-consent').click();
    await page.screenshot({ path: 'e2e/screenshots/landlord-apply.png' });
    await form.getByTestId('sr-submit').click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    expect(sandbox.state.landlordLeads.map((l) => l.record)).toEqual([
      expect.objectContaining({ Province: '湖南省', City: '长沙市', Region: '岳麓区', Address: '麓山南路2号', Phone: testAccounts.zhang.mobile }),
    ]);
  });
});

test('a guest who goes back while "提交成功" shows stays where they went, and a second tap sends nothing', async ({ page, sandbox }) => {
  // The page's clock, so the form's pause after its success passes without waiting it out.
  await page.clock.install();
  const requests = watchRequests(page);
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await expect.poll(() => shown(page)).toBe('subpackageA/mine/mine');
  await page.getByTestId('landlord-banner').click();
  const form = on(page, 'subpackageA/landlord/add');
  await fillInvitation(page, form);
  await form.getByTestId('ll-submit').click();
  await expect(toast(page)).toHaveText('提交成功');
  await form.getByTestId('ll-submit').dispatchEvent('click');
  await back(page, 'subpackageA/mine/mine');
  // Past the pause after which a guest still on the form starts over on home.
  await page.clock.fastForward(2000);
  // What the pause's end and the second tap set going has run its course.
  await requests.settled();
  expect(await shown(page)).toBe('subpackageA/mine/mine');
  expect(sandbox.state.landlordLeads).toHaveLength(1);
});
