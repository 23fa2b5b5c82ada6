/*
 * Walks the page behind an assisted order's link through its stages: deposit due, guest list due,
 * closed, and opened without a sign-in. Seeded orders with fixed ids stand for the first three,
 * and openOrder signs in and loads the page for one of them. The tests then act on the page and
 * compare it with the order object in the sandbox state, which the service changes as they go.
 * Where nothing may be sent, requests are recorded from before the page is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { badBreaks, wrappedLines } from './harness/screenCheck.ts';
import { memberRecord, signIn, toast } from './harness/app.ts';

const OTA = '[data-route="pages/order/orderPayOTA"]';
/**
 * The ids stay strings because 19 digits are more than a JavaScript number holds exactly. As
 * numbers, the three order ids ending in 101, 102 and 103 would all round to the same value.
 */
const DEPOSIT_DUE = '1860000000000000101';
const GUESTS_DUE = '1860000000000000102';
const CANCELLED = '1860000000000000103';
const LI = '1820000000000000002';


/**
 * Gives the live order, so a test can take it first and read its new PayStatus or IsReg later. An
 * unknown id yields undefined and fails at the first property read.
 */
const orderOf = (sandbox: TestSandbox, id: string) => sandbox.state.orders.find((o) => o.OrderId === id)!;

/**
 * The device text goes before the hash, which makes it the document's query and keeps it apart
 * from the route's own orderId: "/?apps=wechat#/pages/order/orderPayOTA?orderId=...".
 */
async function openOrder(page: Page, sandbox: TestSandbox, id: string, device = ''): Promise<void> {
  // A signed-in member as the sign-in leaves the storage.
  await signIn(page, sandbox, memberRecord(sandbox, { NickName: '李雨桐' }, testAccounts.li.mobile), testAccounts.li.mobile);
  await page.goto(`/${device}#/pages/order/orderPayOTA?orderId=${id}`);
}

test.describe('assisted order page', () => {
  test('a guest opens the link, sees the invitation and pays the deposit by WeChat', async ({ page, sandbox }) => {
    const order = orderOf(sandbox, DEPOSIT_DUE);
    await openOrder(page, sandbox, DEPOSIT_DUE, '?apps=wechat');
    const ota = page.locator(OTA);
    await expect(ota.getByTestId('ota-invite')).toHaveText(`邀请你入住[${order.HouseName}]`);
    await expect(ota.getByTestId('ota-house-line')).toContainText('出租 | ');
    await expect(ota.getByTestId('ota-pay-box')).toContainText('需付押金');
    // The page writes the full-width yen sign and no decimals, while the payment sheet below uses
    // the narrow sign and two decimals. They are different characters, so the two expected texts
    // cannot be shared.
    await expect(ota.getByTestId('ota-pay-amount')).toHaveText('￥300');
    await expect(ota.getByTestId('ota-guests')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/ota-pay.png' });

    await ota.getByTestId('ota-pay').click();
    const wechat = page.locator('[data-overlay="微信支付"]');
    await expect(wechat).toBeVisible();
    // The sheet shows the amount asked, as WeChat's own does.
    await expect(wechat.getByTestId('overlay-headline')).toHaveText('¥300.00');
    await expect(wechat).toContainText(order.HouseName);
    await page.screenshot({ path: 'e2e/screenshots/ota-wechat-sheet.png' });
    await wechat.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toContainText('支付成功');
    await expect(ota.getByTestId('ota-pay-box')).toHaveCount(0);
    // The status goes from 1, which the next test reads for the same seeded order, to 3. Paying
    // also adds the signed-in member to the order's bound members.
    expect(order.PayStatus).toBe(3);
    expect(order.BoundMemberIds).toContain(LI);
    // Paid, registered and arriving today: the door card offers the door.
    await expect(ota.getByTestId('ota-door')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ota-paid.png' });
  });

  test('without WeChat (only Alipay) 去支付 asks for WeChat, makes no pre-order and the page stays payable', async ({ page, sandbox }) => {
    const preOrders: string[] = [];
    page.on('request', (r) => r.url().includes('/payment/wechatMiniSoft-preOrder') && preOrders.push(r.url()));
    await openOrder(page, sandbox, DEPOSIT_DUE, '?apps=alipay');
    const ota = page.locator(OTA);
    await ota.getByTestId('ota-pay').click();
    await expect(toast(page)).toHaveText('请先安装微信');
    await expect(ota.getByTestId('ota-pay')).toBeEnabled();
    // Checked after the toast and the enabled button, when the tap has been dealt with; an empty
    // list right after the click would prove little.
    expect(preOrders).toEqual([]);
    expect(orderOf(sandbox, DEPOSIT_DUE).PayStatus).toBe(1);
  });

  test('the guest completes the guest list and registers', async ({ page, sandbox }) => {
    const order = orderOf(sandbox, GUESTS_DUE);
    // The waiver is keyed by the house, not by the order, and is set before the page is opened.
    sandbox.state.checkin.waivers.set(order.HouseId, ['NoToUploadCustomerPhoto']);
    await openOrder(page, sandbox, GUESTS_DUE);
    const ota = page.locator(OTA);
    const guests = ota.getByTestId('ota-guest');
    await expect(guests).toHaveCount(2);
    await expect(guests.nth(0)).toContainText('136****6005');
    // The mask keeps the first and last four characters: 4 + 10 stars + 4 makes the 18 of an
    // identity number. The phone above keeps three and four around four stars, 11 in all.
    await expect(guests.nth(0).getByTestId('ota-guest-id')).toHaveText('身份证 4101**********4417');
    await expect(guests.nth(1).getByTestId('ota-guest-badge')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ota-guests.png' });

    // The first attempt has to be refused, naming the guest whose details are incomplete. Deleting
    // that guest leaves one complete guest, and the same button then succeeds.
    await ota.getByTestId('ota-register').click();
    await expect(toast(page)).toContainText('请完善 周小雅 的个人信息');

    await guests.nth(1).getByTestId('ota-guest-delete').click();
    await page.getByRole('button', { name: '确定删除' }).click();
    await expect(guests).toHaveCount(1);
    await expect(toast(page)).toContainText('删除成功！');

    await ota.getByTestId('ota-register').click();
    await expect(toast(page)).toContainText('操作成功');
    // Registered with the deposit still due: the guest list gives way to the pay box.
    await expect(ota.getByTestId('ota-pay-box')).toBeVisible();
    await expect(ota.getByTestId('ota-registered')).toBeVisible();
    expect(order.IsReg).toBe(true);
  });

  test('a closed order offers a new booking of its house', async ({ page, sandbox }) => {
    const order = orderOf(sandbox, CANCELLED);
    await openOrder(page, sandbox, CANCELLED);
    const ota = page.locator(OTA);
    await expect(ota.getByTestId('ota-void')).toContainText('当前订单已失效');
    await expect(ota.getByTestId('ota-pay-box')).toHaveCount(0);
    await expect(ota.getByTestId('ota-guests')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/ota-void.png' });
    await ota.getByTestId('ota-rebook').click();
    await expect(page.locator('[data-route="pages/room/page/room"]')).toBeVisible();
    // The house id is looked for in the hash, since the route and its parameters live there.
    expect(await page.evaluate(() => decodeURI(location.hash))).toContain(`id=${order.HouseId}`);
  });

  test('without a sign-in the page asks for one and asks nothing about the order', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/order/orderinfo') && asked.push(r.url()));
    // Opens the address directly because openOrder would sign in first.
    await page.goto(`/#/pages/order/orderPayOTA?orderId=${DEPOSIT_DUE}`);
    await expect(toast(page)).toContainText('登录过期，请授权登录');
    await expect(page.locator('[data-route="subpackageA/login/login"]')).toBeVisible();
    // The toast and the login page have both appeared by now, so the page has already made its
    // choice when the record is read.
    expect(asked).toEqual([]);
  });

  test('"返回首页" relaunches the home page', async ({ page, sandbox }) => {
    await openOrder(page, sandbox, CANCELLED);
    await page.locator(OTA).getByText('返回首页').click();
    await expect(page.locator('[data-route="pages/home/home"]')).toBeVisible();
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width} px the invitation and the facts line wrap between words`, async ({ page, sandbox }) => {
      await page.setViewportSize(viewport);
      await openOrder(page, sandbox, DEPOSIT_DUE);
      const ota = page.locator(OTA);
      // Waits until the facts are filled in; lines measured before that would say nothing about
      // the final wrapping.
      await expect(ota.getByTestId('ota-house-line')).toContainText('宜住');
      for (const selector of [`${OTA} [data-testid=ota-invite]`, `${OTA} [data-testid=ota-house-line]`]) {
        expect(badBreaks(await wrappedLines(page, selector), /宜住\d+人/)).toEqual([]);
      }
      await page.screenshot({ path: `e2e/screenshots/ota-invite-${viewport.width}.png` });
    });
  }
});
