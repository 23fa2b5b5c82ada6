import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { fields, optionalText, requiredId, requiredInt, requiredText } from '../lib/validate.ts';
import { wxPackage } from '../lib/payments.ts';
import type { HomestayOrderRecord } from '../lib/homestayOrders.ts';
import { startPayment } from './payment.ts';

// The WeChat pre-order of the assisted order page (payment service). It answers the pay
// parameters under `pay_info` as a JSON text, or the empty text when nothing is left to pay (the
// order is settled at once). The simulated WeChat Pay confirms the prepay by its `package`.

const env = envelopes.payment;

/**
 * Binds the member to an assisted order. The first bind makes the order that member's (the
 * door, check-out, cancel and refund follow the bound member); anyone else holding the id keeps
 * the rights of an unbound member, so a shared link cannot hand the order to a second member.
 * Answers the refusal, or null when the member is (now) the one bound.
 */
export function bindAssistedOrder(order: HomestayOrderRecord, memberId: string): string | null {
  const bound = order.BoundMemberIds[0];
  if (bound === undefined) {
    order.BoundMemberIds.push(memberId);
    return null;
  }
  return bound === memberId ? null : '该订单已绑定其他用户，无法重复绑定';
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { auth } = ctx;

  app.post('/payment/wechatMiniSoft-preOrder', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const orderId = requiredId(body, 'orderId');
    requiredText(body, 'orderSource', { maxLength: 32 });
    requiredText(body, 'appId', { maxLength: 64 });
    const subject = optionalText(body, 'subject', { maxLength: 200 }) ?? '';
    // The app may hold no open id of its own; an empty one is allowed.
    if (body.openId !== undefined && body.openId !== null && typeof body.openId !== 'string') return env.fail('参数 openId 类型错误，应为文本');
    requiredInt(body, 'rePayTime', { min: 0 });
    return startPayment(ctx, { kind: 'wxpay', orderId, memberId: member.id, subject }, (payment) => ({
      pay_info: JSON.stringify({
        timeStamp: String(Math.floor(ctx.clock.now() / 1000)),
        nonceStr: randomBytes(8).toString('hex'),
        package: wxPackage(payment),
        paySign: randomBytes(24).toString('base64'),
      }),
    }));
  });
}
