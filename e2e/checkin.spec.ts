import { test, expect, seedStorage } from './fixtures';
import { ZHANG_ID } from '../sandbox/fixtures/orders.ts';
import { wrappedLines } from './harness/screenCheck.ts';
import { memberRecord, on, openFresh, pickPicture, signIn, toast, watchRequests } from './harness/app.ts';

// A paid order of 张凡 waiting for its stay, with no guest registered yet.
const ORDER_ID = '1860000000000000003';

test('a guest is added from card photos, the order registered with a face photo, and the door gives its password', async ({ page, sandbox }) => {
  // The page's clock, so the form's pause between two saves passes without waiting it out.
  await page.clock.install();
  const requests = watchRequests(page);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const registrations = () => asked.filter((p) => p.endsWith('/order/registration')).length;
  await signIn(page, sandbox, { ...memberRecord(sandbox), orderType: '短租房' });
  await page.goto(`/#/subpackageA/other/tenantlst?orderid=${ORDER_ID}&memberId=${ZHANG_ID}&selectedidarr=&FaceImageData=`);
  const list = on(page, 'subpackageA/other/tenantlst');
  await expect(list.getByText('添加/选择入住人')).toBeVisible();
  await list.locator('[data-role="submit"]').click();
  await expect(toast(page)).toHaveText('请添加入住人');

  // Past guests, then a new guest from identity-card photos.
  await list.locator('[data-role="add"]').click();
  const history = on(page, 'subpackageA/other/selectperson');
  await history.locator('[data-role="upload-new"]').click();
  const form = on(page, 'pages/order/checkIn');
  await expect(form.getByText('添加入住人信息')).toBeVisible();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请上传头像面');

  const tiles = form.locator('[data-role="upload-tile"]');
  await pickPicture(page, tiles.first(), 'front.png');
  await expect(form.locator('[data-role="show-image"]')).toHaveCount(1);
  // The card reading fills the name and number from the photo.
  await expect(form.locator('input[name="Name"]')).not.toHaveValue('');
  await expect(form.locator('input[name="IdCardNo"]')).toHaveValue(/^\d{17}[\dX]$/);
  await pickPicture(page, form.locator('[data-role="upload-tile"]').first(), 'back.png');
  await expect(form.locator('[data-role="show-image"]')).toHaveCount(2);
  const name = await form.locator('input[name="Name"]').inputValue();

  await form.locator('input[name="Mobile"]').fill('13912345678');
  await page.screenshot({ path: 'e2e/screenshots/checkin-form.png' });
  // The save runs at most once in 2 s, and the refused tap above counted.
  await page.clock.fastForward(2000);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('添加成功！');

  // Back on the list, past the history page.
  await expect(list).toBeVisible();
  const row = list.locator('[data-role="guest-row"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(name);
  await expect(row).toContainText('139****5678');
  await expect(row).toContainText(/身份证 \d{4}\*{10}[\dX]{4}/);
  await page.screenshot({ path: 'e2e/screenshots/checkin-list.png' });

  // The guest has no face photo yet: the face page takes one.
  await list.locator('[data-role="submit"]').click();
  await expect(toast(page)).toHaveText('请完善入住人人脸照片');
  const face = on(page, 'pages/order/changefaceimgcheckIn');
  await expect(face.getByText('面部图像', { exact: true })).toBeVisible();
  await expect(face).toContainText(`请上传${name}的面部图像照片`);
  await pickPicture(page, face.locator('[data-role="upload-tile"]'), 'face.png');
  await expect(toast(page)).toHaveText('人脸校验通过');
  await page.screenshot({ path: 'e2e/screenshots/checkin-face.png' });
  await face.locator('[data-role="submit"]').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(list).toBeVisible();
  expect(registrations()).toBe(1);

  const order = sandbox.state.orders.find((o) => o.OrderId === ORDER_ID)!;
  await expect.poll(() => order.IsReg).toBe(true);
  // The list registers the complete guests once and keeps its button off on the way back.
  await list.locator('[data-role="submit"]').click();
  // The success shows once the tap's handling is over, so the button is as that handling left it.
  await expect(toast(page)).toHaveText('操作成功');
  await expect(list.locator('[data-role="submit"]')).toBeDisabled();
  await list.locator('[data-role="submit"]').click({ force: true });
  // Whatever that tap sent has been answered.
  await requests.settled();
  expect(registrations()).toBe(2);
  expect(order.Customers[0]).toMatchObject({ Name: name, Mobile: '13912345678', CustomerType: 1 });
  expect(order.Customers[0].FaceImage).toMatch(/\/oss\/guest\/tmoxapp\/[0-9a-f]{32}\/\d+\.(png|jpg)$/);
  await expect(row.locator('[data-role="delete"]')).toHaveCount(1);

  // The smart door confirms the check-in, then issues the keypad password.
  const door = `/subpackageA/other/openDoor?orderId=${ORDER_ID}&houseId=${order.HouseId}&houseName=${encodeURIComponent(order.HouseName)}&OrderStatus=2&LeaveTime=${encodeURIComponent(order.LeaveTime)}&LockPassword=null`;
  await openFresh(page, `/#${encodeURI(door)}`);
  const doorPage = on(page, 'subpackageA/other/openDoor');
  await expect(doorPage.getByText(`Kelvora ${order.HouseName}`)).toBeVisible();
  await doorPage.getByRole('button', { name: '开门' }).click();
  await expect(doorPage.locator('[data-role="password"]')).toHaveText(/^当前门锁密码：\d{6}#$/);
  await expect(doorPage.getByRole('button', { name: '开门' })).toHaveCount(0);
  await expect.poll(() => order.LockPassword).toMatch(/^\d{6}$/);
  expect(order.OrderStatus).toBe(3);
  const shown = await doorPage.locator('[data-role="password"]').textContent();
  expect(shown).toContain(order.LockPassword);
  await page.screenshot({ path: 'e2e/screenshots/checkin-door.png' });
});

test('editing a saved guest shows the gender as text, not the service\'s code', async ({ page, sandbox }) => {
  // The checked-in order's main guest is on the order with gender 1 and no card photos.
  const order = sandbox.state.orders.find((o) => o.OrderId === '1860000000000000004')!;
  expect(order.Customers[0].Gender).toBe(1);
  await signIn(page, sandbox, { ...memberRecord(sandbox), orderType: '短租房' });
  await page.goto(`/#/subpackageA/other/tenantlst?orderid=${order.OrderId}&memberId=${ZHANG_ID}&selectedidarr=&FaceImageData=`);
  const list = on(page, 'subpackageA/other/tenantlst');
  await list.locator('[data-role="edit"]').click();
  const form = on(page, 'pages/order/checkIn');
  await expect(form.getByText('编辑入住人信息')).toBeVisible();
  await expect(form.locator('input[name="IdCardNo"]')).toHaveValue(order.Customers[0].IdCardNo);
  await expect(form.locator('input[name="Gender"]')).toHaveValue('男');
});

test('the door shows a known password at once and refuses a cancelled order', async ({ page, sandbox }) => {
  await signIn(page, sandbox, { ...memberRecord(sandbox), orderType: '短租房' });
  await page.goto(`/#/subpackageA/other/openDoor?orderId=1860000000000000004&houseName=x&OrderStatus=3&LockPassword=602418`);
  const doorPage = on(page, 'subpackageA/other/openDoor');
  await expect(doorPage.locator('[data-role="password"]')).toHaveText('当前门锁密码：602418#');
  await expect(doorPage.getByRole('button', { name: '开门' })).toHaveCount(0);

  await openFresh(page, `/#/subpackageA/other/openDoor?orderId=1860000000000000010&houseName=x&OrderStatus=3&LockPassword=null`);
  await doorPage.getByRole('button', { name: '开门' }).click();
  await expect(toast(page)).toHaveText('订单已失效');
});

test('the relay page offers the police program and hands the app its token back', async ({ page }) => {
  // The page's clock, so the moment a relay shows its buttons passes without waiting it out.
  await page.clock.install();
  await seedStorage(page, { userInfo: { GAToken: 'ga-token-1' } });
  await page.goto(`/#/pages/home/transition?fromApp=1&action=gaCheckin&appMemberId=${ZHANG_ID}&orderId=${ORDER_ID}`);
  const relay = on(page, 'pages/home/transition');
  await expect(relay.getByRole('button', { name: '跳转公安小程序进行入住登记' })).toBeVisible();
  await expect(relay.getByText('完成或暂不办理入住登记，都可以返回 APP')).toBeVisible();
  await expect(relay.getByRole('button', { name: '返回APP' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/checkin-relay.png' });

  await openFresh(page, '/#/pages/home/transition?fromApp=1&action=other');
  await expect(relay.locator('.relay__picture')).toBeVisible();
  // Past the moment a relay of the police check-in shows its buttons.
  await page.clock.fastForward(700);
  await expect(relay.getByRole('button')).toHaveCount(0);
});

test('the registration list of an unpaid order whose deposit is unknown asks no pay link and binds no one', async ({ page, sandbox }) => {
  await signIn(page, sandbox, { ...memberRecord(sandbox), orderType: '短租房' });
  const unpaid = '1860000000000000002';
  // The service answers the order without a deposit figure.
  await page.route('**/order/orderinfo?**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown> };
    if (body.data) Object.assign(body.data, { Deposit: null, IsReg: true, IsNoDeposit: false });
    await route.fulfill({ response: reply, json: body });
  });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const requests = watchRequests(page);
  await page.goto(`/#/subpackageA/other/tenantlst?orderid=${unpaid}&memberId=${ZHANG_ID}&selectedidarr=&FaceImageData=`);
  const list = on(page, 'subpackageA/other/tenantlst');
  await expect(list.getByText('添加/选择入住人')).toBeVisible();
  await expect.poll(() => asked.filter((p) => p.endsWith('/order/orderinfo')).length).toBeGreaterThan(0);
  // The order and its guests are in, and the page has done what it does with them.
  await requests.settled();
  expect(asked.filter((p) => p.endsWith('/payment/alipay-app-pay') || p.endsWith('/order/bind-member'))).toEqual([]);
});

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`back from the police check-in at ${viewport.width} px, the call-the-store prompt wraps without a lone character`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await seedStorage(page, { gaCheckinLaunchAt: Date.now() - 60_000, gaCheckinKfPhone: '0371-66668888' });
    await page.goto('/#/pages/home/home');
    await expect(page.getByRole('dialog')).toContainText('客服热线：0371-66668888');
    const lines = await wrappedLines(page, '.k-modal__content');
    expect(lines.join('')).toBe('完成入住登记后，请联系客服获取开门权限客服热线：0371-66668888');
    expect(lines.filter((l) => l.length < 3)).toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/police-return-prompt-${viewport.width}.png` });
  });
}
