/*
 * Plays the ways into an account through the real forms: by SMS code, by password, by registering
 * and by resetting a forgotten password. The helpers fill a form inside one page's scope and take
 * the sent code from the sandbox, so no real message is needed. Each test then checks both ends,
 * the address and storage in the browser and, where an account is made or changed, the record in
 * the sandbox's state.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { verifyPassword } from '../sandbox/lib/password.ts';
import { HANGZHOU, openFresh, signIn, topAddress } from './harness/app.ts';

/**
 * Pages are told apart by their data-route, so a test id that several of them use is looked up in
 * the intended one only.
 */
const LOGIN = '[data-route="subpackageA/login/login"]';
const HOME = '[data-route="pages/home/home"]';

/**
 * The test id sits on an element around the input, so the input itself is looked up inside it.
 */
const field = (page: Page, scope: string, testId: string) => page.locator(`${scope} [data-testid=${testId}] input`);

/**
 * This is a click, not a set: a second call clears the box again. Callers have to know which state
 * it is in.
 */
async function consent(page: Page, scope: string): Promise<void> {
  await page.locator(`${scope} [data-testid=consent-box] .van-checkbox__icon`).click();
}

/** Taps "获取验证码" and answers the code the sandbox's SMS gateway sent. */
async function requestCode(page: Page, sandbox: TestSandbox, scope: string, mobile: string): Promise<string> {
  // Remembers the code from before the tap, which is undefined for a number that never had one, so
  // an older code is not mistaken for the new one. Should the new code equal the old, the poll
  // below would run into its timeout.
  const before = sandbox.smsCode(mobile);
  await page.locator(`${scope} [data-testid=send-code]`).click();
  await expect(page.locator(`${scope} [data-testid=countdown]`)).toBeVisible();
  await expect.poll(() => sandbox.smsCode(mobile)).not.toBe(before);
  return sandbox.smsCode(mobile)!;
}

/**
 * Expects the consent box to be clear, because it clicks it once. It returns right after the
 * submit, so each caller waits for the result it needs.
 */
async function signInByCode(page: Page, sandbox: TestSandbox, mobile: string): Promise<void> {
  await field(page, LOGIN, 'mobile').fill(mobile);
  await consent(page, LOGIN);
  const code = await requestCode(page, sandbox, LOGIN, mobile);
  await field(page, LOGIN, 'code').fill(code);
  await page.locator(`${LOGIN} [data-testid=submit]`).click();
}

test.describe('sign-in', () => {
  test('a guest sent from the order list signs in by SMS code and starts on the home page', async ({ page, sandbox }) => {
    await page.goto('/#/pages/order/page/orderList?ordertype=0');
    await expect.poll(() => topAddress(page)).toBe('/subpackageA/login/login');
    await expect(page.locator(LOGIN)).toContainText('欢迎来到Kelvora~');

    // the consent box comes first, and a bad number is refused before anything is sent
    await field(page, LOGIN, 'mobile').fill('12912345678');
    // The number is bad as well, yet the consent message is the one expected, which fixes the
    // order of the two checks.
    await page.locator(`${LOGIN} [data-testid=send-code]`).click();
    await expect(page.getByText('请先阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
    await consent(page, LOGIN);
    // The same number again, now with consent given, so only the number itself can be refused.
    await page.locator(`${LOGIN} [data-testid=send-code]`).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    // Clears the box, because signInByCode clicks it again. Without this line the helper would
    // remove the consent and no code would be sent.
    await consent(page, LOGIN);

    await page.screenshot({ path: 'e2e/screenshots/signin.png' });
    await signInByCode(page, sandbox, testAccounts.zhang.mobile);
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    const info = (await readStorage(page, 'userInfo')) as Record<string, unknown>;
    expect(info.Mobile).toBe(testAccounts.zhang.mobile);
    expect(typeof (await readStorage(page, 'token'))).toBe('string');
  });

  test('a guest booking a room signs in and is taken on to the booking', async ({ page, sandbox }) => {
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    await page.locator(`${HOME} [data-testid=house-card]`).first().click();
    const room = page.locator('[data-route="pages/room/page/room"]');
    await room.getByTestId('book').click();
    await expect(page.locator(LOGIN)).toBeVisible();
    await signInByCode(page, sandbox, testAccounts.wang.mobile);
    // Only the start is compared, since the id depends on which house card comes first.
    await expect.poll(() => topAddress(page)).toMatch(/^\/pages\/order\/fillInOrder\?id=/);
  });

  test('a new number gets a code for registration and is signed up', async ({ page, sandbox }) => {
    const mobile = '13612340001';
    await page.goto('/#/subpackageA/login/login');
    await signInByCode(page, sandbox, mobile);
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    // Codes are filed under the number and a kind, here 1, where the password reset further down
    // reads kind 3. The used mark shows that this very code was spent on the sign-up.
    expect(sandbox.state.smsCodes.get(`${mobile}:1`)?.used).toBe(true);
    expect(sandbox.state.members.some((m) => m.mobile === mobile)).toBe(true);
  });

  test('password sign-in with "&", "#" and "+" in the password; a wrong one keeps the guest there', async ({ page }) => {
    const { mobile, password } = testAccounts.li;
    await page.goto('/#/subpackageA/login/login');
    await page.locator(`${LOGIN} [data-testid=tab-account]`).click();
    await field(page, LOGIN, 'account').fill(mobile);
    await field(page, LOGIN, 'password').fill('wrong-one');
    await consent(page, LOGIN);
    await page.locator(`${LOGIN} [data-testid=submit]`).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    expect(await readStorage(page, 'token')).toBe('');

    // The account and the consent are still in place from the refused attempt, so only the
    // password is typed again.
    await field(page, LOGIN, 'password').fill(password);
    await page.locator(`${LOGIN} [data-testid=eye]`).click();
    // The eye switches the input from masked to plain text, and the form is then submitted in that
    // state.
    await expect(field(page, LOGIN, 'password')).toHaveAttribute('type', 'text');
    await page.screenshot({ path: 'e2e/screenshots/signin-password.png' });
    await page.locator(`${LOGIN} [data-testid=submit]`).click();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    expect(((await readStorage(page, 'userInfo')) as Record<string, unknown>).Mobile).toBe(mobile);
  });

  test('the password page signs in and returns', async ({ page }) => {
    await page.goto('/#/subpackageA/login/passwordLogin');
    const scope = '[data-route="subpackageA/login/passwordLogin"]';
    // Ten digits, one short of a mainland mobile number, so the form is expected to refuse it with
    // its own message.
    await field(page, scope, 'mobile').fill('1391234567');
    await field(page, scope, 'password').fill(testAccounts.wang.password);
    await consent(page, scope);
    await page.locator(`${scope} [data-testid=submit]`).click();
    await expect(page.locator(scope).getByText('请输入正确的手机号')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/signin-password-page.png' });
    // Only the number is corrected. Another click on the consent box would clear it.
    await field(page, scope, 'mobile').fill(testAccounts.wang.mobile);
    await page.locator(`${scope} [data-testid=submit]`).click();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
  });

  test('the sign-in page greets in the hotel a promoter link named', async ({ page, sandbox }) => {
    // The greeting is compared with this hotel's name, so the sandbox must hold at least one hotel
    // with status 3.
    const hotel = sandbox.state.hotels.find((h) => h.status === 3)!;
    await seedStorage(page, { address: HANGZHOU });
    await page.goto('/');
    await page.locator(`${HOME} [data-testid=house-card]`).first().click();
    // stands in for the hotel channel's promoter hand-over, made after the app's launch
    await page.evaluate((id) => localStorage.setItem('kelvora:hotel_Id', JSON.stringify(id)), hotel.id);
    // Booking as a guest is what brings up the sign-in page, by now with the hotel id in storage.
    await page.locator('[data-route="pages/room/page/room"]').getByTestId('book').click();
    await expect(page.locator(LOGIN)).toContainText(`欢迎光临${hotel.name}~`);
    expect(((await readStorage(page, 'hotelInfo')) as Record<string, unknown>).id).toBe(hotel.id);
    await page.screenshot({ path: 'e2e/screenshots/signin-hotel.png' });
    // the close mark goes back two pages: the home page
    await page.locator(`${LOGIN} [data-testid=close]`).click();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
  });
});

test.describe('registration', () => {
  test('registers a new number by SMS code and signs it in', async ({ page, sandbox }) => {
    const mobile = '13612340002';
    await page.goto('/#/subpackageA/login/register');
    const scope = '[data-route="subpackageA/login/register"]';
    await field(page, scope, 'mobile').fill(mobile);
    await consent(page, scope);
    const code = await requestCode(page, sandbox, scope, mobile);
    await field(page, scope, 'code').fill(code);
    await page.screenshot({ path: 'e2e/screenshots/register.png' });
    await page.locator(`${scope} [data-testid=submit]`).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    const member = sandbox.state.members.find((m) => m.mobile === mobile)!;
    // Comparing ids ties the browser's stored record to the member the sandbox has just created
    // for this number.
    expect(((await readStorage(page, 'userInfo')) as Record<string, unknown>).Id).toBe(member.id);
  });

  // The form has two steps: the code must be accepted before the password fields appear, and the
  // result is a console address, not a signed-in home page.
  test('a hotel merchant proves the number, sets a password and gets the console address', async ({ page, sandbox }) => {
    const mobile = '13712340003';
    await page.goto('/#/subpackageA/login/hotelRegister');
    const scope = '[data-route="subpackageA/login/hotelRegister"]';
    await field(page, scope, 'mobile').fill(mobile);
    await consent(page, scope);
    const code = await requestCode(page, sandbox, scope, mobile);
    await field(page, scope, 'code').fill(code);
    await page.screenshot({ path: 'e2e/screenshots/hotel-register.png' });
    await page.locator(`${scope} [data-testid=next]`).click();
    await expect(page.locator(`${scope} [data-testid=password-step]`)).toBeVisible();
    // A count of zero asks for the close mark to be gone from the document, not merely hidden,
    // once the number is proved.
    await expect(page.locator(`${scope} [data-testid=close]`)).toHaveCount(0);
    // The two entries differ in the last character only. The "&", "#" and "+" have meanings of
    // their own in addresses and form bodies, where an unencoded "+" can arrive as a blank.
    await field(page, scope, 'password').fill('Hotel&#+1');
    await field(page, scope, 'confirm').fill('Hotel&#+2');
    await page.locator(`${scope} [data-testid=register]`).click();
    await expect(page.locator(scope).getByText('两次密码不一致')).toBeVisible();
    // Corrects the repeat only; the first password stays as typed.
    await field(page, scope, 'confirm').fill('Hotel&#+1');
    await page.locator(`${scope} [data-testid=register]`).click();
    await expect(page.locator(`${scope} [data-testid=success]`)).toContainText('恭喜您');
    await expect(page.locator(`${scope} [data-testid=console-url]`)).toHaveText(/^http:\/\/.+\/login$/);
    await page.screenshot({ path: 'e2e/screenshots/hotel-register-success.png' });
    const merchant = sandbox.state.hotelMerchants.find((m) => m.phoneNumber === mobile)!;
    // Checks the typed password against the stored value, which shows that its special characters
    // arrived unchanged.
    expect(await verifyPassword('Hotel&#+1', merchant.password)).toBe(true);
  });
});

test.describe('forgotten password', () => {
  test('resets the password with a code and signs in with the new one', async ({ page, sandbox }) => {
    // The old password is kept to prove at the end that it no longer works.
    const { mobile, password } = testAccounts.zhang;
    const fresh = 'N3w&#+pw';
    // the page stands behind the sign-in guard
    await signIn(page, sandbox, {}, mobile);
    await page.goto('/#/subpackageA/login/forgetPwd');
    const scope = '[data-route="subpackageA/login/forgetPwd"]';
    await field(page, scope, 'mobile').fill(mobile);
    await consent(page, scope);
    const code = await requestCode(page, sandbox, scope, mobile);
    // Ties the code to kind 3, so a code filed for another purpose would not pass here.
    expect(sandbox.state.smsCodes.get(`${mobile}:3`)?.code).toBe(code);
    await field(page, scope, 'code').fill(code);
    await field(page, scope, 'password').fill(fresh);
    await field(page, scope, 'confirm').fill(fresh);
    await page.screenshot({ path: 'e2e/screenshots/forget-password.png' });
    await page.locator(`${scope} [data-testid=submit]`).click();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    const member = sandbox.state.members.find((m) => m.mobile === mobile)!;
    // Both checks are needed: the new password has to match, and the old one has to fail.
    expect(await verifyPassword(fresh, member.password)).toBe(true);
    expect(await verifyPassword(password, member.password)).toBe(false);

    // and the new password opens the account on the password page
    await page.evaluate(() => localStorage.clear());
    // With storage cleared, no earlier token can carry the visit, so reaching the home page
    // depends on the new password.
    await openFresh(page, '/#/subpackageA/login/passwordLogin');
    const pwd = '[data-route="subpackageA/login/passwordLogin"]';
    await field(page, pwd, 'mobile').fill(mobile);
    await field(page, pwd, 'password').fill(fresh);
    await consent(page, pwd);
    await page.locator(`${pwd} [data-testid=submit]`).click();
    await expect.poll(() => topAddress(page)).toBe('/pages/home/home');
    expect(((await readStorage(page, 'userInfo')) as Record<string, unknown>).Mobile).toBe(mobile);
  });
});
