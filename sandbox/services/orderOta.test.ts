/*
 * Drives the assisted order's WeChat payment and member binding over HTTP, then reads the
 * sandbox's own state to see what really changed. A sandbox is opened and signed in before each
 * test and closed after it, so `t` and `token` hold good for one test. The payment tests follow a
 * pre-order through its `package` to the simulated confirmation. The binding tests let a first
 * member bind three orders, then try the same actions with a second member's token and again with
 * the first's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

const PRE_ORDER = `${MAIN}/payment/api/v1.0/payment/wechatMiniSoft-preOrder`;
const DEPOSIT_DUE = '1860000000000000101';

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.li.mobile)));
afterEach(() => t.sb.close());

/**
 * Overrides are spread last, so `appId: undefined` replaces the default and the route sees the
 * field as missing.
 */
const body = (o: Record<string, unknown> = {}) => ({ orderId: DEPOSIT_DUE, orderSource: 'kvra', subject: '小院', appId: 'wx1', openId: '', rePayTime: 1, ...o });
/**
 * Looks the record up in live state at each call, so an assertion after a request sees what that
 * request changed.
 */
const order = (id: string) => t.sb.state.orders.find((o) => o.OrderId === id)!;

describe('/payment/wechatMiniSoft-preOrder', () => {
  it('prepays the deposit of an assisted order that WeChat Pay then confirms', async () => {
    const reply = await t.post(PRE_ORDER, body(), token);
    expect(reply.body).toMatchObject({ result: true });
    // `pay_info` is itself a JSON text inside the JSON reply, so it needs a second parse.
    const params = JSON.parse((reply.body.data as { pay_info: string }).pay_info) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp']);
    // WeChat's sheet shows the amount the sandbox worked out: the deposit alone.
    const sheet = await t.get(`/sim/wxpay/prepay?package=${encodeURIComponent(params.package)}`);
    // The request names no amount: 300 is the order's `Deposit`, which `homestayPayable` picks
    // over `ActualAmount` when `IsOta` is set.
    expect(sheet.body).toMatchObject({ result: true, data: { amount: 300, subject: '小院', paid: false } });
    expect((await t.get('/sim/wxpay/prepay?package=prepay_id%3Dnope1234')).body).toMatchObject({ result: false });
    // The confirmation carries no token; the `package` alone leads back to the open payment and
    // its `settle`.
    const confirm = await t.post('/sim/wxpay/confirm', { package: params.package });
    expect(confirm.body).toMatchObject({ result: true });
    expect(order(DEPOSIT_DUE)).toMatchObject({ PayStatus: 3, OrderStatus: 2 });
    // Paid: a second pre-order is refused.
    expect((await t.post(PRE_ORDER, body(), token)).body).toMatchObject({ result: false, msg: '订单已支付' });
  });

  // With an amount of 0, `payWith` settles before it would create a payment, so there is no
  // `pay_info` to parse and no confirmation to send.
  it('settles an assisted order without deposit at once with the empty text', async () => {
    const reply = await t.post(PRE_ORDER, body({ orderId: '1860000000000000002' }), token);
    expect(reply.body).toMatchObject({ result: true, data: '' });
    expect(order('1860000000000000002').PayStatus).toBe(3);
  });

  // Ids must travel as text because a JavaScript number cannot hold 19 digits: 1860000000000000101
  // is rounded to 1860000000000000000, which would name a different order.
  it.each([
    ['another member\'s own order', body({ orderId: '1860000000000000001' }), '订单不存在'],
    ['a numeric id', body({ orderId: 1860000000000000101 }), '参数 orderId 类型错误，应为文本'],
    ['no app id', body({ appId: undefined }), '缺少参数 appId'],
    ['an open id that is not text', body({ openId: 5 }), '参数 openId 类型错误，应为文本'],
  ])('refuses %s', async (_n, payload, msg) => {
    const reply = (await t.post(PRE_ORDER, payload, token)).body;
    expect(reply).toMatchObject({ code: 500, msg });
    expect(reply.result).not.toBe(true);
  });

  // The body is valid, so the missing token is the one thing that can be refused.
  it('asks for a sign-in', async () => {
    expect((await t.post(PRE_ORDER, body())).body).toMatchObject({ code: 401 });
  });
});

describe('/order/bind-member', () => {
  const ORDER = `${MAIN}/order/api/v1.0`;
  const OPEN = `${MAIN}/open/api/v1.0`;
  // Paid, registered, arriving today, with a door password; and a closed one to hide.
  const PAID = '1860000000000000104';
  const CLOSED = '1860000000000000103';
  const GUESTS_DUE = '1860000000000000102';
  const LI_ID = '1820000000000000002';
  const guest = { Name: '王建国', IdCardNo: '410105198805126337', Mobile: '13912345678', IsAdult: true };
  const lock = { orderId: PAID, startTime: '2027-01-01 10:00:00', endTime: '2027-01-02 12:00:00', password: '' };
  let second: string;

  // Runs after the outer `beforeEach`, whose `t` and `token` it needs. The order of binding
  // matters too: `bindAssistedOrder` gives an order to whoever comes first.
  beforeEach(async () => {
    // Li (the guest of the link) binds first; Zhang holds the same ids afterwards.
    for (const id of [PAID, CLOSED, GUESTS_DUE]) expect((await t.post(`${ORDER}/order/bind-member`, { OrderId: id }, token)).body).toMatchObject({ code: 0, data: 1 });
    second = await t.signInByCode(testAccounts.zhang.mobile);
  });

  it("keeps the first member's binding: a second member's bind is refused, the first one's repeats", async () => {
    const refused = await t.post(`${ORDER}/order/bind-member`, { OrderId: PAID, MemberId: '1820000000000000001' }, second);
    expect(refused.body).toMatchObject({ code: 500, msg: '该订单已绑定其他用户，无法重复绑定' });
    expect(order(PAID).BoundMemberIds).toEqual([LI_ID]);
    // A repeated bind by the same member succeeds without pushing the id again, so the list stays
    // at one entry.
    expect((await t.post(`${ORDER}/order/bind-member`, { OrderId: PAID }, token)).body).toMatchObject({ code: 0, data: 1 });
    expect(order(PAID).BoundMemberIds).toEqual([LI_ID]);
  });

  // An envelope can report success while its data says no: `{code: 0, data: 1}` counts as done,
  // but `{code: 0, data: 0}` and `{code: 0, data: {result: false}}` do not.
  const succeeded = (b: Record<string, unknown>) => (b.code === 0 || b.result === true) && b.data !== 0 && (b.data as { result?: boolean } | null)?.result !== false;

  // A row holds the action, whether the second member may do it, and the attempt, which is run
  // once with either member's token.
  it.each<[string, boolean, (tok: string) => Promise<{ body: Record<string, unknown> }>]>([
    ['reads the order, without its door password', true, async (tok) => {
      const r = await t.get(`${ORDER}/order/orderinfo?id=${PAID}`, tok);
      // What counts as right depends on the caller: the second member must get an empty password,
      // the bound member must not. Code 0 here means the caller saw what they should.
      const hidden = r.body.code === 0 && (r.body.data as { LockPassword: string }).LockPassword === '';
      return { body: { code: hidden === (tok === second) ? 0 : 500 } };
    }],
    ['adds a guest', true, (tok) =>
      t.post(`${ORDER}/customer/set-customer`, { OrderId: GUESTS_DUE, Customer: tok === second ? guest : { ...guest, Name: '陈雨桐', IdCardNo: '330106199310214528' } }, tok)],
    ['registers the guests', true, (tok) => t.post(`${ORDER}/order/registration`, { OrderId: GUESTS_DUE, Customers: order(GUESTS_DUE).Customers.slice(0, 1) }, tok)],
    ['reads the door password', false, async (tok) => {
      const r = await t.get(`${ORDER}/order/orderinfo?id=${PAID}`, tok);
      return { body: { code: (r.body.data as { LockPassword: string }).LockPassword ? 0 : 500 } };
    }],
    ['sets the door password', false, (tok) => t.post(`${ORDER}/order/set-lockpassword`, { OrderId: PAID, LockPassword: '123456' }, tok)],
    ['checks in', false, (tok) => t.post(`${ORDER}/order/confirm-checkin`, { OrderId: PAID }, tok)],
    ['gets the code from the lock', false, (tok) => t.post(`${OPEN}/lock/OpenLock`, lock, tok)],
    ['checks out', false, (tok) => t.post(`${ORDER}/order/apply-checkout`, { orderId: PAID }, tok)],
    ['asks a refund', false, (tok) => t.post(`${ORDER}/order/apply-refundorder`, { OrderId: PAID, RefundReason: '行程有变' }, tok)],
    ['cancels', false, (tok) => t.post(`${ORDER}/order/cancel`, { orderId: GUESTS_DUE }, tok)],
    ['hides it', false, (tok) => t.post(`${ORDER}/order/hide-order`, { orderId: CLOSED, isHide: true }, tok)],
  ])('after a refused bind, the second member %s — allowed: %s (the bound member always is)', async (name, allowed, attempt) => {
    // These two actions are tried on an order in status 3. It is set before the snapshot, or the
    // comparison below would report this change as the second member's.
    if (['gets the code from the lock', 'checks out'].includes(name)) order(PAID).OrderStatus = 3;
    // A deep copy is needed because requests change these records in place; a plain reference
    // would be compared with itself.
    const before = structuredClone(t.sb.state.orders);
    await t.post(`${ORDER}/order/bind-member`, { OrderId: PAID }, second);
    const r = await attempt(second);
    expect(succeeded(r.body), JSON.stringify(r.body)).toBe(allowed);
    // The snapshot predates the refused bind, so this covers both requests: neither may leave a
    // trace on any order.
    if (!allowed) expect(t.sb.state.orders).toEqual(before);
    // The bound member goes last, on the same order. Success here shows that the refusal came from
    // who asked, not from the order's state, and an earlier cancel or check-out would have spoilt
    // the second member's attempt.
    const bound = await attempt(token);
    expect(succeeded(bound.body), JSON.stringify(bound.body)).toBe(true);
  });
});
