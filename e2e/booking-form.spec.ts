/*
 * Takes a homestay booking from the room page to the cashier and compares the figures on the form,
 * the amount the cashier asks and the orders the sandbox then holds. `openForm` or
 * `formWithCoupon` brings a test to the form, `payToCashier` and `backToForm` travel between form
 * and cashier, and `ordersOf` counts what was really made. Failures are staged by intercepting
 * requests, often just once, so that the next tap meets the working service. Order objects come
 * from the sandbox's live state, so one picked up early shows later changes of its status. The
 * last tests cover the stay-extension form and the payment result page.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { localDay, signIn, toast } from './harness/app.ts';

// The homestay booking form, walked as a guest: what is paid is the booking on screen, every
// failure is said, and the button is never left off for good.

const ROOM = '[data-route="pages/room/page/room"]';
/**
 * Pages below the top one can stay in the document, as the form does behind the pay web view, so
 * each locator starts from the route of the page it means.
 */
const FILL = '[data-route="pages/order/fillInOrder"]';
const RESULT = '[data-route="pages/order/payResult"]';
const WEBVIEW = '[data-route="subpackageA/payWeb/webview"]';
const COUPON_NAME = '新客立减券';
const MEMBER_MOBILE = testAccounts.zhang.mobile;

/** A Hangzhou homestay free tonight whose one night earns the 30-yuan coupon. */
function pickHouse(sandbox: TestSandbox) {
  // The first match is taken. A price of 200 qualifies and 500 does not, and a house with tonight
  // among its booked nights is passed over. The sandbox has to hold at least one such house.
  const tonight = localDay(0);
  return sandbox.state.houses.find(
    (h) => h.City === '杭州市' && h.HouseCategory === 1 && h.Price >= 200 && h.Price < 500 && !h.NeedConfirm && !h.BookedNights.includes(tonight),
  )!;
}

// The orders the sandbox held when the guest opened the room: the test's own come after them.
const before = new WeakMap<TestSandbox['state'], number>();
/** The orders of the house made since the room was opened, oldest first. */
const ordersOf = (sandbox: TestSandbox, houseId: string) => sandbox.state.orders.slice(before.get(sandbox.state) ?? 0).filter((o) => o.HouseId === houseId);
const form = (page: Page) => page.locator(FILL);
const submit = (page: Page) => form(page).getByTestId('submit');
const total = (page: Page) => form(page).getByTestId('total');
/**
 * The cashier runs in an iframe inside the web view, and page locators do not look into frames, so
 * everything in it has to be reached through this one.
 */
const cashier = (page: Page) => page.frameLocator(`${WEBVIEW} iframe`);
/** "￥917.00" on the footer, "¥917.00" at the cashier: the amount alone. */
const amountOf = (text: string | null) => (text ?? '').replace(/[￥¥\s]/g, '');

/** Signs in, opens the room and taps "立即预订"; `beforeBook` runs just before the tap. */
async function openForm(page: Page, sandbox: TestSandbox, o: { start?: string; beforeBook?: () => Promise<unknown> } = {}) {
  const house = pickHouse(sandbox);
  // Must be noted before anything is booked. With 40 orders held now, `ordersOf` starts at index
  // 40, so older orders of the same house do not spoil the counts. The mark is kept per state
  // object, so sandboxes do not share it.
  before.set(sandbox.state, sandbox.state.orders.length);
  await signIn(page, sandbox, {}, MEMBER_MOBILE);
  // `start` goes in front of the hash: '/?apps=alipay' becomes
  // '/?apps=alipay#/pages/room/page/room?id=…', so its query belongs to the document and not to
  // the room page.
  await page.goto(`${o.start ?? '/'}#/pages/room/page/room?id=${house.Id}`);
  await expect(page.locator(`${ROOM} [data-testid=book]`)).toHaveText('立即预订');
  // Runs once the room shows its button. A one-time route set here is left for the form's
  // requests; set earlier, it could be used up by the room page.
  await o.beforeBook?.();
  await page.locator(`${ROOM} [data-testid=book]`).click();
  return house;
}

/** The form with its figures in place and the coupon the load chose. */
async function formWithCoupon(page: Page, sandbox: TestSandbox, start?: string) {
  const house = await openForm(page, sandbox, { start });
  // The discount appears only after the coupon has been chosen and priced, so this is the sign
  // that the load has finished. The text is matched as a part, so decimals after the 30 do no
  // harm.
  await expect(form(page).getByTestId('discounted')).toContainText('已优惠 30');
  return house;
}

async function openCost(page: Page) {
  await form(page).getByTestId('toggle-cost').click();
  return page.getByTestId('cost-sheet');
}

/** The coupon sheet closes on the guest's pick; then the cost sheet by its close button. */
async function closeSheets(page: Page) {
  // The coupon sheet was opened from the cost sheet and has to be gone before the close button of
  // the latter is clicked, or it could still be in the way.
  await expect(page.getByTestId('coupon-sheet')).toBeHidden();
  const cost = page.getByTestId('cost-sheet');
  await cost.locator('.van-popup__close-icon').click();
  await expect(cost).toBeHidden();
}

async function dropCoupon(page: Page) {
  const cost = await openCost(page);
  await cost.getByTestId('coupon-line').click();
  await page.getByTestId('coupon-sheet').getByTestId('no-coupon').click();
  await closeSheets(page);
}

/**
 * The counterpart of `dropCoupon`: the same way through both sheets, but the card is found by its
 * name, as the sheet may list other coupons too.
 */
async function chooseCoupon(page: Page) {
  const cost = await openCost(page);
  await cost.getByTestId('coupon-line').click();
  await page.getByTestId('coupon-sheet').getByTestId('coupon-card').filter({ hasText: COUPON_NAME }).click();
  await closeSheets(page);
}

/** "立即支付" up to the cashier of the pay web view; answers the amount the cashier asks. */
async function payToCashier(page: Page): Promise<string> {
  // The click waits until the button is enabled, so a button left off for good makes every caller
  // fail here.
  await submit(page).click();
  await expect(page.locator(WEBVIEW)).toBeVisible();
  const amount = cashier(page).getByTestId('cashier-amount');
  // The text below is read once, without retries, so the amount has to be on screen first.
  await expect(amount).toBeVisible();
  return amountOf(await amount.textContent());
}

/** Back out of the pay web view without paying, past the result page, onto the form. */
async function backToForm(page: Page) {
  // The first press uncovers the result page, the second the form. Waiting for the result page in
  // between keeps the second press from being sent while the first is still under way.
  await page.goBack();
  await expect(page.locator(RESULT)).toBeVisible();
  await page.goBack();
  await expect(form(page)).toBeVisible();
}

/** The footer's amount once its figures are the booking's (not dimmed while a preview runs). */
async function footerAmount(page: Page): Promise<string> {
  // This retries until the mark is gone; only then is the amount read. Reading at once after a
  // change could return the figure of the booking before it.
  await expect(total(page)).not.toHaveClass(/stale/);
  return amountOf(await total(page).textContent());
}

/** Lets the page take in what has arrived: two frames after the last reply. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('the booking form pays the booking on screen', () => {
  // Each entry changes one thing on the form after an unpaid order exists; its `check` then looks
  // for that change in the order that replaces it. The coupon takes off at least 30, hence the
  // open upper end.
  const changes: { what: string; change: (page: Page) => Promise<void>; check: (order: ReturnType<typeof ordersOf>[number]) => void }[] = [
    { what: 'a coupon picked', change: chooseCoupon, check: (o) => expect(o.DiscountAmount).toBeGreaterThanOrEqual(30) },
    { what: 'the guest renamed', change: (p) => form(p).getByTestId('guest-name').fill('王小二'), check: (o) => expect(o.Customers[0].Name).toBe('王小二') },
    { what: 'another phone', change: (p) => form(p).getByTestId('guest-phone').fill('13911112222'), check: (o) => expect(o.Customers[0].Mobile).toBe('13911112222') },
    { what: 'a remark', change: (p) => form(p).getByTestId('remark').fill('晚上十点到'), check: (o) => expect(o.Customers[0].Description).toBe('晚上十点到') },
  ];

  for (const { what, change, check } of changes) {
    test(`back from an unpaid payment with ${what}, 立即支付 cancels the first order and pays the changed one`, async ({ page, sandbox }) => {
      const house = await formWithCoupon(page, sandbox);
      // Every case starts without the coupon, so that picking it is a real change in the first
      // one.
      await dropCoupon(page);
      await expect(form(page).getByTestId('discounted')).toBeHidden();
      await payToCashier(page);
      // This is the live order and not a copy: its status is read again further down, after the
      // second payment attempt.
      const first = ordersOf(sandbox, house.Id).at(-1)!;
      await backToForm(page);
      await expect(submit(page)).toBeEnabled();

      await change(page);
      // Taken before the tap, as this is the amount the guest agrees to.
      const shown = await footerAmount(page);
      const asked = await payToCashier(page);
      const orders = ordersOf(sandbox, house.Id);
      expect(orders).toHaveLength(2);
      // Two orders exist, but the first has gone to 7, cancelled, so only the changed booking is
      // still open for payment.
      expect(first.OrderStatus).toBe(7);
      const second = orders.at(-1)!;
      check(second);
      // Two decimals make both sides comparable: an amount of 187 becomes "187.00", the form in
      // which the cashier's text is left once its currency sign is removed.
      expect(asked).toBe(second.ActualAmount.toFixed(2));
      expect(asked).toBe(shown);
    });
  }

  test('back from an unpaid payment with nothing changed, 立即支付 pays the same order', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    const first = await payToCashier(page);
    await backToForm(page);
    expect(await payToCashier(page)).toBe(first);
    const orders = ordersOf(sandbox, house.Id);
    expect(orders).toHaveLength(1);
    // Status 1 is an order still waiting for payment. One order in this state means that nothing
    // was cancelled and remade.
    expect(orders[0].OrderStatus).toBe(1);
  });

  test('a reload of the form keeps its unpaid order: 立即支付 still pays it', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    const shown = await footerAmount(page);
    expect(await payToCashier(page)).toBe(shown);
    await backToForm(page);
    // The reload wipes the page's memory, so the form has to find its unpaid order again from what
    // was kept outside it.
    await page.reload();
    await expect(form(page).getByTestId('house-title')).toHaveText(house.HouseName);
    await expect(submit(page)).toHaveText('立即支付');
    // `shown` has the coupon's 30 taken off. A reload that forgot the coupon would give a higher
    // figure here.
    expect(await footerAmount(page)).toBe(shown);
    expect(await payToCashier(page)).toBe(shown);
    expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
    await cashier(page).getByRole('button', { name: '确认付款' }).click();
    await expect(cashier(page).getByTestId('cashier-done')).toHaveText('支付成功');
    // The orders are fetched anew after the cashier reports success; 3 is the pay status of a paid
    // order.
    expect(ordersOf(sandbox, house.Id)[0].PayStatus).toBe(3);
  });

  test('the phone the guest typed survives leaving the app and coming back', async ({ page, sandbox }) => {
    const house = await openForm(page, sandbox, { start: '/?apps=alipay' });
    const phone = form(page).getByTestId('guest-phone');
    // The form fills in the member's own number first. Waiting for it makes sure that the number
    // typed below is not overwritten by a late prefill.
    await expect(phone).toHaveValue(MEMBER_MOBILE);
    await form(page).getByTestId('guest-name').fill('王小二');
    await phone.fill('13911112222');
    await submit(page).click();
    // The Alipay app takes over (ours goes to the background) and the guest gives up on its cashier.
    await expect(page.getByRole('button', { name: '确认付款' })).toBeVisible();
    // With this start address the cashier takes over the whole page, so its buttons are found on
    // `page` and not through the frame that `cashier` looks into.
    await page.getByRole('button', { name: '放弃付款' }).click();
    await expect(page.locator(RESULT)).toBeVisible();
    await page.goBack();
    await expect(form(page)).toBeVisible();
    await expect(submit(page)).toBeEnabled();
    await expect(phone).toHaveValue('13911112222');
    // Paying again pays the guest's own order, not one remade with the member's phone.
    await submit(page).click();
    await expect(page.getByRole('button', { name: '确认付款' })).toBeVisible();
    const orders = ordersOf(sandbox, house.Id);
    // One comparison settles three things: there is a single order, it is still unpaid, and it
    // carries the number the guest typed.
    expect(orders.map((o) => [o.OrderStatus, o.Customers[0].Mobile])).toEqual([[1, '13911112222']]);
  });
});

test.describe('an order whose answer was lost', () => {
  // The two ways of losing a reply must be told apart: an error page from the server is reported
  // as a server fault, a broken connection as a network fault.
  const losses: { what: string; lose: (route: Route) => Promise<void>; said: string }[] = [
    { what: 'a 502 page', lose: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }), said: '服务器异常，请稍后重试' },
    { what: 'a dropped connection', lose: (r) => r.abort('connectionreset'), said: '网络异常，请重试' },
  ];
  for (const { what, lose, said } of losses) {
    test(`after ${what}, the next tap finds the order made and pays it; no second order`, async ({ page, sandbox }) => {
      const house = await formWithCoupon(page, sandbox);
      // Only the first reservation request is intercepted. Should the app send another, it would
      // go through to the service and show up as a second order.
      await page.route(
        '**/order/reservation',
        async (route) => {
          // The service makes the order; its answer never reaches the app.
          await route.fetch();
          await lose(route);
        },
        { times: 1 },
      );
      await submit(page).click();
      await expect(toast(page)).toHaveText(said);
      await expect(submit(page)).toBeEnabled();
      const made = ordersOf(sandbox, house.Id);
      // The app has just reported a failure, yet the order exists. The next tap must find this
      // one.
      expect(made).toHaveLength(1);

      const asked = await payToCashier(page);
      expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
      expect(asked).toBe(made[0].ActualAmount.toFixed(2));
      await cashier(page).getByRole('button', { name: '确认付款' }).click();
      await expect(cashier(page).getByTestId('cashier-done')).toHaveText('支付成功');
      // `made` was collected before the retry, so the paid status proves that the very order whose
      // reply was lost is the one that got paid.
      expect(made[0].PayStatus).toBe(3);
    });
  }
});

test.describe('the footer total is what the cashier asks', () => {
  test('dropping the coupon while the preview fails: no old figures, and the tap pays the figures it shows', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    const withCoupon = await footerAmount(page);
    // Prices with the coupon still arrive while those without it fail, so the trouble begins
    // exactly when the guest drops the coupon.
    await page.route('**/order/getorderdetailbyhouse?**', (route) =>
      route.request().url().includes('CouponId=') ? route.continue() : route.fulfill({ status: 500, body: '' }),
    );
    await dropCoupon(page);
    await expect(form(page).getByTestId('figures-failed')).toHaveText('价格获取失败，请重试');
    // The discounted amount must not stay on screen, as it no longer belongs to the booking.
    await expect(total(page)).not.toContainText(withCoupon);
    await expect(form(page).getByTestId('discounted')).toBeHidden();

    // Still failing: the tap says so and makes nothing.
    await submit(page).click();
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试');
    expect(ordersOf(sandbox, house.Id)).toHaveLength(0);

    // The pattern has to equal the one given to `route`, otherwise the failing handler stays in
    // place.
    await page.unroute('**/order/getorderdetailbyhouse?**');
    await submit(page).click();
    await expect(page.locator(WEBVIEW)).toBeVisible();
    const asked = amountOf(await cashier(page).getByTestId('cashier-amount').textContent());
    // The form stays in the document behind the web view, so its total can still be read and
    // compared with what the cashier asks.
    expect(amountOf(await total(page).textContent())).toBe(asked);
    expect(asked).not.toBe(withCoupon);
    // Status 0 shows that the dropped coupon was not spent on the order.
    expect(sandbox.state.coupons.find((c) => c.CouponName === COUPON_NAME)?.Status).toBe(0);
  });

  test('the preview with the coupon answering after the coupon was dropped does not count', async ({ page, sandbox }) => {
    const held: Route[] = [];
    await openForm(page, sandbox, {
      // A request with a coupon is only stored: the handler neither answers nor forwards it, so it
      // stays pending until the test releases it. Requests without a coupon pass at once.
      beforeBook: () =>
        page.route('**/order/getorderdetailbyhouse?**', (route) => (route.request().url().includes('CouponId=') ? void held.push(route) : route.continue())),
    });
    // The load chose the coupon; its figures are still on their way when the guest drops it.
    await expect.poll(() => held.length).toBe(1);
    await dropCoupon(page);
    const plain = await footerAmount(page);
    // Listening starts before the held request is released, since a quick reply could otherwise be
    // missed.
    const late = page.waitForResponse((r) => r.url().includes('CouponId='));
    await held[0].continue();
    // Waits for the whole body and then lets two frames pass. Without this the checks below could
    // pass simply because the late reply had not been taken in yet.
    await (await late).finished();
    await settle(page);
    await expect(form(page).getByTestId('discounted')).toBeHidden();
    expect(await footerAmount(page)).toBe(plain);
    expect(await payToCashier(page)).toBe(plain);
  });
});

test.describe('立即支付 is never left off for good, and a failed step says so', () => {
  test('a pay-link answer without a link: the launcher says so and the button pays the same order next', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    // The reply reports success but brings no link to open. The reservation itself is not touched,
    // so the order is already there and the next tap has to reuse it.
    await page.route('**/payment/alipay-app-pay', (route) => route.fulfill({ json: { result: true, code: 0, data: '', msg: '' } }), { times: 1 });
    await submit(page).click();
    await expect(toast(page)).toHaveText('支付参数异常，请稍后重试');
    await expect(submit(page)).toBeEnabled();
    await payToCashier(page);
    expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
  });

  test('back from the pay web view while the order state cannot be read: the button is back', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    await payToCashier(page);
    // Set only after the cashier is reached, so that paying works and just the state query on the
    // way back fails.
    await page.route('**/order/orderinfo?**', (route) => route.fulfill({ status: 500, body: '' }));
    await backToForm(page);
    await expect(submit(page)).toBeEnabled();
    await page.unroute('**/order/orderinfo?**');
    await payToCashier(page);
    expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
  });

  // A reservation answered here does not reach the service, so the first tap makes no order; when
  // the pay link fails, the order stands. In both cases the next tap has to end with exactly one.
  const failures: { what: string; path: string; answer: (route: Route) => Promise<void>; said: RegExp }[] = [
    { what: 'the reservation answering 500', path: '**/order/reservation', answer: (r) => r.fulfill({ status: 500, body: '' }), said: /服务器异常，请稍后重试/ },
    { what: 'the pay link answering 500', path: '**/payment/alipay-app-pay', answer: (r) => r.fulfill({ status: 500, body: '' }), said: /服务器异常，请稍后重试/ },
    {
      what: 'the pay link answering a 502 page',
      path: '**/payment/alipay-app-pay',
      answer: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
      said: /服务器异常，请稍后重试/,
    },
  ];
  for (const { what, path, answer, said } of failures) {
    test(`${what}: the guest is told, and the next tap books`, async ({ page, sandbox }) => {
      const house = await formWithCoupon(page, sandbox);
      await page.route(path, answer, { times: 1 });
      await submit(page).click();
      // A pattern matches anywhere in the toast's text, where a plain string would have to equal
      // all of it.
      await expect(toast(page)).toHaveText(said);
      await expect(submit(page)).toBeEnabled();
      await payToCashier(page);
      expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
    });
  }

  test('a reservation answered success without an order id is a failure, not "预订成功"', async ({ page, sandbox }) => {
    const house = await formWithCoupon(page, sandbox);
    // Code and message both speak of success, but there is no order id in the reply. The form must
    // go by the id, as without it there is nothing to pay.
    await page.route('**/order/reservation', (route) => route.fulfill({ json: { code: 0, data: null, msg: '预订成功' } }), { times: 1 });
    await submit(page).click();
    await expect(page.getByText('服务器异常，请稍后重试')).toBeVisible();
    // Checked after the error is on screen, when the reply has surely been handled; before that,
    // the absence would prove nothing.
    await expect(page.getByText('预订成功')).toHaveCount(0);
    // This failure stays up until it is acknowledged, so it has to be dismissed before the button
    // can be used again.
    await page.getByText('知道了').click();
    await expect(submit(page)).toBeEnabled();
    await payToCashier(page);
    expect(ordersOf(sandbox, house.Id)).toHaveLength(1);
  });
});

test.describe('a failed first load of the form', () => {
  // Two replies fail by their HTTP status, one arrives as 200 but breaks off inside its JSON, and
  // one is well formed but holds no house. All four must lead to the same message and retry.
  const answers: { what: string; answer: (route: Route) => Promise<void> }[] = [
    { what: 'HTTP 500', answer: (r) => r.fulfill({ status: 500, body: '' }) },
    { what: 'a 502 page', answer: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }) },
    { what: 'a cut-off reply', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"result":true,"data":{"BaseIn' }) },
    { what: 'data null', answer: (r) => r.fulfill({ json: { result: true, code: 0, data: null } }) },
  ];
  for (const { what, answer } of answers) {
    test(`${what} says the load failed and loads again on the guest's tap`, async ({ page, sandbox }) => {
      const house = await openForm(page, sandbox, { beforeBook: () => page.route('**/house/details?**', answer, { times: 1 }) });
      await expect(form(page).getByTestId('load-failed')).toContainText('加载失败，请重试');
      // A load that failed says nothing about the dates, so the form must not call the house
      // unavailable.
      await expect(form(page).getByText('不可预订')).toHaveCount(0);
      await form(page).getByTestId('load-retry').click();
      await expect(form(page).getByTestId('house-title')).toHaveText(house.HouseName);
      await expect(submit(page)).toHaveText('立即支付');
      await expect(submit(page)).toBeEnabled();
      // The discount is back as well, so the retry repeats the whole load, choice of coupon
      // included, and not just the house's details.
      await expect(form(page).getByTestId('discounted')).toContainText('已优惠 30');
    });
  }
});

test('the stay-extension form says a failed load and loads again, never "不可预订" over nothing', async ({ page, sandbox }) => {
  const house = pickHouse(sandbox);
  // One night, from today to tomorrow. The JSON travels inside the query of the address, so it is
  // encoded below to keep its quotes and braces from breaking it.
  const stay = JSON.stringify({ startDate: localDay(0), endDate: localDay(1), eveningNum: 1 });
  await signIn(page, sandbox, {}, MEMBER_MOBILE);
  // This form is opened by its address with no room page before it, so the one-time failure can be
  // set before the navigation.
  await page.route('**/house/details?**', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }), { times: 1 });
  await page.goto(`/#/pages/order/orderContinue?id=${house.Id}&timeSlot=${encodeURIComponent(stay)}`);
  const extend = page.locator('[data-route="pages/order/orderContinue"]');
  await expect(extend.getByTestId('load-failed')).toContainText('加载失败，请重试');
  await expect(extend.getByText('不可预订')).toHaveCount(0);
  await extend.getByTestId('load-retry').click();
  await expect(extend.getByRole('button', { name: '提交订单' })).toBeEnabled();
});

test.describe('the payment result tells the truth', () => {
  /** Books, goes to the cashier and back, with the result page's pay state answered by `info`. */
  async function resultWith(page: Page, sandbox: TestSandbox, info: Record<string, unknown>) {
    await formWithCoupon(page, sandbox);
    await payToCashier(page);
    // The real reply is fetched and only the given fields are laid over its order info, so the
    // page still gets a complete order. The route has no limit, so a page that asks repeatedly
    // gets the same state each time.
    await page.route('**/tovixorderclient/getorderdetailbyorderid?**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { OrderInfo: Record<string, unknown> } };
      Object.assign(body.data.OrderInfo, info);
      await route.fulfill({ response: reply, json: body });
    });
    // A single press, as the result page is the first stop on the way back from the web view.
    await page.goBack();
    return page.locator(RESULT);
  }

  // None of these is 1 or 3, the pay states used elsewhere here for unpaid and paid; 'x1' is not
  // even a number. The page must not read any of them as either outcome.
  for (const status of [0, 2, 'x1']) {
    test(`PayStatus ${JSON.stringify(status)} is no answer: 支付结果查询失败 with 查看订单 only`, async ({ page, sandbox }) => {
      const result = await resultWith(page, sandbox, { PayStatus: status });
      // The longer limit allows for a page that does not settle on this text at once.
      await expect(result.getByTestId('pay-state')).toHaveText('支付结果查询失败，请到订单列表确认', { timeout: 15000 });
      await expect(result.getByTestId('pay-next')).toHaveCount(0);
      await expect(result.getByTestId('pay-orders')).toHaveText('查看订单');
    });
  }

  test('a cancelled order says it is cancelled, with nothing to pay again', async ({ page, sandbox }) => {
    // The payment is unpaid and the order cancelled. The order's status has to win, because
    // offering payment again would lead to an order that can no longer be paid.
    const result = await resultWith(page, sandbox, { PayStatus: 1, OrderStatus: 7 });
    await expect(result.getByTestId('pay-state')).toContainText('订单已取消');
    await expect(result.getByTestId('pay-next')).toHaveCount(0);
    await expect(result.getByTestId('pay-orders')).toHaveText('查看订单');
  });
});
