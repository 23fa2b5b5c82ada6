/*
 * Pays simulated Alipay links through the sandbox's own routes. Each test signs in first, then
 * unpaidWithLink picks an order from state and asks the API for its link, and the requests go to
 * that link's path. Results are read twice: in the answers, and on the order object still held
 * from state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInSandbox, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { ZHANG_ID } from '../fixtures/orders.ts';
import { findPayment } from '../lib/payments.ts';

const PAY = `${MAIN}/payment/api/v1.0/payment/alipay-app-pay`;
const JSON_ACCEPT = { accept: 'application/json' };

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile, 'issued')));
afterEach(() => t.sb.close());

/** Zhang's unpaid homestay order and the cashier path of its Alipay pay link. */
async function unpaidWithLink() {
  // This is the object in state, not a copy, so a later read of PayStatus shows what the payment
  // did.
  const order = t.sb.state.orders.find((o) => o.MemberId === ZHANG_ID && o.OrderStatus === 1 && o.PayStatus === 1 && !o.IsOta)!;
  const link = await t.post(PAY, { subject: order.HouseName, orderSource: 'kvra', orderId: order.OrderId }, token);
  return { order, path: new URL(String(link.body.data)).pathname };
}

/**
 * Asking for JSON by default makes the pay route answer with an envelope instead of a redirect. An
 * empty payload becomes null, since JSON.parse would throw on it.
 */
const inject = (method: 'GET' | 'POST' | 'HEAD', url: string, headers: Record<string, string> = JSON_ACCEPT) =>
  t.sb.app.inject({ method, url, headers }).then((r) => ({ status: r.statusCode, body: r.payload ? (JSON.parse(r.payload) as Record<string, unknown>) : null }));

describe('the cashier read by the Alipay app', () => {
  it('shows the amount and subject, pays once on its POST, then reads as paid', async () => {
    const { order, path } = await unpaidWithLink();
    expect((await inject('GET', `${path}/detail`)).body).toEqual({
      result: true,
      code: 0,
      msg: '成功',
      data: { amount: order.ActualAmount, subject: order.HouseName, paid: false },
    });
    // Reading pays nothing, and the pay step answers no GET or HEAD.
    for (const method of ['GET', 'HEAD'] as const) expect((await t.sb.app.inject({ method, url: `${path}/pay` })).statusCode).toBe(404);
    expect(order.PayStatus).toBe(1);

    // The token is the path's last segment. The spy still runs the real settle, and it must be in
    // place before the first POST to count it.
    const settle = vi.spyOn(findPayment(t.sb.state, path.split('/').pop())!, 'settle');
    const paid = await inject('POST', `${path}/pay`);
    expect(paid.body).toMatchObject({ result: true, code: 0, data: { amount: order.ActualAmount } });
    expect([order.PayStatus, order.OrderStatus]).toEqual([3, 2]);
    // A second tap on another device takes nothing more.
    await inject('POST', `${path}/pay`);
    expect(settle).toHaveBeenCalledTimes(1);
    expect((await inject('GET', `${path}/detail`)).body).toMatchObject({ data: { paid: true } });
  });

  it.each([
    ['an unknown token', '/sim/alipay-qr/AAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed token', '/sim/alipay-qr/%3Cscript%3E'],
  ])('answers %s with the envelope of a gone link', async (_n, path) => {
    // Only the body is compared: on the JSON branch 404 is the envelope's code, and the route sets
    // no HTTP status.
    for (const [method, url] of [['GET', `${path}/detail`], ['POST', `${path}/pay`]] as const) {
      expect((await inject(method, url)).body).toEqual({ result: false, code: 404, msg: '支付链接已失效' });
    }
  });

  it('the cashier page itself still pays by its form', async () => {
    const { order, path } = await unpaidWithLink();
    // Sent without the inject helper, whose JSON accept header would select the envelope and not
    // the 303.
    const form = await t.sb.app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(form.statusCode).toBe(303);
    expect(order.PayStatus).toBe(3);
  });
});
