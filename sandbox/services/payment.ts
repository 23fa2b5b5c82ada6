import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes, type Envelope } from '../lib/envelope.ts';
import { fields, optionalText, requiredId, requiredText } from '../lib/validate.ts';
import { createPayment, type PaymentKind, type PendingPayment } from '../lib/payments.ts';
import { findOrder, isClosedStatus, markPaid, PAY_STATUS, round2 } from '../lib/homestayOrders.ts';

// The payment service. An Alipay pay request answers a link to the simulated Alipay cashier
// (/sim/alipay-qr/<token>) on the host the app asked; an order with nothing left to pay is
// settled at once and answers the empty text.

const env = envelopes.payment;

/** Where the cashier lives, as the app reached this sandbox. */
export function cashierBase(req: FastifyRequest): string {
  const host = typeof req.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]{1,255}$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}/sim/alipay-qr/`;
}

export interface Payable {
  orderId: string;
  /** Yuan still to pay. */
  amount: number;
  /** Why the order cannot be paid now; empty when it can. */
  refusal: string;
  settle(now: number): string | null;
}

/**
 * A homestay order of the member: the whole amount, or only the deposit of an assisted order,
 * which anyone holding its id may pay.
 */
function homestayPayable(state: SandboxState, orderId: string, memberId: string): Payable | null {
  const order = findOrder(state, orderId, memberId, 'assisted');
  if (!order) return null;
  const refusal = order.PayStatus === PAY_STATUS.paid ? '订单已支付' : isClosedStatus(order.OrderStatus) ? '订单已关闭，无法支付' : '';
  return {
    orderId,
    amount: round2(order.IsOta ? order.Deposit : order.ActualAmount),
    refusal,
    settle(now) {
      if (isClosedStatus(order.OrderStatus)) return '订单已关闭，无法支付';
      markPaid(order, now);
      return null;
    },
  };
}

/**
 * Finds what an order id names for the member. Other order kinds (hotel orders) add their own
 * lookup here; the first that knows the id answers.
 */
export const payableLookups: ((state: SandboxState, orderId: string, memberId: string) => Payable | null)[] = [homestayPayable];

export function findPayable(state: SandboxState, orderId: string, memberId: string): Payable | null {
  for (const lookup of payableLookups) {
    const found = lookup(state, orderId, memberId);
    if (found) return found;
  }
  return null;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  app.post('/payment/alipay-app-pay', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const orderId = requiredId(body, 'orderId');
    const subject = optionalText(body, 'subject', { maxLength: 200 }) ?? '';
    requiredText(body, 'orderSource', { maxLength: 32 });
    // `amount` is the app's own figure: read for its form only, never charged.
    if (body.amount !== undefined && body.amount !== null && body.amount !== '' && !Number.isFinite(Number(body.amount))) {
      return env.fail('参数 amount 应为金额');
    }
    return startPayment(ctx, { kind: 'alipay', orderId, memberId: member.id, subject }, (payment) => cashierBase(req) + payment.token);
  });
}

/**
 * Starts paying an order for the member: a failure when it cannot be paid, the empty text when
 * nothing is left to pay (settled at once), else what `answer` makes of the pending payment.
 */
export function startPayment(
  ctx: SandboxContext,
  p: { kind: PaymentKind; orderId: string; memberId: string; subject: string },
  answer: (payment: PendingPayment) => unknown,
): Envelope {
  const payable = findPayable(ctx.state, p.orderId, p.memberId);
  if (!payable) return env.fail('订单不存在');
  if (payable.refusal) return env.fail(payable.refusal);
  const now = ctx.clock.now();
  if (payable.amount <= 0) {
    const refused = payable.settle(now);
    return refused ? env.fail(refused) : env.ok('');
  }
  const payment = createPayment(ctx.state, { ...p, subject: p.subject || 'Kelvora 订单', amount: payable.amount, settle: payable.settle, now });
  return env.ok(answer(payment));
}
