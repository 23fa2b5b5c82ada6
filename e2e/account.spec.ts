/*
 * Drives the account pages in a browser against the sandbox: settings and sign-out, legal texts,
 * setting and changing a password, cancelling an account, the about page and feedback. Tests that
 * need a member sign in first and then open the page by its hash address. Outcomes are read from
 * the page and, where a message alone would prove little, from browser storage, the sandbox's
 * state or a password sign-in sent straight to the service.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { codeOnlyMobile, testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { on, signIn, toast } from './harness/app.ts';

const M = '/svc/main/member/api/v1.0';

/** Opens a page of the app by its address with the member signed in. */
async function openSignedIn(page: Page, sandbox: TestSandbox, mobile: string, address: string): Promise<void> {
  // The empty object is the place for extra stored values, which the shop and hotel test below
  // fills.
  await signIn(page, sandbox, {}, mobile);
  // encodeURI leaves slashes, "?" and "=" as they are, so an address with a query still works as a
  // route.
  await page.goto(`/#${encodeURI(address)}`);
}

/**
 * Tries the password at the service itself, past the app's sign-in page, and returns the reply's
 * code. The tests read 0 as accepted and anything else as refused.
 */
async function passwordSignIn(page: Page, mobile: string, password: string): Promise<number> {
  // Both values must be encoded: in a password such as "My&Pass#1+" a bare "&" would end the
  // parameter, "#" would cut the address off and "+" could be read as a blank.
  const url = `${M}/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`;
  const reply = await page.request.get(url);
  return ((await reply.json()) as { code: number }).code;
}

/** The resend of a code waits a minute after the last one; the sandbox clock moves on. */
async function passMinute(page: Page): Promise<void> {
  // One second more than the minute, so the wait is over without the test sleeping through it.
  await page.request.post('/__test/clock', { data: { advanceMs: 61_000 } });
}

test.describe('settings', () => {
  test('lists the entries, knows the package is current, and signs out to the home page', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, testAccounts.zhang.mobile, '/subpackageA/mine/setup');
    // A locator is looked up anew at each use, so this one still serves after dialogs open and
    // close over the page.
    const setup = on(page, 'subpackageA/mine/setup');
    await expect(setup.getByTestId('entry')).toHaveText(['账号与安全', '用户协议', '隐私政策', '个人信息收集清单', '第三方共享个人信息清单']);
    await expect(setup.getByTestId('version-badge')).toHaveCount(0);
    await setup.getByTestId('version-entry').click();
    await expect(toast(page)).toHaveText('当前已是最新版本');
    await page.screenshot({ path: 'e2e/screenshots/account-setup.png' });

    await setup.getByTestId('logout').click();
    await expect(setup.getByText('此操作执行后，将退出登录')).toBeVisible();
    await setup.getByRole('button', { name: '取消' }).click();
    await expect(setup.getByText('此操作执行后，将退出登录')).toBeHidden();
    // The dialog was dismissed, so the token must still be stored.
    expect(await readStorage(page, 'token')).not.toBe('');

    await setup.getByTestId('logout').click();
    await setup.getByRole('button', { name: '确定退出' }).click();
    await expect(toast(page)).toHaveText('退出成功');
    await expect(on(page, 'pages/home/home')).toBeVisible();
    // A single page element is left: settings was removed, not merely covered by home, so back
    // cannot return to it.
    await expect(page.locator('.k-page')).toHaveCount(1);
    expect([await readStorage(page, 'token'), await readStorage(page, 'userInfo')]).toEqual(['', '']);
  });

  test('sign-out in shop and hotel mode forgets both and still lands on the home page', async ({ page, sandbox }) => {
    // Stores a shop and a hotel along with the sign-in. The mobile is left out, as it does not
    // matter here which member it is.
    await signIn(page, sandbox, { shopId: 'shopId=1', jiudianId: '1700000000000000001' });
    await page.goto(`/#/subpackageA/mine/setup`);
    const setup = on(page, 'subpackageA/mine/setup');
    await setup.getByTestId('logout').click();
    await setup.getByRole('button', { name: '确定退出' }).click();
    await expect(on(page, 'pages/home/home')).toBeVisible();
    expect([await readStorage(page, 'shopId'), await readStorage(page, 'jiudianId')]).toEqual(['', '']);
  });

  test('the legal pages open from settings, and their back arrow returns there', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, testAccounts.zhang.mobile, '/subpackageA/mine/setup');
    const setup = on(page, 'subpackageA/mine/setup');
    await setup.getByTestId('entry').filter({ hasText: '用户协议' }).click();
    const agreement = on(page, 'subpackageA/login/userAgreement');
    await expect(agreement.getByTestId('legal-text')).toContainText('附件一：房屋租赁合同');
    // The two legal pages are left in different ways: this one by the navigation bar's left side,
    // the sharing list by a button with the accessible name 返回.
    await agreement.locator('.kv-nav-bar__left').click();
    await expect(setup).toBeVisible();
    await setup.getByTestId('entry').filter({ hasText: '第三方共享个人信息清单' }).click();
    const share = on(page, 'subpackageA/mine/thirdPartyShareList');
    await expect(share.getByTestId('card')).toHaveCount(5);
    await share.getByRole('button', { name: '返回' }).click();
    await expect(setup).toBeVisible();
  });
});

test.describe('legal and disclosure pages without a token', () => {
  const pages: Array<[string, string]> = [
    ['/subpackageA/login/userAgreement', '用户协议'],
    ['/subpackageA/login/privacy', '隐私政策'],
    ['/subpackageA/mine/privacyCollectionList', '个人信息收集清单'],
    ['/subpackageA/mine/thirdPartyShareList', '第三方共享个人信息清单'],
  ];
  // Makes one test per row. None of them signs in, so the pages have to open without a member.
  for (const [address, title] of pages) {
    test(`${title} opens for a guest`, async ({ page }) => {
      await page.goto(`/#${address}`);
      // `on` takes the route without its leading slash: "/subpackageA/login/privacy" becomes
      // "subpackageA/login/privacy".
      const shown = on(page, address.slice(1));
      await expect(shown).toBeVisible();
      // `first` is needed because the title may stand on the page more than once, and Playwright
      // refuses a visibility check on several matches.
      await expect(shown.getByText(title, { exact: true }).first()).toBeVisible();
      // The last part of the address names the picture, for example account-privacy.png.
      await page.screenshot({ path: `e2e/screenshots/account-${address.split('/').pop()}.png` });
    });
  }

  test('the sharing list badges and numbers its kits', async ({ page }) => {
    await page.goto('/#/subpackageA/mine/thirdPartyShareList');
    const list = on(page, 'subpackageA/mine/thirdPartyShareList');
    await expect(list.getByTestId('number')).toHaveText(['1', '2', '3', '4', '5']);
    // An array makes toHaveText check the number and the order of the elements too: three kits in
    // use, then two preconfigured.
    await expect(list.getByTestId('status')).toHaveText(['在用', '在用', '在用', '预配置', '预配置']);
  });
});

test.describe('account security', () => {
  test('shows the masked mobile and refuses to change it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, testAccounts.zhang.mobile, '/subpackageA/mine/accountSecurity/accountSecurity');
    const security = on(page, 'subpackageA/mine/accountSecurity/accountSecurity');
    // The first three and the last four of the eleven digits stay readable; the four between are
    // masked.
    await expect(security.getByTestId('masked-mobile')).toHaveText('138****8001');
    await security.getByTestId('mobile-entry').click();
    await expect(toast(page)).toHaveText('当前暂不支持修改手机号');
    await page.screenshot({ path: 'e2e/screenshots/account-security.png' });
  });

  test('sets a password with an SMS code, then signs in with it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, codeOnlyMobile, '/subpackageA/mine/accountSecurity/accountSecurity');
    await on(page, 'subpackageA/mine/accountSecurity/accountSecurity').getByTestId('password-entry').click();
    const form = on(page, 'subpackageA/mine/accountSecurity/setPasswordSel');
    await expect(form.getByTestId('lead')).toContainText('+86 137****7004');

    await form.getByTestId('send-code').click();
    await expect(form.getByTestId('countdown')).toContainText('秒后重新获取');
    // A second may pass before this check runs, so 59 is accepted as well as 60.
    await expect(form.getByTestId('countdown')).toContainText(/^(60|59)/);
    // Read from the sandbox in place of a phone. If no code was sent, the fallback fails the
    // pattern below instead of reaching the form.
    const code = sandbox.smsCode(codeOnlyMobile) ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // The characters "&", "#" and "+" have a meaning in addresses and forms, so the sign-in at the
    // end also shows that the password was stored exactly as typed.
    const password = 'My&Pass#1+';
    await form.getByTestId('password').locator('input').fill(password);
    // Differs from the password in one character, so the first save must be refused. The second
    // save uses the same SMS code, so the refused one must not use it up.
    await form.getByTestId('confirm').locator('input').fill('My&Pass#2+');
    await form.getByTestId('code').locator('input').fill(code);
    await form.getByTestId('save').click();
    await expect(toast(page)).toHaveText('两次密码不一致');

    await form.getByTestId('confirm').locator('input').fill(password);
    await page.screenshot({ path: 'e2e/screenshots/account-set-password.png' });
    await form.getByTestId('save').click();
    await expect(toast(page)).toHaveText('设置成功');
    await expect(on(page, 'subpackageA/mine/accountSecurity/accountSecurity')).toBeVisible();
    expect(await passwordSignIn(page, codeOnlyMobile, password)).toBe(0);
    // Looks for the password as typed in the lines the sandbox printed. It comes last so that
    // lines printed during the save are included.
    expect(sandbox.printed.join('\n')).not.toContain(password);
  });

  test('changes the password with the old one', async ({ page, sandbox }) => {
    const { mobile, password } = testAccounts.li;
    await openSignedIn(page, sandbox, mobile, '/subpackageA/mine/accountSecurity/updatePassword');
    const form = on(page, 'subpackageA/mine/accountSecurity/updatePassword');
    // The new password and its repeat are already valid and equal, which leaves the wrong old
    // password as the reason for the refusal.
    await form.getByTestId('old').locator('input').fill('not-my-password');
    await form.getByTestId('password').locator('input').fill('Fresh+Pass9');
    await form.getByTestId('confirm').locator('input').fill('Fresh+Pass9');
    await form.getByTestId('save').click();
    await expect(toast(page)).toHaveText('原密码错误');
    // Corrects this one field; the other two must have kept their text through the refusal for the
    // next save to succeed.
    await form.getByTestId('old').locator('input').fill(password);
    await form.getByTestId('save').click();
    await expect(toast(page)).toHaveText('修改成功');
    expect(await passwordSignIn(page, mobile, 'Fresh+Pass9')).toBe(0);
    // Accepting the new password is not enough: the old one must have stopped working.
    expect(await passwordSignIn(page, mobile, password)).not.toBe(0);
  });

  test('cancels the account with an SMS code and lands alone on the sign-in page', async ({ page, sandbox }) => {
    const { mobile, password } = testAccounts.wang;
    await openSignedIn(page, sandbox, mobile, '/subpackageA/mine/accountSecurity/accountSecurity');
    await on(page, 'subpackageA/mine/accountSecurity/accountSecurity').getByTestId('cancel-entry').click();
    const cancel = on(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await expect(cancel.getByTestId('cancel-notice')).toContainText('注销须知');
    await cancel.getByTestId('open-sheet').click();
    const sheet = cancel.getByTestId('cancel-sheet');
    await expect(sheet.getByTestId('account')).toHaveValue(mobile);

    // Confirms with the code field still empty. This must end in a message and leave the account
    // alone, since the rest of the test goes on to cancel it.
    await sheet.getByTestId('confirm-cancel').click();
    await expect(toast(page)).toHaveText('请输入验证码');

    // Has to come before the code is asked for, or a code sent to this mobile shortly before could
    // hold the new one back.
    await passMinute(page);
    await sheet.getByTestId('send-code').click();
    await expect(sheet.getByTestId('countdown')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/account-cancel.png' });
    await sheet.getByTestId('code').locator('input').fill(sandbox.smsCode(mobile) ?? '');
    await sheet.getByTestId('confirm-cancel').click();
    await expect(toast(page)).toHaveText('注销成功');
    await expect(on(page, 'subpackageA/login/login')).toBeAttached();
    // The account pages are gone from under the sign-in page, so back cannot reach pages of a
    // cancelled account.
    await expect(page.locator('.k-page')).toHaveCount(1);
    expect([await readStorage(page, 'token'), await readStorage(page, 'userInfo'), await readStorage(page, 'memberId')]).toEqual(['', '', '']);
    // Shows that the account is closed at the service too, and not just forgotten by the browser:
    // its old password no longer signs in.
    expect(await passwordSignIn(page, mobile, password)).not.toBe(0);
  });
});

test.describe('about and feedback', () => {
  test('the about page shows the installed version and dials support', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, testAccounts.zhang.mobile, '/subpackageA/about/about');
    const about = on(page, 'subpackageA/about/about');
    // The pattern accepts any three-part version, so a new release does not break the test.
    await expect(about.getByTestId('version')).toHaveText(/^Kelvora V\d+\.\d+\.\d+$/);
    await expect(about.locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'e2e/screenshots/account-about.png' });
    await about.getByTestId('support-phone').click();
    await expect(page.getByText('拨打电话')).toBeVisible();
  });

  test('feedback needs a description, then is saved', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, testAccounts.zhang.mobile, '/subpackageA/feedback/index');
    const form = on(page, 'subpackageA/feedback/index');
    await form.getByTestId('chip').filter({ hasText: '意见与建议' }).click();
    // The locator must match a single element, so this also shows that no second chip is marked.
    await expect(form.locator('.feedback__chip--on')).toHaveText('意见与建议');
    await form.getByTestId('submit').click();
    await expect(toast(page)).toHaveText('问题/意见描述不能为空');
    // The refused submit must not have saved an entry; the last check of this test relies on that
    // to expect exactly one.
    expect(sandbox.state.feedback).toEqual([]);

    const box = form.getByTestId('description').locator('textarea');
    // 1200 characters go in and the first 1000 must remain. The next fill replaces the whole text,
    // so nothing of this carries over.
    await box.fill('x'.repeat(1200));
    await expect(box).toHaveValue('x'.repeat(1000));
    await box.fill('希望订单页可以直接开发票');
    await page.screenshot({ path: 'e2e/screenshots/account-feedback.png' });
    await form.getByTestId('submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    // The chip 意见与建议 is saved as type "two". objectContaining leaves the entry's other fields
    // open, while the one-element array rules out a double save.
    expect(sandbox.state.feedback).toEqual([expect.objectContaining({ type: 'two', description: '希望订单页可以直接开发票' })]);
  });
});
