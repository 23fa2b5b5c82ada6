import { test, expect } from './fixtures';
import { on, openFresh, signIn } from './harness/app.ts';

// The SMS code fields of the account pages keep six digits, as the sign-in page's does: a code
// pasted from the message with its words or blanks still reaches the service as the code.
test.describe('the account pages\' code fields', () => {
  const cases: Array<[string, string]> = [
    ['12 ab34 56789', '123456'],
    ['验证码：654321，5分钟内有效', '654321'],
  ];

  test('the set-password page and the cancellation sheet keep six digits', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await page.goto('/#/subpackageA/mine/accountSecurity/setPasswordSel');
    const code = on(page, 'subpackageA/mine/accountSecurity/setPasswordSel').getByTestId('code').locator('input');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    for (const [typed, kept] of cases) {
      await code.fill('');
      await code.pressSequentially(typed);
      await expect(code).toHaveValue(kept);
    }
    await code.fill('');
    await code.evaluate((el: HTMLInputElement, v) => {
      el.value = v;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, cases[1][0]);
    await expect(code).toHaveValue('654321');

    await openFresh(page, '/#/subpackageA/mine/accountSecurity/cancelAccount');
    const cancel = on(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await cancel.getByTestId('open-sheet').click();
    const sheetCode = cancel.getByTestId('code').locator('input');
    await sheetCode.pressSequentially(cases[0][0]);
    await expect(sheetCode).toHaveValue(cases[0][1]);
  });
});
