/*
 * Checks that an order is paid at most once, and only while it may still be paid, across the
 * Alipay, WeChat and hotel pay routes. Paying is split in two: a `PayRequest` asks for a payment
 * and returns a `Settle` that completes it later. Tests can therefore put a second request, a
 * cancellation or a clock change between the two steps. Results are judged by the replies and by
 * `moneyTaken`, which is read from the sandbox state. The last group checks the form of pay
 * requests and the address that links are built on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, HOTEL, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { ZHANG_ID } from '../fixtures/orders.ts';
import { HOTEL_ORDER_IDS } from '../fixtures/hotelOrders.ts';
import { moneyTaken } from '../lib/payments.ts';
import { setPublicOrigin } from '../lib/returnAddress.ts';

const PAY = `${MAIN}/payment/api/v1.0`;
const SPLIT = `${HOTEL}/split/api/v1.0/payment/add`;
const ORDER = `${MAIN}/order/api/v1.0`;

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile, 'issued')));
afterEach(() => t.sb.close());

/** Zhang's unpaid homestay order of the starting data, placed a few minutes ago. */
const HOMESTAY_ID = '1860000000000000001';
/**
 * A function rather than a constant, because `t` is replaced before each test and the record must
 * come from the current sandbox.
 */
const homestay = () => t.sb.state.orders.find((o) => o.OrderId === HOMESTAY_ID && o.MemberId === ZHANG_ID)!;
const hotel = () => t.sb.state.hotelOrders.find((o) => o.id === HOTEL_ORDER_IDS.reserved)!;

/** What paying one request's payment answers: whether money moved, and the text shown. */
type Settle = () => Promise<{ paid: boolean; text: string }>;

/** A pay request as the app sends it; answers how to settle what it handed out. */
type PayRequest = (orderId: string) => Promise<Settle>;

const alipay: PayRequest = async (orderId) => {
  const reply = await t.post(`${PAY}/payment/alipay-app-pay`, { subject: '房源', orderSource: 'kvra', orderId }, token);
  expect(reply.body).toMatchObject({ result: true });
  // Just the path is kept, since `inject` hands the request straight to the app without a network
  // address.
  const path = new URL(String(reply.body.data)).pathname;
  return async () => {
    const res = await t.sb.app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    // The cashier answers a browser form, so a 303 redirect is the sign of payment; otherwise the
    // payload is the page whose text gives the reason.
    return { paid: res.statusCode === 303, text: res.payload };
  };
};

/**
 * Takes a reply already received, so the homestay and hotel requests can share it although they go
 * to different services. The `package` is read now and confirmed when the returned function is
 * called.
 */
const wechat = (reply: { body: Record<string, unknown> }): Settle => {
  expect(reply.body).toMatchObject({ result: true });
  const pkg = (JSON.parse((reply.body.data as { pay_info: string }).pay_info) as { package: string }).package;
  return async () => {
    const res = await t.post('/sim/wxpay/confirm', { package: pkg });
    return { paid: res.body.result === true, text: String(res.body.msg) };
  };
};

const wechatHomestay: PayRequest = async (orderId) =>
  wechat(await t.post(`${PAY}/payment/wechatMiniSoft-preOrder`, { orderId, orderSource: 'kvra', subject: '房源', appId: 'wx1', openId: '', rePayTime: 1 }, token));

/**
 * The hotel route is sent an amount, taken from the order at the moment of the request so that it
 * matches the price.
 */
const wechatHotel: PayRequest = async (orderId) => wechat(await t.post(SPLIT, { orderId, amount: hotel().totalMemberPrice, tradeType: 'WechatMiniApp' }, token));

/**
 * The keys are the names used in the test tables; `as const` on those tables keeps them literal,
 * so `kinds[kind]` type-checks.
 */
const kinds = { alipay, wechatHomestay, wechatHotel };

describe('one order, one payment', () => {
  it.each([
    ['homestay', 'Alipay twice', ['alipay', 'alipay']],
    ['homestay', 'Alipay, then WeChat', ['alipay', 'wechatHomestay']],
    ['homestay', 'WeChat, then Alipay', ['wechatHomestay', 'alipay']],
    ['hotel', 'WeChat twice', ['wechatHotel', 'wechatHotel']],
    ['hotel', 'WeChat, then Alipay', ['wechatHotel', 'alipay']],
  ] as const)('a %s order asked to pay by %s, then both settled: the money is taken once', async (of, _how, requests) => {
    const id = of === 'homestay' ? homestay().OrderId : hotel().id;
    const amount = of === 'homestay' ? homestay().ActualAmount : hotel().totalMemberPrice;
    const settles: Settle[] = [];
    // Both requests are made before either is settled, so the second one meets an order that is
    // still unpaid.
    for (const kind of requests) settles.push(await kinds[kind](id));
    // Settled in both orders: the first request's payment, then the second's, and again reversed.
    const outcomes = [];
    // `reverse()` turns the array round in place, but the first spread has already copied it.
    // Requests A and B are thus settled as A, B, B, A: four attempts.
    for (const settle of [...settles, ...settles.reverse()]) outcomes.push(await settle());
    // Four attempts must still add up to a single order amount.
    expect(moneyTaken(t.sb.state, id)).toBe(amount);
    // Not all attempts can succeed: when the kinds differ, the second request voids the first
    // payment, so settling A fails and B pays.
    expect(outcomes.some((o) => o.paid)).toBe(true);
    expect(of === 'homestay' ? homestay().PayStatus : hotel().status).toBe(of === 'homestay' ? 3 : 'pendingCheckIn');
  });

  // The link ends in the payment's token, so equal links mean the same open payment and a
  // different link means a new one.
  it('a second request of the same kind hands back the open payment; another kind voids it', async () => {
    const id = homestay().OrderId;
    const link = async () => (await t.post(`${PAY}/payment/alipay-app-pay`, { subject: '房源', orderSource: 'kvra', orderId: id }, token)).body.data as string;
    const first = await link();
    expect(await link()).toBe(first);
    await wechatHomestay(id);
    const path = new URL(first).pathname;
    expect((await t.sb.app.inject({ method: 'GET', url: path })).payload).toContain('支付链接已失效');
    expect(await link()).not.toBe(first);
  });

  it('a paid order is refused another payment with a clear message on every pay road', async () => {
    // The inner `await` gets the settle function and the outer one runs it, so the order is paid
    // before the next line.
    await (await alipay(homestay().OrderId))();
    await (await wechatHotel(hotel().id))();
    expect((await t.post(`${PAY}/payment/alipay-app-pay`, { orderSource: 'kvra', orderId: homestay().OrderId }, token)).body).toMatchObject({ result: false, msg: '订单已支付' });
    // The Alipay route takes a hotel order as well, because `findPayable` asks the registered
    // lookups in turn and not just the homestay one.
    expect((await t.post(`${PAY}/payment/alipay-app-pay`, { orderSource: 'kvra', orderId: hotel().id }, token)).body).toMatchObject({ result: false, msg: '订单已支付' });
    expect((await t.post(SPLIT, { orderId: hotel().id, amount: hotel().totalMemberPrice }, token)).body).toMatchObject({ result: false, msg: '订单已支付' });
  });
});

describe('the web pay pre-order', () => {
  // The amount of 0 and the foreign `callbackUrl` are deliberate: the route checks the form of
  // both, but neither may decide what is charged or where the link points.
  const preOrder = (orderId: string) =>
    t.post(`${PAY}/payment/h5-preOrder`, { orderId, orderNo: 'x', subject: 'kvra', amount: 0, orderSource: 'kvra', callbackUrl: 'https://evil.example/payResult' }, token);

  it('confirms a zero-deposit agent order at once, and hands out the open payment of one that asks money', async () => {
    // `free` is the live record, so the status check below sees the settlement without another
    // lookup.
    const free = t.sb.state.orders.find((o) => o.MemberId === ZHANG_ID && o.IsOta && o.Deposit === 0 && o.OrderStatus === 1)!;
    expect((await preOrder(free.OrderId)).body).toMatchObject({ result: true, data: '' });
    expect([free.OrderStatus, free.PayStatus]).toEqual([2, 3]);
    expect((await preOrder(free.OrderId)).body).toMatchObject({ result: false, msg: '订单已支付' });

    // The request claims an amount of 0, yet a link comes back and not the empty text, as the
    // order itself still asks for money.
    const link = (await preOrder(homestay().OrderId)).body.data as string;
    expect(link.startsWith(`${t.sb.url}/sim/alipay-qr/`)).toBe(true);
    // Both routes start a payment of kind `alipay`, so the second one returns the payment the
    // first opened.
    expect((await t.post(`${PAY}/payment/alipay-app-pay`, { subject: 'kvra', orderSource: 'kvra', orderId: homestay().OrderId }, token)).body.data).toBe(link);
  });
});

describe('a settlement the order no longer allows takes nothing', () => {
  const cancelHomestay = async () => {
    await t.post(`${ORDER}/order/cancel`, { orderId: homestay().OrderId, description: '不想住了' }, token);
  };
  const cancelHotel = async () => {
    await t.post(`${HOTEL}/order/api/v1.0/member-order/cancelled`, { orderId: hotel().id, remark: '用户主动取消' }, token);
  };
  // Moves the sandbox clock by 901,000 ms, fifteen minutes and one second, so nothing has to wait
  // in real time.
  const windowPasses = async () => {
    t.sb.ctx.clock.advance(15 * 60_000 + 1000);
  };

  it.each([
    ['homestay', 'alipay', 'past its pay window', windowPasses, '订单已超时'],
    ['homestay', 'wechatHomestay', 'past its pay window', windowPasses, '订单已超时'],
    ['homestay', 'alipay', 'after cancelling', cancelHomestay, '订单已关闭，无法支付'],
    ['hotel', 'wechatHotel', 'past its pay window', windowPasses, '订单已超时'],
    ['hotel', 'alipay', 'past its pay window', windowPasses, '订单已超时'],
    ['hotel', 'alipay', 'after cancelling', cancelHotel, '订单已关闭，无法支付'],
  ] as const)('a %s order paid by %s %s', async (of, kind, _when, happen, msg) => {
    const id = of === 'homestay' ? homestay().OrderId : hotel().id;
    // The payment is opened while the order can still be paid. The refusal must therefore come
    // from `settle`, which asks `payRefusal` again, and not from the request.
    const settle = await kinds[kind](id);
    await happen();
    const outcome = await settle();
    // Matches part of the text because Alipay answers a whole page, while WeChat answers the bare
    // message.
    expect(outcome).toMatchObject({ paid: false, text: expect.stringContaining(msg) });
    expect(moneyTaken(t.sb.state, id)).toBe(0);
    // Asking again is refused as well, with the same reason.
    const again = await t.post(`${PAY}/payment/alipay-app-pay`, { orderSource: 'kvra', orderId: id }, token);
    expect(again.body).toMatchObject({ result: false, msg });
  });

  // No payment was opened here, so expiry has to show without a settlement: in the order detail as
  // status 7 with `PayStatus` still 1, and in the pay request's refusal.
  it('an expired order reads as cancelled on every road, the hotel Alipay road included', async () => {
    t.sb.ctx.clock.advance(16 * 60_000);
    const detail = await t.get(`${ORDER}/tovixorderclient/getorderdetailbyorderid?orderId=${homestay().OrderId}`, token);
    expect(detail.body.data).toMatchObject({ OrderInfo: { OrderStatus: 7, PayStatus: 1 } });
    expect((await t.post(`${PAY}/payment/alipay-app-pay`, { orderSource: 'kvra', orderId: hotel().id }, token)).body).toMatchObject({ msg: '订单已超时' });
    // Read from state, to show that the hotel order itself was closed and not merely refused.
    expect(hotel().status).toBe('autoCancelled');
  });
});

// Hosts and origins are functions because the table is built before `beforeEach` has set `t`.
// Adding a 0 to the port gives a different one, such as 40000 for 4000. The `localhost` row
// carries the right port, so that name is kept in the link.
describe('pay requests', () => {
  it.each([
    ['another site', () => 'evil.example', () => t.sb.url],
    ['another port of this machine', () => `localhost:${new URL(t.sb.url).port}0`, () => t.sb.url],
    ['this sandbox by the name localhost', () => `localhost:${new URL(t.sb.url).port}`, () => `http://localhost:${new URL(t.sb.url).port}`],
  ])('build the cashier link on the sandbox’s own address when the Host names %s', async (_what, host, origin) => {
    // Uses `inject` directly so that the test can set the `host` header itself.
    const res = await t.sb.app.inject({
      method: 'POST',
      url: `${PAY}/payment/alipay-app-pay`,
      headers: { host: host(), authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ orderSource: 'kvra', orderId: homestay().OrderId }),
    });
    const link = String((JSON.parse(res.payload) as { data: unknown }).data);
    expect(link.startsWith(`${origin()}/sim/alipay-qr/`)).toBe(true);
  });

  it('name the upload host on the sandbox’s own address too, or the one it was told guests reach it at', async () => {
    const sign = async () => {
      const res = await t.sb.app.inject({
        method: 'GET',
        url: `${MAIN}/resource/api/v1.0/config/getsignbyoss?dir=tmoxapp`,
        headers: { host: 'evil.example', authorization: `Bearer ${token}` },
      });
      return String((JSON.parse(res.payload) as { data: { Host: string } }).data.Host);
    };
    // The foreign `host` header is ignored at first; once `setPublicOrigin` has been called, the
    // origin it was given takes over. Comparing parsed origins leaves paths and trailing slashes
    // out of it.
    expect(new URL(await sign()).origin).toBe(t.sb.url);
    setPublicOrigin(t.sb.app, 'http://127.0.0.1:5173/');
    expect(new URL(await sign()).origin).toBe('http://127.0.0.1:5173');
  });

  // Two rows carry the correct price in the wrong type, so the type alone must cause the refusal.
  // `isAmount` tests `typeof`, since JavaScript would readily convert a one-item list or a numeric
  // text to a number.
  it.each([
    ['an Alipay amount sent as a list', `${PAY}/payment/alipay-app-pay`, () => ({ orderSource: 'kvra', orderId: hotel().id, amount: [1] })],
    ['a WeChat amount sent as a list', SPLIT, () => ({ orderId: hotel().id, amount: [hotel().totalMemberPrice] })],
    ['a WeChat amount sent as text', SPLIT, () => ({ orderId: hotel().id, amount: String(hotel().totalMemberPrice) })],
  ])('refuse %s', async (_what, url, body) => {
    expect((await t.post(url, body(), token)).body).toMatchObject({ result: false, msg: '参数 amount 应为数字金额' });
    expect(moneyTaken(t.sb.state, hotel().id)).toBe(0);
  });
});
