/*
 * Opens the user agreement, the privacy policy and the landlord service agreement in the app and
 * checks that each is rendered down to its end. Headings are compared or counted, the number of
 * Chinese characters sets a floor for the body text, and a picture is taken at the start and again
 * through lookAtEnd. The first two tests go straight to the route without an account; the third
 * signs in and reaches its text through the application form.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { on, signIn } from './harness/app.ts';

/** Chinese characters shown in a block of text. */
async function hanCount(text: Locator): Promise<number> {
  // The u flag is required for \p{Script=Han}. Digits, Latin letters and marks such as 、 are left
  // out, so "一、服务说明" counts as 5. match gives null when nothing is found, hence the empty array
  // and a result of 0.
  return ((await text.innerText()).match(/\p{Script=Han}/gu) ?? []).length;
}

/** Shows the block's last heading and takes a picture there, so the end of the text is looked at too. */
async function lookAtEnd(page: Page, headings: Locator, name: string): Promise<void> {
  await headings.last().scrollIntoViewIfNeeded();
  await expect(headings.last()).toBeInViewport();
  await page.screenshot({ path: `e2e/screenshots/${name}-end.png` });
}

test.describe('legal texts are shown whole', () => {
  test('the user agreement: eight sections, the lease contract, some 3,500 characters', async ({ page }) => {
    await page.goto('/#/subpackageA/login/userAgreement');
    const text = on(page, 'subpackageA/login/userAgreement').getByTestId('legal-text');
    const headings = text.locator('h3');
    // Given an array, toHaveText demands exactly nine headings in this order. The patterns check
    // only how a heading begins, while the plain string must equal the entire heading.
    await expect(headings).toHaveText([/^一、服务说明/, /^二、/, /^三、/, /^四、/, /^五、/, /^六、/, /^七、/, /^八、租赁合同/, '附件一：房屋租赁合同']);
    await expect(text).toContainText('第八条 违约与争议');
    expect(await hanCount(text)).toBeGreaterThan(3400);
    await page.screenshot({ path: 'e2e/screenshots/legal-user-agreement.png' });
    await lookAtEnd(page, headings, 'legal-user-agreement');
  });

  test('the privacy policy: nine chapters, the permission list, its emphasis, some 12,000 characters', async ({ page }) => {
    await page.goto('/#/subpackageA/login/privacy');
    const text = on(page, 'subpackageA/login/privacy').getByTestId('legal-text');
    const headings = text.locator('h3');
    const chapters = ['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、'];
    // The permission list stands between chapters one and two, so the chapters are split after the
    // first: 3 + 1 + 1 + 8 makes 13 headings, each matched by its beginning.
    await expect(headings).toHaveText(['引言', '第一部分 定义', '第二部分 隐私政策', ...chapters.slice(0, 1), '应用权限列表', ...chapters.slice(1)].map((h) => new RegExp(`^${h}`)));
    // The nine permissions each have their own line under the column line.
    await expect(text.locator('p').filter({ hasText: / ｜ / })).toHaveCount(10);
    await expect(text.locator('.legal__paragraph--strong')).toHaveCount(27);
    await expect(text.locator('p > strong')).toHaveCount(3);
    expect(await hanCount(text)).toBeGreaterThan(11500);
    await page.screenshot({ path: 'e2e/screenshots/legal-privacy.png' });
    await text.locator('h3', { hasText: '应用权限列表' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/legal-privacy-permissions.png' });
    await lookAtEnd(page, headings, 'legal-privacy');
    await expect(text.locator('p').last()).toContainText('订单号');
  });

  test('the landlord service agreement opens from the application: recitals, eleven chapters, 53 clauses', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await page.goto('/#/subpackageA/houseUpgrade/shortRent');
    await on(page, 'subpackageA/houseUpgrade/shortRent').getByTestId('sr-agreement').click();
    const shown = on(page, 'subpackageA/houseUpgrade/rentContracts');
    const headings = shown.locator('h3');
    await expect(headings).toHaveCount(12);
    await expect(headings.first()).toHaveText('鉴于');
    await expect(headings.last()).toHaveText('第十一章 其他约定');
    // Reads the numbers once without waiting, which is why the heading checks come first. Only the
    // count is filtered to forms like 11.4; the last entry is taken from the unfiltered list.
    const numbers = await shown.locator('.rc__no').allInnerTexts();
    expect(numbers.filter((n) => /^\d+\.\d+$/.test(n))).toHaveLength(53);
    expect(numbers.at(-1)).toBe('11.4');
    expect(await hanCount(shown.locator('.rc__text'))).toBeGreaterThan(3500);
    await page.screenshot({ path: 'e2e/screenshots/legal-landlord-agreement.png' });
    await lookAtEnd(page, headings, 'legal-landlord-agreement');
    await shown.getByTestId('rc-back').click();
    await expect(on(page, 'subpackageA/houseUpgrade/shortRent')).toBeVisible();
  });
});
