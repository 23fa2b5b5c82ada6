import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

const PRE_ORDER = `${MAIN}/payment/api/v1.0/payment/wechatMiniSoft-preOrder`;
const DEPOSIT_DUE = '1860000000000000101';

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.li.mobile)));
afterEach(() => t.sb.close());

const body = (o: Record<string, unknown> = {}) => ({ orderId: DEPOSIT_DUE, orderSource: 'kvra', subject: '小院', appId: 'wx1', openId: '', rePayTime: 1, ...o });
const order = (id: string) => t.sb.state.orders.find((o) => o.OrderId === id)!;

describe('/payment/wechatMiniSoft-preOrder', () => {
  it('prepays the deposit of an assisted order that WeChat Pay then confirms', async () => {
    const reply = await t.post(PRE_ORDER, body(), token);
    expect(reply.body).toMatchObject({ result: true });
    const params = JSON.parse((reply.body.data as { pay_info: string }).pay_info) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp']);
    // WeChat's sheet shows the amount the sandbox worked out: the deposit alone.
    const sheet = await t.get(`/sim/wxpay/prepay?package=${encodeURIComponent(params.package)}`);
    expect(sheet.body).toMatchObject({ result: true, data: { amount: 300, subject: '小院', paid: false } });
    expect((await t.get('/sim/wxpay/prepay?package=prepay_id%3Dnope1234')).body).toMatchObject({ result: false });
    const confirm = await t.post('/sim/wxpay/confirm', { package: params.package });
    expect(confirm.body).toMatchObject({ result: true });
    expect(order(DEPOSIT_DUE)).toMatchObject({ PayStatus: 3, OrderStatus: 2 });
    // Paid: a second pre-order is refused.
    expect((await t.post(PRE_ORDER, body(), token)).body).toMatchObject({ result: false, msg: '订单已支付' });
  });

  it('settles an assisted order without deposit at once with the empty text', async () => {
    const reply = await t.post(PRE_ORDER, body({ orderId: '1860000000000000002' }), token);
    expect(reply.body).toMatchObject({ result: true, data: '' });
    expect(order('1860000000000000002').PayStatus).toBe(3);
  });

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

  it('asks for a sign-in', async () => {
    expect((await t.post(PRE_ORDER, body())).body).toMatchObject({ code: 401 });
  });
});
