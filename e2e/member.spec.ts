/*
 * Exercises the member's side of the app: the personal centre and its coupons, the landlord forms,
 * the member centre with a paid upgrade, and a shop's home page. Tests that need an account call
 * signIn before opening a route, then work inside the page that on() finds for it. Several compare
 * the screen with sandbox.state or look there for the record a form or payment has left. Those
 * records are read once without retrying, so such a read has to follow a visible sign that the
 * action is finished.
 */
import type { Page } from '@playwright/test';
import { test, expect, readStorage } from './fixtures';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { memberRecord, on, signIn, toast } from './harness/app.ts';

const MINE = 'subpackageA/mine/mine';

/** A shop link's id: the decimal id in base 62. */
function base62(id: string): string {
  // The order is part of the link format: 0 to 9, then A for 10 up to Z, then a for 36 up to z for
  // 61. Another order would lead to a different shop id.
  const digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  // Ids such as 1800000000000000001 are beyond the range in which Number is exact; BigInt keeps
  // all 19 digits.
  let n = BigInt(id);
  let out = '';
  while (n > 0n) {
    // Remainders come out lowest digit first, so each is put in front. "125" leaves 1, then 2, and
    // gives "21". An id of "0" never enters the loop and gives an empty string.
    out = digits[Number(n % 62n)] + out;
    n /= 62n;
  }
  return out;
}

test.describe('personal centre', () => {
  test('as a guest: default avatar, the sign-in entry, zero counters and no request', async ({ page }) => {
    // Collects the addresses of service calls. The listener is attached before goto so that calls
    // made while the page loads are caught too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/svc/')) asked.push(r.url());
    });
    await page.goto(`/#/${MINE}`);
    const mine = on(page, MINE);
    await expect(mine.getByTestId('login-entry')).toHaveText('登录/注册');
    await expect(mine.locator('.mine__count')).toHaveText(['0', '0', '0']);
    await expect(mine.getByTestId('avatar')).toHaveAttribute('src', /avatar-default\.svg$/);
    await expect(mine.getByTestId('order-card')).toHaveCount(0);
    await expect(mine.locator('.kv-tab-bar')).toContainText('我的');
    await page.screenshot({ path: 'e2e/screenshots/mine-guest.png' });
    // Stands after the page has been drawn, to give early calls time to show up, and before the
    // click, because the sign-in page may make calls of its own.
    expect(asked).toEqual([]);
    await mine.getByTestId('login-entry').click();
    await expect(on(page, 'subpackageA/login/login')).toBeVisible();
  });

  test('signed in: the fetched member, its ongoing stays with the lock password, and the shortcuts', async ({ page, sandbox }) => {
    // The record handed to signIn says 旧昵称, while the check below takes the name from
    // sandbox.state. As long as the two differ, a page that kept showing the signed-in record
    // would fail.
    await signIn(page, sandbox, memberRecord(sandbox, { NickName: '旧昵称' }));
    await page.goto(`/#/${MINE}?shopType=true`);
    const mine = on(page, MINE);
    const member = sandbox.state.members.find((m) => m.id === ZHANG_ID)!;
    await expect(mine.getByTestId('name-line')).toHaveText(member.nickName);
    await expect(mine.getByTestId('order-card')).toHaveCount(2);
    await expect(mine.getByTestId('card-status').first()).toHaveText('已入住');
    const lock = mine.getByTestId('lock-row').first();
    // The mask is six asterisks although the password revealed below has seven characters, so it
    // doesn't follow the real length.
    await expect(lock.getByTestId('lock-text')).toHaveText('******');
    await lock.getByTestId('pw-toggle').click();
    await expect(lock.getByTestId('lock-text')).toHaveText('602418#');
    await expect(lock.getByTestId('pw-toggle')).toHaveText('隐藏密码');
    // shop mode: 首页, 行程 and 权益
    await expect(mine.locator('.kv-tab-bar')).toContainText('行程');
    await expect(mine.locator('.kv-tab-bar')).toContainText('权益');
    await page.screenshot({ path: 'e2e/screenshots/mine-signed-in.png', fullPage: true });

    await mine.getByTestId('shortcut').filter({ hasText: '离店' }).click();
    await expect(page).toHaveURL(/orderList\?ordertype=3/);
  });

  test('the coupon counter opens the coupon list, each tab asks once, and a coupon opens its details', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, { NickName: '旧昵称' }));
    // Counts list requests with status=1 in the address, the ones the second tab sends. The first
    // tab's requests are left out.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/membercoupon/list-coupon') && r.url().includes('status=1')) asked += 1;
    });
    await page.goto(`/#/${MINE}`);
    await on(page, MINE).getByTestId('counter-coupons').click();
    const list = on(page, 'subpackageA/mine/member/coupon');
    // The first tab must show exactly these coupons. The next checks also need at least one of
    // them, and the page must keep the sandbox's order, since its first row is compared with
    // unused[0].
    const unused = sandbox.state.coupons.filter((c) => c.MemberId === ZHANG_ID && c.Status === 0);
    await expect(list.getByTestId('coupon-item')).toHaveCount(unused.length);
    await expect(list.getByTestId('coupon-item').first()).toContainText(unused[0].CouponName);
    await page.screenshot({ path: 'e2e/screenshots/coupon-list.png' });
    await list.getByTestId('coupon-item').first().click();
    await expect(page.getByTestId('coupon-popup')).toContainText('券详情');
    await expect(page.getByTestId('coupon-popup')).toContainText(`有效期：`);
    await page.getByTestId('coupon-popup-close').click();
    // A count of zero asks for the popup to be gone from the document, not merely hidden.
    await expect(page.getByTestId('coupon-popup')).toHaveCount(0);
    await list.getByTestId('coupon-tab').nth(1).click();
    await list.getByTestId('coupon-tab').nth(0).click();
    // Second visit to this tab, with the first tab opened in between. The single request counted
    // below shows that the rows of the earlier visit are used again.
    await list.getByTestId('coupon-tab').nth(1).click();
    // Waits for a used coupon to be drawn before the counter is read, so the tab's request has
    // certainly been sent by then.
    await expect(list.getByTestId('coupon-stamp').first()).toBeVisible();
    expect(asked).toBe(1);
    await list.getByTestId('coupon-tab').nth(0).click();
    await list.getByTestId('coupon-use').first().click();
    await expect(on(page, 'pages/home/home')).toBeVisible();
  });

  test('the landlord banner opens the invitation form, which registers a landlord', async ({ page, sandbox }) => {
    await page.goto(`/#/${MINE}`);
    await on(page, MINE).getByTestId('landlord-banner').click();
    const form = on(page, 'subpackageA/landlord/add');
    // Submitting the empty form reports the name first. The later check for a single lead also
    // proves that this attempt stored nothing.
    await form.getByTestId('ll-submit').click();
    await expect(toast(page)).toHaveText('请输入房东姓名');
    await form.getByTestId('ll-name').fill(' 王房东 ');
    await form.getByTestId('ll-mobile').fill('13912345678');
    await form.getByTestId('ll-location').click();
    // Confirming without scrolling takes the option the picker opens on, here 北京市-北京市-东城区. The
    // visible filter matters because pickers of other fields can remain in the document, and click
    // accepts only one match.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click();
    await expect(form.getByTestId('ll-location')).toContainText('北京市-北京市-东城区');
    await form.getByTestId('ll-address').fill('幸福路1号');
    // The options these three pickers open on reach the stored record as HouseType 100,
    // PropertyType 1 and HasElevator true.
    for (const field of ['ll-layout', 'll-type', 'll-lift']) {
      await form.getByTestId(field).click();
      await page.locator('.van-picker__confirm').filter({ visible: true }).click();
    }
    await expect(form.getByTestId('ll-layout')).toContainText('一室零厅零卫');
    // Zero is a valid area: it must pass the form and be stored as the number 0, not be mistaken
    // for an empty field.
    await form.getByTestId('ll-area').fill('0');
    await form.getByTestId('ll-floor').fill('3');
    await page.screenshot({ path: 'e2e/screenshots/landlord-add.png' });
    await form.getByTestId('ll-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    // toEqual on the whole array proves that exactly one lead exists. The blanks typed around the
    // name are gone, and area and floor have become numbers.
    expect(sandbox.state.landlordLeads.map((l) => l.record)).toEqual([
      expect.objectContaining({ LandlordName: '王房东', City: '北京市', HouseType: 100, PropertyType: 1, Area: 0, Floor: 3, HasElevator: true }),
    ]);
    await expect(on(page, 'pages/home/home')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('landlord forms take what a guest types', () => {
  // Accepts the option the open picker stands on, so callers must have opened the field first.
  const confirmPicker = (page: Page) => page.locator('.van-picker__confirm').filter({ visible: true }).click();

  test('a refused application shows the service message and keeps what was typed', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, { NickName: '旧昵称' }));
    await page.goto('/#/subpackageA/houseUpgrade/shortRent');
    const form = on(page, 'subpackageA/houseUpgrade/shortRent');
    await form.getByTestId('sr-location').click();
    await confirmPicker(page);
    // A blank plus 120 characters is typed, and the field keeps 100: the blank and 33 repeats of
    // three. The blank counts towards the limit but is trimmed on submission, which is why the
    // stored address has 99.
    await form.getByTestId('sr-address').fill(` ${'幸福路'.repeat(40)}`);
    await expect(form.getByTestId('sr-address')).toHaveValue(` ${'幸福路'.repeat(33)}`);
    for (const field of ['sr-layout', 'sr-type', 'sr-lift']) {
      await form.getByTestId(field).click();
      await confirmPicker(page);
    }
    // What is no number stays as typed and is refused, nothing sent.
    await form.getByTestId('sr-area').fill('88.5m²');
    await expect(form.getByTestId('sr-area')).toHaveValue('88.5m²');
    // Typed key by key, so a field that dropped letters along the way would end up with "12" and
    // fail the next check.
    await form.getByTestId('sr-floor').pressSequentially('1a2');
    await expect(form.getByTestId('sr-floor')).toHaveValue('1a2');
    await form.getByTestId('sr-consent').click();
    await form.getByTestId('sr-submit').click();
    await expect(toast(page)).toHaveText('请完善信息');
    // The refusal must come from the form itself. An entry here would mean that the wrong area or
    // floor had been sent on.
    expect(sandbox.state.landlordLeads).toHaveLength(0);
    await form.getByTestId('sr-area').fill('88.5');
    await form.getByTestId('sr-floor').fill('12');
    await form.getByTestId('sr-submit').click();
    await expect(page.getByText('您的短租房信息已提交', { exact: false })).toBeVisible();
    const first = sandbox.state.landlordLeads[0].record;
    // The typed texts "88.5" and "12" must arrive as numbers. toMatchObject compares only the
    // fields named and ignores the rest of the record.
    expect(first).toMatchObject({ Address: '幸福路'.repeat(33), HousingArea: 88.5, TotalFloor: 12 });

    // The same house again: the service refuses it, and the guest reads why.
    await page.reload();
    await form.getByTestId('sr-location').click();
    await confirmPicker(page);
    // Entered without the leading blank, this equals the trimmed address already stored, so the
    // second application describes the same house.
    await form.getByTestId('sr-address').fill('幸福路'.repeat(33));
    for (const field of ['sr-layout', 'sr-type', 'sr-lift']) {
      await form.getByTestId(field).click();
      await confirmPicker(page);
    }
    await form.getByTestId('sr-area').fill('88.5');
    await form.getByTestId('sr-floor').fill('12');
    await form.getByTestId('sr-consent').click();
    await form.getByTestId('sr-submit').click();
    await expect(toast(page)).toHaveText('该房源已提交过申请，客服将尽快联系您');
    await page.screenshot({ path: 'e2e/screenshots/landlord-application-refused.png' });
    await expect(form.getByTestId('sr-address')).toHaveValue('幸福路'.repeat(33));
    await expect(form.getByTestId('sr-floor')).toHaveValue('12');
    // A refusal must release the button as well as keep the fields, otherwise the guest could not
    // correct the form and send it again. The single lead below shows that the repeat was not
    // stored.
    await expect(form.getByTestId('sr-submit')).toBeEnabled();
    expect(sandbox.state.landlordLeads).toHaveLength(1);
  });

  test('the invitation takes a pasted phone with blanks, and refuses a number that is none as typed', async ({ page, sandbox }) => {
    await page.goto('/#/subpackageA/landlord/add');
    const form = on(page, 'subpackageA/landlord/add');
    // Two blanks and 40 characters are cut to 30, leaving 28 of the name. Trimming happens on
    // submission, so the stored name has those 28 and no blanks.
    await form.getByTestId('ll-name').fill(`  ${'王'.repeat(40)}`);
    await expect(form.getByTestId('ll-name')).toHaveValue(`  ${'王'.repeat(28)}`);
    // The pasted text is 13 characters long. Blanks have to go before any limit is applied:
    // cutting it to eleven first would lose the last two digits.
    await form.getByTestId('ll-mobile').fill('139 1234 5678');
    await expect(form.getByTestId('ll-mobile')).toHaveValue('13912345678');
    await form.getByTestId('ll-location').click();
    await confirmPicker(page);
    await form.getByTestId('ll-address').fill(' 幸福路1号 ');
    for (const field of ['ll-layout', 'll-type', 'll-lift']) {
      await form.getByTestId(field).click();
      await confirmPicker(page);
    }
    await form.getByTestId('ll-area').pressSequentially('abc');
    await expect(form.getByTestId('ll-area')).toHaveValue('abc');
    await form.getByTestId('ll-area').fill('120.5');
    // An impossible floor stays visible as typed and is refused only on submission; it must not be
    // shortened silently to something that passes.
    await form.getByTestId('ll-floor').pressSequentially('2019');
    await expect(form.getByTestId('ll-floor')).toHaveValue('2019');
    await page.screenshot({ path: 'e2e/screenshots/landlord-add-odd-input.png' });
    // The wider window is not set back, so the remaining steps of this test run at this size.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'e2e/screenshots/landlord-add-odd-input-wide.png' });
    await form.getByTestId('ll-submit').click();
    // By this point the name, phone, address and area have passed, so the floor is the one field
    // the message may name.
    await expect(toast(page)).toHaveText('请输入正确的楼层');
    expect(sandbox.state.landlordLeads).toHaveLength(0);
    await form.getByTestId('ll-floor').fill('20');
    await form.getByTestId('ll-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    expect(sandbox.state.landlordLeads[0].record).toMatchObject({ LandlordName: '王'.repeat(28), Mobile: '13912345678', Address: '幸福路1号', Area: 120.5, Floor: 20 });
  });
});

test.describe('member centre', () => {
  test('a gold member starts on the gold card with the upgrade card, and the platinum card waits to be unlocked', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, { NickName: '旧昵称' }));
    await page.goto('/#/subpackageA/mine/member/index');
    const centre = on(page, 'subpackageA/mine/member/index');
    await expect(centre.getByTestId('join-days').first()).toHaveText(/^加入Kelvora\d+天啦$/);
    // The cards are ordered by level with gold first, so nth(1) is the platinum card. This
    // member's own level is the first card, hence the current label there and the locked one on
    // the next.
    await expect(centre.getByTestId('level-card').first().getByTestId('level-label')).toHaveText('当前等级');
    await expect(centre.getByTestId('level-card').nth(1).getByTestId('level-label')).toHaveText('待解锁');
    await expect(centre.getByTestId('benefit-discount')).toHaveText('全场房源9.8折');
    await expect(centre.getByTestId('upgrade-card')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/member-centre.png', fullPage: true });
    // Choosing a card only switches the benefits shown, from 9.8折 to 9.5折. The member stays gold,
    // so the badge still speaks of unlocking.
    await centre.getByTestId('level-card').nth(1).click();
    await expect(centre.getByTestId('benefit-discount')).toHaveText('全场房源9.5折');
    await expect(centre.getByTestId('free-night-badge')).toHaveText('解锁房源');
    await centre.getByTestId('upgrade-card').click();
    await expect(on(page, 'subpackageA/mine/member/upgrade')).toContainText('升级即享百元礼包');
    await page.screenshot({ path: 'e2e/screenshots/member-upgrade.png' });
  });

  test('a paid upgrade ends on the personal centre with the gift in the coupon counter', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox, { NickName: '旧昵称' }));
    await page.goto('/#/subpackageA/mine/member/upgrade');
    await on(page, 'subpackageA/mine/member/upgrade').getByTestId('upgrade-now').click();
    // The cashier runs in an iframe inside the app's page for this route. Locators made from page
    // don't look into frames, so it is addressed through the frame.
    const cashier = page.frameLocator('[data-route="subpackageA/payWeb/simpleWebview"] iframe');
    await expect(cashier.getByText('¥99')).toBeVisible();
    await cashier.getByText('确认支付').click();
    const mine = on(page, MINE);
    await expect(mine).toBeVisible({ timeout: 5000 });
    // Two coupons of the seed and the gift's eight.
    await expect(mine.getByTestId('counter-coupons').locator('.mine__count')).toHaveText('10');
    // Read after the counter has shown the gift, because the state is looked at once and the
    // payment has to be settled by then.
    expect(sandbox.state.members.find((m) => m.id === ZHANG_ID)!.memberShipLevel).toBe(2);
    await mine.getByTestId('counter-coupons').click();
    const list = on(page, 'subpackageA/mine/member/coupon');
    await expect(list.getByTestId('coupon-item')).toHaveCount(10);
    await expect(list.getByTestId('coupon-item').filter({ hasText: '铂金升级礼包券' })).toHaveCount(8);
    await page.screenshot({ path: 'e2e/screenshots/member-upgrade-gift.png' });
  });
});

test.describe('shop home', () => {
  test('a shop link scopes the app to the shop and opens its home page with its tab bar', async ({ page, sandbox }) => {
    // Kept as a string because a number literal of this length would be rounded, and base62, the
    // stored value and StoreId are all compared in this form.
    const storeId = '1800000000000000001';
    await page.goto(`/#/subpackageA/shopIndex/index?s=${base62(storeId)}`);
    const shop = on(page, 'subpackageA/shopIndex/index');
    await expect(shop.getByTestId('shop-name')).toHaveText('西湖畔民宿管家');
    // The stored text repeats its key, so the comparison includes the prefix. It comes after the
    // shop name is visible, because storage is read only once.
    expect(await readStorage(page, 'shopId')).toBe(`shopId=${storeId}`);
    // Takes the expected houses from the sandbox: the check below needs at least one of category 1
    // for this shop, so the room list isn't tested against a shop without any.
    const own = sandbox.state.houses.filter((h) => h.StoreId === storeId && h.HouseCategory === 1);
    await expect(shop.getByTestId('room-list')).toBeVisible();
    await expect(shop.getByTestId('load-mark')).toBeVisible();
    expect(own.length).toBeGreaterThan(0);
    await expect(shop.getByTestId('shop-menu')).toHaveCount(0);
    const bar = shop.locator('.kv-tab-bar');
    await expect(bar).toContainText('首页');
    await expect(bar).toContainText('行程');
    await expect(bar).toContainText('权益');
    await page.screenshot({ path: 'e2e/screenshots/shop-home.png' });
    await shop.getByTestId('area-entry').click();
    await expect(page.getByTestId('area-row').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/shop-areas.png' });
  });
});
