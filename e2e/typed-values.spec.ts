/*
 * Drives the sign-in, booking and landlord forms in a browser and compares what an input holds
 * after entry with what the form shows and what the sandbox stored. `input` finds the real input
 * element and `enter` puts text in it by keys or in one go. The first group checks that phones and
 * codes are reduced to their plain digits. The second fills a landlord form with good values, lets
 * `refuses` swap in one bad value at a time and put the good one back, then submits the same form
 * for real.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { on, openFresh, signIn, toast } from './harness/app.ts';

// What a guest types stays what it is: phones and codes as a Chinese keyboard or a pasted message
// gives them, numbers kept on screen as typed and refused by the field's message.

/** The input of a field, whether the test id sits on the input itself or on the field around it (or a field by its name). */
const input = (scope: Locator, id: string) =>
  id.startsWith('name=') ? scope.locator(`input[${id}]`) : scope.locator(`[data-testid="${id}"]`).locator('xpath=descendant-or-self::input');

type How = 'types' | 'pastes';
/** Keys pressed one by one, or a paste (the text lands in one go). */
async function enter(field: Locator, how: How, text: string): Promise<void> {
  // `pressSequentially` adds to what the field already holds, so without this a second row on the
  // same field would run on from the first.
  await field.fill('');
  // `fill` sets the whole text with a single input event and uses no clipboard, so it exercises
  // the field's input handling, not a paste handler.
  if (how === 'pastes') await field.fill(text);
  else await field.pressSequentially(text);
}

test.describe('phones and codes as guests enter them', () => {
  // [route, field, how, entered, kept]
  const cases: Array<[string, string, How, string, string]> = [
    ['subpackageA/login/login', 'mobile', 'types', '+86 139 1234 5678', '13912345678'],
    ['subpackageA/login/login', 'mobile', 'pastes', '１３９１２３４５６７８', '13912345678'],
    ['subpackageA/login/login', 'mobile', 'types', '8613912345678', '13912345678'],
    ['subpackageA/login/login', 'code', 'pastes', ' 123456 ', '123456'],
    ['subpackageA/login/login', 'code', 'types', '１２３４５６', '123456'],
    ['subpackageA/login/passwordLogin', 'mobile', 'types', '+86 139 1234 5678', '13912345678'],
    ['subpackageA/login/register', 'mobile', 'pastes', '+86-139-1234-5678', '13912345678'],
    ['subpackageA/login/register', 'code', 'pastes', ' 123456 ', '123456'],
    ['subpackageA/login/hotelRegister', 'mobile', 'types', '１３９ １２３４ ５６７８', '13912345678'],
    ['subpackageA/login/hotelRegister', 'code', 'pastes', ' 123456 ', '123456'],
    ['subpackageA/login/forgetPwd', 'mobile', 'pastes', '+86 139 1234 5678', '13912345678'],
    ['subpackageA/login/forgetPwd', 'code', 'pastes', ' 123456 ', '123456'],
    ['subpackageA/mine/accountSecurity/setPasswordSel', 'code', 'pastes', ' 123456 ', '123456'],
    ['subpackageA/mine/accountSecurity/setPasswordSel', 'code', 'types', '１２３４５６', '123456'],
    ['subpackageB/hotel/checkIn', 'contact-mobile', 'types', '+86 139 1234 5678', '13912345678'],
    ['subpackageA/landlord/add', 'll-mobile', 'pastes', '＋８６ １３９１２３４５６７８', '13912345678'],
    ['pages/order/checkIn?orderId=1860000000000000003', 'name=Mobile', 'types', '+86 139 1234 5678', '13912345678'],
  ];

  test('each field keeps the number or code itself, its limit counted after the blanks go', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { userInfo: { Mobile: testAccounts.zhang.mobile } });
    // The Set keeps each route once, in table order. A page is opened a single time and its rows
    // share it, so the three `mobile` rows of the login page go through one field in turn.
    for (const route of new Set(cases.map((c) => c[0]))) {
      await openFresh(page, `/#/${route}`);
      // The view is looked up by path alone: `pages/order/checkIn?orderId=...` is opened with its
      // query but found as `pages/order/checkIn`.
      const view = on(page, route.split('?')[0]);
      for (const [, id, how, entered, kept] of cases.filter((c) => c[0] === route)) {
        const field = input(view, id);
        await enter(field, how, entered);
        // The label tells which row of the loop failed, and `JSON.stringify` keeps the blanks
        // around ` 123456 ` visible in it.
        await expect(field, `${route} ${id} ${how} ${JSON.stringify(entered)}`).toHaveValue(kept);
      }
    }
  });

  test('the cancellation sheet keeps a pasted code whole', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { userInfo: { Mobile: testAccounts.zhang.mobile } });
    await page.goto('/#/subpackageA/mine/accountSecurity/cancelAccount');
    const view = on(page, 'subpackageA/mine/accountSecurity/cancelAccount');
    await view.getByTestId('open-sheet').click();
    const code = input(view, 'code');
    // The text is eight characters long with its blanks. A limit of six applied before trimming
    // would leave only 12345.
    await enter(code, 'pastes', ' 123456 ');
    await expect(code).toHaveValue('123456');
  });

  test('a guest types the number with its country code, pastes the code with its blanks, and is signed in', async ({ page, sandbox }) => {
    await page.goto('/#/subpackageA/login/login');
    const login = on(page, 'subpackageA/login/login');
    const mobile = input(login, 'mobile');
    // Written out by hand, so it must stay the account's own number behind +86; the next line
    // compares it with the fixture.
    await enter(mobile, 'types', '+86 138 0013 8001');
    await expect(mobile).toHaveValue(testAccounts.zhang.mobile);
    await login.locator('[data-testid=consent-box] .van-checkbox__icon').click();
    await login.getByTestId('send-code').click();
    await expect(login.getByTestId('countdown')).toBeVisible();
    // Waits until the sandbox holds a six-digit code for this number. The lines below read it
    // without retrying, and the `!` relies on this wait.
    await expect.poll(() => sandbox.smsCode(testAccounts.zhang.mobile)).toMatch(/^\d{6}$/);
    const code = input(login, 'code');
    await enter(code, 'pastes', ` ${sandbox.smsCode(testAccounts.zhang.mobile)} `);
    await expect(code).toHaveValue(sandbox.smsCode(testAccounts.zhang.mobile)!);
    await login.getByTestId('submit').click();
    // The login page must be gone first, because the storage read below looks once and does not
    // retry.
    await expect(login).toHaveCount(0);
    expect(await readStorage(page, 'userInfo')).toMatchObject({ Mobile: testAccounts.zhang.mobile });
  });
});

/** Opens a bottom picker by its field and takes what it shows first. */
async function pickFirst(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The locator is resolved afresh at each use, so it stands for the open sheet now and matches
  // nothing once that sheet has closed.
  const sheet = page.locator('.van-popup').filter({ visible: true });
  // Confirm is pressed only after the loading mark has gone, so that there are options to take.
  await expect(sheet.locator('.van-picker__loading')).toHaveCount(0);
  await sheet.locator('.van-picker__confirm').click();
  // Callers open several pickers in a row; a sheet still closing would give the next call two
  // visible popups to choose between.
  await expect(sheet).toHaveCount(0);
}

/** Refuses each odd value by its message with the value left as typed, nothing sent. */
async function refuses(page: Page, sandbox: TestSandbox, submit: Locator, cases: Array<[Locator, string, string]>): Promise<void> {
  // The last message seen. When the message changes, `toHaveText` itself waits for the new words;
  // when it repeats, the old toast would satisfy that check at once.
  let shown = '';
  for (const [field, typed, message] of cases) {
    // A toast of the same words must be this case's own, not the one before.
    if (message === shown) await expect(toast(page)).toHaveCount(0);
    // The caller has already entered a good value. Typing it back at the end of the case leaves
    // one bad field at a time, and a form ready to submit after the last case.
    const before = await field.inputValue();
    await enter(field, 'types', typed);
    await submit.click();
    await expect(toast(page)).toHaveText(message);
    shown = message;
    await expect(field).toHaveValue(typed);
    // Holds only while no lead has been stored in this sandbox, so a successful submit has to come
    // after all the refusals.
    expect(sandbox.state.landlordLeads).toEqual([]);
    await enter(field, 'types', before);
  }
}

test.describe('the landlord forms\' numbers', () => {
  test('the invitation keeps a floor or an area that is no number and says which', async ({ page, sandbox }) => {
    await page.goto('/#/subpackageA/landlord/add');
    const form = on(page, 'subpackageA/landlord/add');
    await input(form, 'll-name').fill('李房东');
    await enter(input(form, 'll-mobile'), 'types', '+86 139 1234 5678');
    await pickFirst(page, form.getByTestId('ll-location'));
    await input(form, 'll-address').fill('麓山南路2号');
    for (const id of ['ll-layout', 'll-type', 'll-lift']) await pickFirst(page, form.getByTestId(id));
    const [area, floor] = [input(form, 'll-area'), input(form, 'll-floor')];
    await enter(area, 'types', '88.5');
    await enter(floor, 'types', '12');

    // Floor and area take turns, so neighbouring messages differ. `1e3` is here because `Number`
    // would read it as 1000, and 88.567 because it has three decimals; 2001 and 100000 are plain
    // numbers that are refused all the same.
    await refuses(page, sandbox, form.getByTestId('ll-submit'), [
      [floor, '3.5', '请输入正确的楼层'],
      [area, '1e3', '请输入正确的房屋面积'],
      [floor, '-1', '请输入正确的楼层'],
      [area, '88.567', '请输入正确的房屋面积'],
      [floor, 'B1', '请输入正确的楼层'],
      [area, '100000', '请输入正确的房屋面积'],
      [floor, '2001', '请输入正确的楼层'],
    ]);
    await page.screenshot({ path: 'e2e/screenshots/typed-values-invitation.png' });

    await form.getByTestId('ll-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    // The stored values are numbers, not the typed text: 12 and 88.5 are what `refuses` put back
    // after its last cases. The one-element list also shows that a single lead was stored.
    expect(sandbox.state.landlordLeads.map((l) => l.record)).toEqual([expect.objectContaining({ Floor: 12, Area: 88.5, Mobile: '13912345678' })]);
  });

  test('the application keeps a floor that is no number and refuses it as incomplete', async ({ page, sandbox }) => {
    await signIn(page, sandbox, { userInfo: { Mobile: testAccounts.zhang.mobile } });
    await page.goto('/#/subpackageA/houseUpgrade/shortRent');
    const form = on(page, 'subpackageA/houseUpgrade/shortRent');
    await pickFirst(page, form.getByTestId('sr-location'));
    await input(form, 'sr-address').fill('麓山南路2号');
    for (const id of ['sr-layout', 'sr-type', 'sr-lift']) await pickFirst(page, form.getByTestId(id));
    const [area, floor] = [input(form, 'sr-area'), input(form, 'sr-floor')];
    // Full-width digits turn into 60 on screen, unlike the odd values below, which stay as typed.
    await enter(area, 'types', '６０');
    await expect(area).toHaveValue('60');
    await enter(floor, 'types', '5');
    await form.getByTestId('sr-consent').click();

    // Both rows expect the same words, so the second one waits for the first toast to leave before
    // it submits.
    await refuses(page, sandbox, form.getByTestId('sr-submit'), [
      [floor, '3.5', '请完善信息'],
      [area, '1e3', '请完善信息'],
    ]);

    await form.getByTestId('sr-submit').click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // This form's leads land in the same list as the invitation's but under other keys:
    // `TotalFloor` and `HousingArea` in place of `Floor` and `Area`.
    expect(sandbox.state.landlordLeads.map((l) => l.record)).toEqual([expect.objectContaining({ TotalFloor: 5, HousingArea: 60 })]);
  });
});
