/*
 * Walks the hotel booking in a browser while chosen requests are failed, cut short or held back,
 * then checks the screen and the orders the sandbox really holds. readyToPay brings a signed-in
 * member to a filled form, and newOrders counts what the payments made from there. failInTurn
 * feeds a list of faults to one address, and retryThroughFaults taps through the failed views in
 * step with it. holdable freezes a request so that the state in between can be examined. Routes
 * are set before the step that sends the request, and the sandbox is read after the screen has
 * settled.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, readStorage, type TestSandbox } from './fixtures';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { findMemberByMobile } from '../sandbox/lib/members.ts';
import { HOTEL_ORDER_IDS } from '../sandbox/fixtures/hotelOrders.ts';
import { hotels } from '../sandbox/fixtures/hotels.ts';
import { memberRecord, signIn, toast } from './harness/app.ts';

// The hotel channel's roads as a guest walks them, with the services failing in turn: the order
// paid is the booking on screen, a lost answer never makes a second order, failures are said,
// and the form's sheets open above its pay bar.

const HOME = '[data-route="pages/home/home"]';
const HOTEL = '[data-route="subpackageB/hotel/hotel"]';
const FILL = '[data-route="subpackageB/hotel/fillInOrder"]';
const GUEST = '[data-route="subpackageB/hotel/checkIn"]';
const MINE = '[data-route="subpackageB/hotel/mine"]';
const LIST = '[data-route="subpackageB/hotel/order"]';
const DETAIL = '[data-route="subpackageB/hotel/orderDetail"]';
const RESULT = '[data-route="pages/order/payResult"]';
const WEBVIEW = '[data-route="subpackageA/payWeb/webview"]';
const WECHAT = '[data-overlay="微信支付"]';
/**
 * Expected whenever a failed reply brings no usable message of its own, such as an HTML page or
 * plain text. A JSON refusal shows its own msg instead.
 */
const SERVER_ERROR = '服务器异常，请稍后重试';
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

/**
 * Looked up in the state at each call. The account must exist in the sandbox, because the result
 * is used without a null check.
 */
const member = (sandbox: TestSandbox) => findMemberByMobile(sandbox.state, testAccounts.zhang.mobile)!;

/** Frequent guests of the signed-in member, straight into the sandbox. */
function seedContacts(sandbox: TestSandbox, count = 1): void {
  const book = sandbox.state.frequentContacts;
  for (let i = 0; i < count; i++) {
    // The first guest's number ends in 78, which pickFirstGuest relies on. With a count of 14 the
    // last has i = 13, so it is named 住客13, its number ends in 91 and its id ends in 23. Numbers
    // keep their length up to 78 + 21 = 99, that is 22 guests.
    book.push({ ContactsId: `19900000000000000${String(i + 10)}`, memberId: member(sandbox).id, NickName: i ? `住客${i}` : '李四', Mobile: `139123456${String(78 + i).padStart(2, '0')}` });
  }
}

/** Home, hotel tab, the first hotel, its first room type's "抢": the booking form, loaded. */
async function openForm(page: Page): Promise<void> {
  // The apps=wechat query makes payments from this form open the WeChat overlay, and tabIndex=3
  // lands on the hotel tab. The form counts as loaded once its amount shows a digit after the
  // currency sign, whatever the price is.
  await page.goto('/?apps=wechat#/pages/home/home?tabIndex=3');
  await page.locator(`${HOME} [data-testid=hotel-card]`).first().click();
  await page.locator(`${HOTEL} [data-testid=room-book]`).first().click();
  await expect(page.locator(FILL).getByTestId('amount')).toHaveText(/￥\d/);
}

async function pickFirstGuest(page: Page): Promise<void> {
  const fill = page.locator(FILL);
  await fill.getByTestId('open-guests').click();
  await page.getByTestId('guest-row').first().click();
  // Waits until the choice has reached the form, so a payment tapped next cannot go out without
  // the guest.
  await expect(fill.getByTestId('guest-phone').locator('input')).toHaveValue('13912345678');
}

/** Signed in, on the booking form with the member's frequent guest chosen. */
async function readyToPay(page: Page, sandbox: TestSandbox): Promise<Locator> {
  await signIn(page, sandbox, memberRecord(sandbox));
  // Seeded before the form opens, so the guests are already there when the app asks for them.
  seedContacts(sandbox);
  await openForm(page);
  await pickFirstGuest(page);
  return page.locator(FILL);
}

/** Orders of the member made since `before` orders stood in the sandbox. */
const newOrders = (sandbox: TestSandbox, before: number) => sandbox.state.hotelOrders.slice(before);

/** A request held until the test lets it go. */
function holdable() {
  // Null as long as no request is waiting. Otherwise it is the function that lets the waiting one
  // go, which is also how held() can tell.
  let release: (() => void) | null = null;
  let holding = false;
  return {
    // Affects only requests that arrive from now on. Until then handle passes everything straight
    // through, so the route can be registered early.
    start: () => (holding = true),
    held: () => release !== null,
    release: () => {
      holding = false;
      // Calls the resolver only if a request is waiting. It is then cleared, so held() turns false
      // and a later poll on it waits for a new request, not the old one.
      release?.();
      release = null;
    },
    async handle(route: Route): Promise<void> {
      // There is room for one resolver, so one request is held at a time. It waits here before
      // being sent on, so the server has not seen it until release.
      if (holding) await new Promise<void>((r) => (release = r));
      await route.continue();
    },
  };
}

/**
 * A fault takes over the whole request and has to answer or abort it, otherwise the page would
 * wait on.
 */
type Fault = (route: Route) => Promise<void>;

/** The ways a first load fails: the page says so, never "nothing here". */
const LOAD_FAULTS: [string, Fault][] = [
  ['HTTP 500', (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
  ['a 502 page', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE })],
  [
    'a truncated reply',
    async (r) => {
      // Fetches the true reply and cuts it in half, so 201 characters become 100. Status and
      // content type still claim good JSON, and only parsing it can reveal the failure.
      const body = await (await r.fetch()).text();
      await r.fulfill({ status: 200, contentType: 'application/json', body: body.slice(0, Math.floor(body.length / 2)) });
    },
  ],
  [
    'data null',
    async (r) => {
      // Keeps the envelope of the real reply and empties its data alone. The status is fine and
      // the JSON is valid, so the page has to notice the missing content itself.
      const env = (await (await r.fetch()).json()) as Record<string, unknown>;
      await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...env, data: null }) });
    },
  ],
];

/** Each request to `url` meets the next fault of the list; then they go through. */
async function failInTurn(page: Page, url: string, faults: Fault[]): Promise<{ served: () => number }> {
  let served = 0;
  await page.route(url, async (route) => {
    const fault = faults[served];
    // Past the end of the list the lookup gives undefined and the request goes through. With four
    // faults, requests one to four fail and the fifth is real.
    if (!fault) return route.continue();
    // Counted before the fault is awaited, so a second request arriving meanwhile meets the next
    // fault and not the same one.
    served += 1;
    await fault(route);
  });
  // Handed out as a function because a plain number would stay frozen at 0 for the caller.
  return { served: () => served };
}

/** The failed view after every fault of the turn, each "重新加载" tapped. */
async function retryThroughFaults(page: Page, root: string, turn: { served: () => number }, faults: number): Promise<void> {
  const failed = page.locator(`${root} [data-testid=load-failed]`);
  const retry = failed.getByTestId('load-retry');
  for (let n = 1; n <= faults; n++) {
    // The count must be exactly n, so each tap may send one request only: a page that asked twice
    // would run past n and fail here. The tap after the last fault sends the request that
    // succeeds.
    await expect.poll(turn.served).toBe(n);
    await expect(failed).toContainText('加载失败，请重试');
    await expect(retry).toBeEnabled();
    await retry.click();
  }
}

test.describe('the hotel form pays the booking on screen', () => {
  test('a remark typed after an unpaid payment makes a new order with it; the unpaid one gives its room back', async ({ page, sandbox }) => {
    const fill = await readyToPay(page, sandbox);
    // Kept as a number because the array itself grows. With 14 orders before, newOrders slices
    // from index 14, which relies on new orders being added at the end.
    const before = sandbox.state.hotelOrders.length;
    await fill.getByTestId('pay').click();
    await page.locator(WECHAT).getByRole('button', { name: '取消支付' }).click();
    // The button works again once the form has dealt with the abandoned payment. Only then is the
    // booking changed.
    await expect(fill.getByTestId('pay')).toBeEnabled();

    await fill.getByTestId('remark').locator('textarea').fill('需要无烟房，高楼层');
    await fill.getByTestId('pay').click();
    await page.locator(WECHAT).getByRole('button', { name: '确认支付' }).click();
    // The toast is awaited before the sandbox is read, since those reads happen once and do not
    // retry.
    await expect(toast(page)).toHaveText('支付成功');
    const [first, second] = newOrders(sandbox, before);
    expect(first.status).toBe('cancelled');
    expect(second).toMatchObject({ status: 'pendingCheckIn', remark: '需要无烟房，高楼层' });
    expect(newOrders(sandbox, before)).toHaveLength(2);
  });

  test('a reload while WeChat’s pay sheet is open, then "立即支付": the same booking, one order, paid', async ({ page, sandbox }) => {
    const fill = await readyToPay(page, sandbox);
    // Two rooms and a remark set this booking apart from a fresh form, so the values found after
    // the reload must have been restored.
    await fill.getByTestId('count-plus').click();
    await expect(fill.getByTestId('room-count')).toHaveText('2 间');
    await fill.getByTestId('remark').locator('textarea').fill('晚到');
    const before = sandbox.state.hotelOrders.length;
    await fill.getByTestId('pay').click();
    // The sheet opens after the order is made, so the reload is sure to happen with an unpaid
    // order already standing.
    await expect(page.locator(WECHAT)).toBeVisible();

    await page.reload();
    await expect(fill.getByTestId('amount')).toHaveText(/￥\d/);
    await expect(fill.getByTestId('guest-phone').locator('input')).toHaveValue('13912345678');
    await expect(fill.getByTestId('room-count')).toHaveText('2 间');
    await expect(fill.getByTestId('remark').locator('textarea')).toHaveValue('晚到');
    await fill.getByTestId('pay').click();
    await page.locator(WECHAT).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    const made = newOrders(sandbox, before);
    // Two taps on pay, one order: the restored form took up the unpaid order again because nothing
    // in the booking had changed.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ status: 'pendingCheckIn', roomCount: 2, remark: '晚到' });
  });

  // Makes one test for each way of losing the answer. One is a reply that cannot be read, the
  // other is no reply at all.
  for (const [lost, answer] of [
    ['a 502 page', (r: Route) => r.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE })],
    ['a dropped connection', (r: Route) => r.abort('connectionreset')],
  ] as const) {
    test(`the order made, its answer lost to ${lost}: the form pays that order and makes no second`, async ({ page, sandbox }) => {
      const fill = await readyToPay(page, sandbox);
      // Only the first order request loses its answer. Later ones go through untouched, so a
      // second order could really be made and would be counted.
      let lose = true;
      await page.route('**/member-order/add', async (route) => {
        if (!lose) return route.continue();
        lose = false;
        // Sends the request on to the sandbox first, so the order exists there before its answer
        // is thrown away. Without this the step would be an ordinary failed request with nothing
        // to find again.
        await route.fetch();
        await answer(route);
      });
      const before = sandbox.state.hotelOrders.length;
      await fill.getByTestId('pay').click();
      // The pay sheet appears although the page never received the reply, so the form must have
      // found the order by another way than that answer.
      await page.locator(WECHAT).getByRole('button', { name: '取消支付' }).click();
      await expect(fill.getByTestId('pay')).toBeEnabled();
      await fill.getByTestId('pay').click();
      await page.locator(WECHAT).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(page)).toHaveText('支付成功');
      const made = newOrders(sandbox, before);
      expect(made).toHaveLength(1);
      expect(made[0].status).toBe('pendingCheckIn');
    });
  }
});

test.describe('failures are said', () => {
  test('each booking step that fails says so, and the booking then pays one order', async ({ page, sandbox }) => {
    const fill = await readyToPay(page, sandbox);
    const before = sandbox.state.hotelOrders.length;
    // Builds a failure that carries the service's own words in a JSON envelope, where gateway
    // below gives an HTML page with nothing fit to show.
    const refusal = (msg: string): Fault => (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, status: 500, result: false, msg, data: null }) });
    const gateway: Fault = (r) => r.fulfill({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE });
    // The columns are a label, the address, the fault, the words expected and the new orders
    // standing afterwards. An order fault answers without forwarding, so the count stays 0. Pay
    // parameters are asked for once the order exists, so it is 1, and the last row still has 1
    // because the form reuses that order.
    const steps: [string, string, Fault, string, number][] = [
      ['stock check, a 502 page', '**/get-c-roomtypedailyprice?*', gateway, SERVER_ERROR, 0],
      ['stock check, HTTP 500', '**/get-c-roomtypedailyprice?*', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }), SERVER_ERROR, 0],
      ['order, a 502 page', '**/member-order/add', gateway, SERVER_ERROR, 0],
      ['order, HTTP 500 with the service’s words', '**/member-order/add', refusal('系统繁忙，请稍后再试'), '系统繁忙，请稍后再试', 0],
      ['pay parameters, a 502 page', '**/split/api/v1.0/payment/add', gateway, SERVER_ERROR, 1],
      ['pay parameters, HTTP 500 with the service’s words', '**/split/api/v1.0/payment/add', refusal('支付通道维护中'), '支付通道维护中', 1],
    ];
    for (const [, url, fault, said, orders] of steps) {
      // The fault serves one request and is then gone. Each row therefore passes the stages that
      // failed before it and stops at its own.
      await page.route(url, fault, { times: 1 });
      await fill.getByTestId('pay').click();
      await expect(toast(page)).toHaveText(said);
      await expect(page.locator(WECHAT)).toHaveCount(0);
      await expect(fill.getByTestId('pay')).toBeEnabled();
      expect(newOrders(sandbox, before)).toHaveLength(orders);
      // Several rows expect the same words, so the old toast has to be gone before the next tap.
      // Otherwise the next check could match the message left over from the previous row.
      await expect(toast(page)).toBeHidden();
    }
    await fill.getByTestId('pay').click();
    await page.locator(WECHAT).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    // Comparing the list of statuses checks two things at once: there is a single order after
    // seven taps, and it is paid.
    expect(newOrders(sandbox, before).map((o) => o.status)).toEqual(['pendingCheckIn']);
  });

  test('an order reply of success without an order id is a failure, told in words of failure', async ({ page, sandbox }) => {
    await readyToPay(page, sandbox);
    // The reply claims success in its status, code and message but carries no data, so there is no
    // order to pay.
    await page.route('**/member-order/add', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, status: 200, result: true, msg: '预订成功', data: null }) }),
    );
    await page.locator(FILL).getByTestId('pay').click();
    const notice = page.locator('.kv-modal').filter({ hasText: '温馨提示' });
    await expect(notice).toContainText(SERVER_ERROR);
    // The message of the reply is a success text, so showing it as it stands would contradict the
    // failure.
    await expect(notice).not.toContainText('预订成功');
    await expect(page.locator(WECHAT)).toHaveCount(0);
  });

  test('the hotel order list: a failed first load says so, and "重新加载" lists the orders', async ({ page, sandbox }) => {
    // A stand-by value that keeps the variable defined. The callback below replaces it before the
    // tab is clicked.
    let turn = { served: () => 0 };
    // The faults are set once the start page is up and just before the tab is clicked. The start
    // page's own calls therefore cannot use them up, and the list's first load meets the first
    // fault.
    await inChannel(page, sandbox, '行程', async () => (turn = await failInTurn(page, '**/member-order/list?*', LOAD_FAULTS.map(([, f]) => f))));
    await expect(page.locator(`${LIST} [data-testid=hotel-orders-empty]`)).toHaveCount(0);
    await retryThroughFaults(page, LIST, turn, LOAD_FAULTS.length);
    await expect(page.locator(`${LIST} [data-testid=hotel-order-card]`).first()).toBeVisible();
    await expect(page.locator(`${LIST} [data-testid=load-failed]`)).toHaveCount(0);
    await expect(page.locator(LIST).getByText('还没有订单哦~')).toHaveCount(0);
  });

  test('the hotel page: a failed hotel or room-type load says so, and "重新加载" shows the room types', async ({ page, sandbox }) => {
    const faults = LOAD_FAULTS.map(([, f]) => f);
    const detail = await failInTurn(page, '**/hotel/api/v1.0/hotel/detail?*', faults);
    const rooms = await failInTurn(page, '**/hotelroomtype/get-C-hotelroom?*', faults);
    await page.goto('/#/pages/home/home?tabIndex=3');
    await page.locator(`${HOME} [data-testid=hotel-card]`).first().click();
    const hotel = page.locator(HOTEL);
    // The hotel's own faults are worked off before those of the room types. This order is a check
    // too: had the room types been asked for on each failed try, their counter would be past 1
    // when the second round expects exactly 1. With four faults each, that makes eight taps.
    await retryThroughFaults(page, HOTEL, detail, faults.length);
    await retryThroughFaults(page, HOTEL, rooms, faults.length);
    await expect(hotel.getByTestId('room-card')).toHaveCount(sandbox.state.hotels[0].roomTypes.length);
    await expect(hotel.getByTestId('no-rooms')).toHaveCount(0);
    await expect(hotel.getByTestId('load-failed')).toHaveCount(0);
    await expect(hotel.getByTestId('hotel-name')).toContainText(sandbox.state.hotels[0].name);
  });

  test('the hotel order detail: a failed first load says so, no count-down over empty fields; "重新加载" shows the order', async ({ page, sandbox }) => {
    await inChannel(page, sandbox, '行程');
    const turn = await failInTurn(page, '**/member-order/detail/*', LOAD_FAULTS.map(([, f]) => f));
    await page.locator(`${LIST} [data-order-id="${HOTEL_ORDER_IDS.reserved}"] .hotel-order-card__name`).click();
    const detail = page.locator(DETAIL);
    // The failed view is awaited first, so the missing count-down is checked on that view and not
    // on a page still empty.
    await expect(detail.getByTestId('load-failed')).toBeVisible();
    await expect(detail.getByText('剩余支付时间')).toHaveCount(0);
    await retryThroughFaults(page, DETAIL, turn, LOAD_FAULTS.length);
    await expect(detail.getByTestId('detail-header')).toContainText('预订成功/等待支付');
    await expect(detail.getByTestId('load-failed')).toHaveCount(0);
    await expect(detail.getByTestId('pay-countdown')).toHaveText(/^00:1[0-3]:\d\d$/);
  });
});

test.describe('the hotel order list reloads without a flash of no orders', () => {
  test('after a payment and after a cancellation the list shows its loading mark until the orders come', async ({ page, sandbox }) => {
    const fill = await readyToPay(page, sandbox);
    const list = holdable();
    await page.route('**/member-order/list?*', (r) => list.handle(r));
    await fill.getByTestId('pay').click();
    // Holding starts with the pay sheet requested and the payment not yet confirmed, so the call
    // caught is the list load that follows the payment.
    list.start();
    await page.locator(WECHAT).getByRole('button', { name: '确认支付' }).click();
    const orders = page.locator(LIST);
    const loading = orders.getByTestId('hotel-orders-loading');
    // Once the request is held its answer cannot arrive, so the checks on the loading mark have a
    // still picture and do not race the server.
    await expect.poll(list.held).toBe(true);
    await expect(loading).toBeVisible();
    await expect(orders.getByText('还没有订单哦~')).toHaveCount(0);
    list.release();
    await expect(orders.getByTestId('hotel-order-card').first()).toBeVisible();
    await expect(loading).toHaveCount(0);

    // The unpaid order of the fixtures, cancelled from its card: the list reloads.
    await orders.getByRole('tab', { name: '待付款' }).click();
    const card = orders.locator(`[data-order-id="${HOTEL_ORDER_IDS.reserved}"]`);
    await card.getByRole('button', { name: '取消订单' }).click();
    // By now the card's button has been tapped, so the tab's own load is over and only the reload
    // after the cancellation is caught.
    list.start();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(list.held).toBe(true);
    await expect(loading).toBeVisible();
    await expect(orders.getByText('还没有订单哦~')).toHaveCount(0);
    list.release();
    // The tab held only that order: now, and only now, it reads as empty.
    await expect(orders.getByText('还没有订单哦~')).toBeVisible();
    expect(sandbox.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved)?.status).toBe('cancelled');
  });
});

test.describe('the form’s sheets open above its pay bar', () => {
  test('the arrival picker, the frequent-guest sheet and the room-type sheet: top and bottom rows take their taps', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    // Fourteen guests make the list long enough that its last row has to be scrolled to, down
    // where the pay bar lies.
    seedContacts(sandbox, 14);
    await page.goto('/?apps=wechat#/pages/home/home?tabIndex=3');
    await page.locator(`${HOME} [data-testid=hotel-card]`).first().click();
    // A stay that does not start today: the arrivals run from 14:00 to 23:00 whatever the clock says.
    await page.locator(`${HOTEL} [data-testid=date-bar]`).click();
    // Leaves out disabled days and blank cells, so the index counts days that can be chosen.
    const days = page.locator('[data-route="subpackageB/hotel/SelectDate"] .van-calendar__day:not(.van-calendar__day--disabled):not(:empty)');
    // Indexes start at 0, so these are the fourth and fifth open days. Being next to each other,
    // they give the one night checked below.
    await days.nth(3).click();
    await days.nth(4).click();
    await expect(page.locator(`${HOTEL} [data-testid=date-bar]`)).toContainText('共1晚');
    await page.locator(`${HOTEL} [data-testid=room-book]`).first().click();
    const fill = page.locator(FILL);
    await expect(fill.getByTestId('amount')).toHaveText(/￥\d/);
    // Taps land where the guest's finger does: at the middle of the row on screen, once it is
    // scrolled into its list and stands still.
    const tapAt = async (row: Locator) => {
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      // A raw click at coordinates goes to whatever is on top there, which a bar covering the row
      // would be. A row at x 20 and 300 wide is tapped at 170.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    // Measured at each call, in viewport pixels counted from the top, so a larger value lies lower
    // on the screen.
    const barTop = async () => (await fill.locator('.fill-order__footer').boundingBox())!.y;

    // The picker: the lowest row fully in its window, then "确认" at its top.
    await fill.getByTestId('arrival').click();
    const picker = page.locator('.van-picker');
    const items = picker.locator('.van-picker-column__item');
    await expect(items.first()).toHaveText('14:00');
    // Measured once the sheet has risen and stands still.
    await items.first().click({ trial: true });
    const window = (await picker.locator('.van-picker__columns').boundingBox())!;
    let lowest = '';
    for (const item of await items.all()) {
      const box = (await item.boundingBox())!;
      // Rows come from top to bottom, so the last one that fits wins. In a window from 500 to 720,
      // a row ending at 720 is kept and the next, ending at 764, is not. The half pixel allows for
      // rounding.
      if (box.y + box.height <= window.y + window.height + 0.5) lowest = (await item.textContent())!.trim();
    }
    // The tap has to change the choice. "14:00" is the first row, and ending on it would not show
    // that a low row took the tap.
    expect(lowest).not.toBe('14:00');
    await tapAt(items.filter({ hasText: lowest }));
    await tapAt(picker.getByRole('button', { name: '确认' }));
    await expect(fill.getByTestId('arrival').locator('input')).toHaveValue(lowest);

    // The frequent guests: the last of a long list, then the first.
    await fill.getByTestId('open-guests').click();
    const rows = page.getByTestId('guest-row');
    await tapAt(rows.last());
    await expect(fill.getByTestId('guest-name').locator('input')).toHaveValue('住客13');
    await fill.getByTestId('open-guests').click();
    await tapAt(rows.first());
    await expect(fill.getByTestId('guest-name').locator('input')).toHaveValue('李四');

    // The room type: its name at the top and its last fee line at the bottom, both above the bar.
    await fill.getByTestId('open-room').click();
    const sheet = page.getByTestId('room-sheet');
    await expect(sheet.getByTestId('sheet-name')).toBeVisible();
    const lastFee = sheet.getByTestId('sheet-fees').locator('.room-sheet__fee').last();
    await lastFee.scrollIntoViewIfNeeded();
    const fee = (await lastFee.boundingBox())!;
    // The lower edge of the last fee line must end at or above the upper edge of the bar. For a
    // bar starting at 740, a line from 700 that is 30 high ends at 730 and passes.
    expect(fee.y + fee.height).toBeLessThanOrEqual(await barTop());
    await tapAt(lastFee);
    await tapAt(sheet.getByTestId('sheet-name'));
    // Neither tap reached the bar under the sheet: no cost sheet, no payment.
    await expect(page.getByTestId('cost-sheet')).toBeHidden();
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/hotel-room-sheet-over-bar.png' });
  });
});

test.describe('leaving and coming back', () => {
  test('"查看订单" of a hotel payment result opens the hotel order list with its tab bar', async ({ page, sandbox }) => {
    await inChannel(page, sandbox, '权益');
    await page.locator(MINE).getByTestId('open-order-card').getByRole('button', { name: '立即支付' }).click();
    // This start has no apps query, and the cashier is a page inside an iframe, not an overlay.
    // Its buttons are reached through the frame, while the way back belongs to the page around it.
    const cashier = page.frameLocator(`${WEBVIEW} iframe`);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(cashier.getByTestId('cashier-done')).toHaveText('支付成功');
    await page.locator(WEBVIEW).getByTestId('pay-webview-back').click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('pay-state')).toContainText('订单支付成功');
    await result.getByTestId('pay-orders').click();
    const list = page.locator(LIST);
    await expect(list.getByRole('tab', { name: '行程' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab', { name: '权益' })).toBeVisible();
    // Read from the list after the payment, so it shows the order's new state and not the "待付款" it
    // was opened with.
    await expect(list.locator(`[data-order-id="${HOTEL_ORDER_IDS.reserved}"] [data-role=status]`)).toHaveText('待入住');
  });

  test('a frequent guest saved, then back by hand before the save answered: the form stays', async ({ page, sandbox }) => {
    await signIn(page, sandbox, memberRecord(sandbox));
    const save = holdable();
    await page.route('**/memberqv/create-contacts', (r) => save.handle(r));
    await openForm(page);
    const fill = page.locator(FILL);
    await fill.getByTestId('open-guests').click();
    await page.getByTestId('add-guest').click();
    const guest = page.locator(GUEST);
    await guest.getByTestId('contact-name').locator('input').fill('王小二');
    await guest.getByTestId('contact-mobile').locator('input').fill('13911112222');
    // Holding begins only now, with the contact filled in, and catches the one save sent by the
    // next tap.
    save.start();
    await guest.getByTestId('contact-save').click();
    // Makes sure the save has left the page before going back. Going back earlier would test a
    // guest who never saved.
    await expect.poll(save.held).toBe(true);
    await page.goBack();
    await expect(fill).toBeVisible();
    // The wait is set up before the release, because the answer could otherwise arrive before
    // anyone listens for it.
    const answered = page.waitForResponse('**/memberqv/create-contacts');
    save.release();
    await answered;
    // The guest goes on with the form (its guest sheet stayed open); the save's own move back
    // would have taken the form away.
    await expect(page.getByTestId('guest-sheet')).toBeVisible();
    await page.getByTestId('guest-sheet').locator('.van-icon-cross').click();
    await expect(page.getByTestId('guest-sheet')).toBeHidden();
    await page.goBack();
    await expect(page.locator(HOTEL)).toBeVisible();
    // The path was home, hotel, form, so one step back from the form ends on the hotel page. Had
    // the late save also gone back, this same step would have ended on home.
    await expect(page.locator(HOME)).toBeHidden();
    // No guests were seeded in this test, so the list holds the saved one alone. Leaving early
    // neither lost the save nor doubled it.
    expect(sandbox.state.frequentContacts.map((c) => c.NickName)).toEqual(['王小二']);
  });
});

/**
 * Signed in and inside the first hotel's channel. The app forgets the current hotel at launch, so
 * it is stored after the start and the channel's tab bar opens the page asked for.
 */
async function inChannel(page: Page, sandbox: TestSandbox, tab: '行程' | '权益', beforeTab?: () => Promise<unknown>): Promise<void> {
  await signIn(page, sandbox, memberRecord(sandbox));
  // Starts on the page of the other tab, so that the click below really opens the page asked for.
  const start = tab === '行程' ? 'subpackageB/hotel/mine' : 'subpackageB/hotel/order?shopType=true&isHotel=true';
  await page.goto(`/#/${start}`);
  await expect(page.locator(tab === '行程' ? MINE : LIST)).toBeVisible();
  await page.evaluate((id) => localStorage.setItem('kelvora:jiudianId', JSON.stringify(id)), hotels[0].id);
  // Runs with the hotel stored and the start page showing, as the last thing before the click.
  // Routes set here meet the requests of the page asked for.
  await beforeTab?.();
  await page.getByRole('tab', { name: tab }).click();
  // Reads the id back after the tab was clicked, so a test does not go on if the app has dropped
  // or replaced the hotel.
  expect(await readStorage(page, 'jiudianId')).toBe(hotels[0].id);
}
