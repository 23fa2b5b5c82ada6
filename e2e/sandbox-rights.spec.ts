/*
 * Checks the sandbox's rules on accounts and orders through the app's own pages, with a second
 * browser context playing a second phone where two sign-ins must exist side by side. In the
 * password tests otherDevice signs that phone in first, the password is then changed on the test's
 * own page, reopenOrders shows that this page still gets its orders, and expectSignedOut makes the
 * other phone ask again and closes it. The remaining tests sign in as one member, open an order or
 * the member centre, and compare the page with sandbox.state. Several name orders by fixed ids, so
 * they depend on the fixtures keeping those orders as they are.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { ZHANG_ID, LI_ID } from '../sandbox/fixtures/orders.ts';
import { memberRecord, on, openFresh, pickPicture, PNG, signIn, toast } from './harness/app.ts';

// What the stand-ins keep for the guest: a new password signs out the other devices and not the
// one that set it, wrong passwords lock the account for a while, an assisted order stays with
// the member who bound it, and the stand-ins' own data reads as a real guest would expect.

const LIST = 'pages/order/page/orderList';
/**
 * Like LIST, a route without a leading slash: on() finds the page by it, and addresses put "/#/"
 * in front.
 */
const LOGIN = 'subpackageA/login/login';

/** The member's other phone: its own browser, signed in on its own, showing the order list. */
async function otherDevice(browser: Browser, sandbox: TestSandbox, mobile: string): Promise<Page> {
  // A new context shares no storage with the test's own page, so each holds its own token even for
  // the same member. baseURL is what lets the relative addresses below work.
  const context = await browser.newContext({ baseURL: `${sandbox.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  // The member record and the sign-in are given the same mobile, so the stored member and the
  // token belong to one person.
  await signIn(page, sandbox, memberRecord(sandbox, {}, mobile), mobile);
  await page.goto(`/#/${LIST}?ordertype=0`);
  // A visible order card proves that this sign-in worked, without which being signed out later
  // would mean nothing.
  await expect(on(page, LIST).locator('[data-role=order-card]').first()).toBeVisible();
  return page;
}

/** Opens the app again on the order list. */
async function reopenOrders(page: Page): Promise<void> {
  await openFresh(page, `/#/${LIST}?ordertype=0`);
}

/** The other phone, still on its order list, asks for another tab: its sign-in has ended. */
async function expectSignedOut(page: Page): Promise<void> {
  await on(page, LIST).getByRole('tab', { name: '待付款' }).click();
  await expect(toast(page)).toHaveText('登录失效，请重新登录');
  await expect(on(page, LOGIN)).toBeVisible();
  // Closes the whole context, so the page handed in cannot be used after this call.
  await page.context().close();
}

/**
 * The test id sits on an element around the input, so the input to fill is looked up inside it.
 */
const field = (page: Page, route: string, testId: string) => on(page, route).locator(`[data-testid=${testId}] input`);

test.describe('a new password', () => {
  test('changed on this phone keeps this phone signed in and signs the other one out', async ({ page, browser, sandbox }) => {
    const { mobile, password } = testAccounts.zhang;
    // The other phone has to sign in before the password changes, because the test is about a
    // sign-in that already exists at that time.
    const other = await otherDevice(browser, sandbox, mobile);
    await signIn(page, sandbox, memberRecord(sandbox, {}, mobile), mobile);
    await page.goto('/#/subpackageA/mine/accountSecurity/updatePassword');
    const form = on(page, 'subpackageA/mine/accountSecurity/updatePassword');
    await form.getByTestId('old').locator('input').fill(password);
    await form.getByTestId('password').locator('input').fill('Fresh+Pass9');
    await form.getByTestId('confirm').locator('input').fill('Fresh+Pass9');
    await form.getByTestId('save').click();
    await expect(toast(page)).toHaveText('修改成功');

    // Order cards after reopening show that the service still accepts this phone; only then is the
    // other one checked.
    await reopenOrders(page);
    await expect(on(page, LIST).locator('[data-role=order-card]').first()).toBeVisible();
    await expectSignedOut(other);
  });

  test('set after a forgotten one signs this phone in anew and the other one out', async ({ page, browser, sandbox }) => {
    const { mobile } = testAccounts.zhang;
    const other = await otherDevice(browser, sandbox, mobile);
    await signIn(page, sandbox, memberRecord(sandbox, {}, mobile), mobile);
    await page.goto('/#/subpackageA/login/forgetPwd');
    const route = 'subpackageA/login/forgetPwd';
    await field(page, route, 'mobile').fill(mobile);
    await on(page, route).locator('[data-testid=consent-box] .van-checkbox__icon').click();
    // An earlier code may exist for this number. Remembering it lets the poll below wait until a
    // different one is there, so the form never gets the old code.
    const before = sandbox.smsCode(mobile);
    await on(page, route).getByTestId('send-code').click();
    await expect.poll(() => sandbox.smsCode(mobile)).not.toBe(before);
    await field(page, route, 'code').fill(sandbox.smsCode(mobile)!);
    await field(page, route, 'password').fill('N3w&#+pw');
    await field(page, route, 'confirm').fill('N3w&#+pw');
    await on(page, route).getByTestId('submit').click();
    // The reset leads straight to the home page with no stop at the login page, so it signs the
    // guest in by itself.
    await expect(on(page, 'pages/home/home')).toBeVisible();

    await reopenOrders(page);
    await expect(on(page, LIST).locator('[data-role=order-card]').first()).toBeVisible();
    await expectSignedOut(other);
  });
});

test('five wrong passwords lock the account, and then the right one is refused with the time to wait', async ({ page }) => {
  const { mobile, password } = testAccounts.li;
  await page.goto(`/#/${LOGIN}`);
  const login = on(page, LOGIN);
  await login.getByTestId('tab-account').click();
  await field(page, LOGIN, 'account').fill(mobile);
  await login.locator('[data-testid=consent-box] .van-checkbox__icon').click();
  // Waits for the service's reply to this attempt before reading the toast, since the previous
  // attempt may have left a toast with the same words. The wait is set up before the click so that
  // a quick reply is not missed.
  const tryPassword = async (typed: string, answer: string) => {
    await field(page, LOGIN, 'password').fill(typed);
    const reply = page.waitForResponse((r) => r.url().includes('/member/signin-password'));
    await login.getByTestId('submit').click();
    await reply;
    await expect(toast(page)).toHaveText(answer);
  };
  // Runs for i = 1 to 4: four wrong passwords get the plain answer, and the fifth, sent below, is
  // the one that reports the lock.
  for (let i = 1; i < 5; i++) await tryPassword(`wrong-${i}`, '账号或密码错误');
  await tryPassword('wrong-5', '密码错误次数过多，请15分钟后再试');
  // The sandbox clock is not moved, so the lock still holds and even the correct password gets the
  // same answer.
  await tryPassword(password, '密码错误次数过多，请15分钟后再试');
  await expect(login).toBeVisible();
});

test('an assisted order bound to its guest shows its door password to that guest only', async ({ page, browser, sandbox }) => {
  // Paid, registered, arriving today; its guest (Li) bound it when paying.
  const orderId = '1860000000000000104';
  const order = sandbox.state.orders.find((o) => o.OrderId === orderId)!;
  // Sets the binding directly in the sandbox instead of going through a payment, with Li as the
  // only member on it.
  order.BoundMemberIds = [LI_ID];
  await signIn(page, sandbox, memberRecord(sandbox, {}));
  await page.goto(`/#/pages/order/orderPayOTA?orderId=${orderId}`);
  const ota = on(page, 'pages/order/orderPayOTA');
  await expect(ota.getByTestId('ota-invite')).toHaveText(`邀请你入住[${order.HouseName}]`);
  // Another member holding the link sees the door card without the password.
  await expect(ota.getByTestId('ota-door')).toBeVisible();
  // The card is known to be visible by now, so the missing password is a matter of its content and
  // not of a card still loading.
  await expect(ota.getByTestId('ota-door')).not.toContainText('门锁密码');

  // Li gets a separate context, which leaves the first member's sign-in on the other page
  // untouched.
  const context = await browser.newContext({ baseURL: `${sandbox.url}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const guest = await context.newPage();
  await signIn(guest, sandbox, memberRecord(sandbox, {}, testAccounts.li.mobile), testAccounts.li.mobile);
  await guest.goto(`/#/pages/order/orderPayOTA?orderId=${orderId}`);
  await expect(on(guest, 'pages/order/orderPayOTA')).toContainText(`门锁密码：${order.LockPassword}#`);
  await context.close();
  // Both members have opened the link by now, and neither visit has added to or replaced the
  // binding.
  expect(order.BoundMemberIds).toEqual([LI_ID]);
});

test.describe('the stand-ins\' own data', () => {
  test('a guest of an assisted order shows no gender or nation before a card is read', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, {}, testAccounts.li.mobile), testAccounts.li.mobile);
    await page.goto('/#/pages/order/orderPayOTA?orderId=1860000000000000102');
    const ota = on(page, 'pages/order/orderPayOTA');
    const guest = ota.getByTestId('ota-guest').filter({ hasText: '周小雅' });
    await guest.getByTestId('ota-guest-edit').click();
    const form = on(page, 'pages/order/checkIn');
    // The name is checked first: once it is filled in, the form has loaded this guest, and an
    // empty gender or nation is a real result.
    await expect(form.locator('input[name="Name"]')).toHaveValue('周小雅');
    await expect(form.locator('input[name="Gender"]')).toHaveValue('');
    await expect(form.locator('input[name="Nation"]')).toHaveValue('');
  });

  test('two guests from two different card photos are two people on the order', async ({ page, sandbox }) => {
    // The order must start without guests, as the test expects exactly two rows and two ID numbers
    // at the end.
    const orderId = '1860000000000000003';
    await signIn(page, sandbox, { ...memberRecord(sandbox, {}), orderType: '短租房' });
    await page.goto(`/#/subpackageA/other/tenantlst?orderid=${orderId}&memberId=${ZHANG_ID}&selectedidarr=&FaceImageData=`);
    const list = on(page, 'subpackageA/other/tenantlst');
    const names: string[] = [];
    // Each round takes its own index and mobile: the index goes into the file names and bytes, so
    // round 0 uploads card-0 and round 1 uploads card-1.
    for (const [i, mobile] of ['13912345678', '13912345679'].entries()) {
      await list.locator('[data-role="add"]').click();
      await on(page, 'subpackageA/other/selectperson').locator('[data-role="upload-new"]').click();
      const form = on(page, 'pages/order/checkIn');
      await expect(form.getByText('添加入住人信息')).toBeVisible();
      // Two different photos: the same pixels with other bytes after them.
      await pickPicture(page, form.locator('[data-role="upload-tile"]').first(), `front-${i}.png`, Buffer.concat([PNG, Buffer.from(`card-${i}`)]));
      // Nobody types the number; it appears after the front photo is picked. The pattern is 17
      // digits and a last character that is a digit or X.
      await expect(form.locator('input[name="IdCardNo"]')).toHaveValue(/^\d{17}[\dX]$/);
      await expect(form.locator('input[name="Gender"]')).toHaveValue(/^[男女]$/);
      await pickPicture(page, form.locator('[data-role="upload-tile"]').first(), `back-${i}.png`, Buffer.concat([PNG, Buffer.from(`back-${i}`)]));
      // Both sides must show as pictures before the name is read and the form is sent.
      await expect(form.locator('[data-role="show-image"]')).toHaveCount(2);
      // The name is taken from the form because it comes with the photo and is not known
      // beforehand.
      names.push(await form.locator('input[name="Name"]').inputValue());
      await form.locator('input[name="Mobile"]').fill(mobile);
      await form.getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('添加成功！');
      // The next round starts with the add button of this list, so the form has to be left first.
      await expect(list).toBeVisible();
    }
    const rows = list.locator('[data-role="guest-row"]');
    await expect(rows).toHaveCount(2);
    const numbers = sandbox.state.orders.find((o) => o.OrderId === orderId)!.Customers.map((c) => c.IdCardNo);
    // A set drops repeats: had both photos given the same person, the two numbers would collapse
    // into one.
    expect(new Set(numbers).size).toBe(2);
    // Exactly one row per name also rules out equal names, since a shared name would match both
    // rows.
    for (const name of names) await expect(rows.filter({ hasText: name })).toHaveCount(1);
  });

  test('the member centre counts the nights of stays that were checked in', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, {}));
    await page.goto('/#/subpackageA/mine/member/index');
    const centre = on(page, 'subpackageA/mine/member/index');
    // Six stays of 3, 2, 5, 2, 1 and 1 nights; the stay refunded before arrival is not one of them.
    const nights = centre.getByTestId('level-card').first().locator('.member__stat').filter({ hasText: '入住间夜' }).locator('.member__figure');
    // 3 + 2 + 5 + 2 + 1 + 1 = 14; counting the refunded stay as well would push the figure higher.
    await expect(nights).toHaveText('14间夜');
  });

  test('the Henan police check-in is asked of the stay in Henan', async ({ page, sandbox }) => {
    const order = sandbox.state.orders.find((o) => o.NeedJumpToGA)!;
    await signIn(page, sandbox, memberRecord(sandbox, {}));
    await page.goto(`/#/${LIST}?ordertype=2`);
    const row = on(page, LIST).locator(`[data-order-id="${order.OrderId}"]`);
    await expect(row).toContainText('郑州市');
    // Either label is accepted, so the test does not depend on which of the two the order's button
    // carries.
    await row.getByRole('button', { name: /入住登记|添加入住人/ }).click();
    // Stops at the question itself; the hand-over that follows it is not started here.
    await expect(page.getByText('请点击下方按钮进入河南省公安厅网约房系统登记入住信息。')).toBeVisible();
  });
});
