import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { ownOrigin } from '../lib/returnAddress.ts';
import { envelopes, type Envelope, type EnvelopeBuilder } from '../lib/envelope.ts';
import { fields, optionalText, requiredId, requiredText } from '../lib/validate.ts';
import { createPayment, type PaymentKind, type PendingPayment } from '../lib/payments.ts';
import { expireOrders, findOrder, markPaid, payRefusal } from '../lib/homestayOrders.ts';
import { round2 } from '../lib/amounts.ts';

// The payment service. An Alipay pay request answers a link to the simulated Alipay cashier
// (/sim/alipay-qr/<token>) on the sandbox's own address; an order with nothing left to pay is
// settled at once and answers the empty text. An order has one open payment at a time (see
// lib/payments.ts), and a settlement asks the order again whether it may still be paid.

const env = envelopes.payment;

/** Where the cashier lives. */
export function cashierBase(req: FastifyRequest): string {
  return `${ownOrigin(req)}/sim/alipay-qr/`;
}

export interface Payable {
  orderId: string;
  /** Yuan still to pay. */
  amount: number;
  /** The payment's title when the request names none. */
  subject: string;
  /** Why the order cannot be paid now; empty when it can. */
  refusal: string;
  /** Pays the order when it may still be paid; answers the refusal otherwise. */
  settle(now: number): string | null;
}

/**
 * A homestay order of the member: the whole amount, or only the deposit of an assisted order,
 * which anyone holding its id may pay.
 */
function homestayPayable(state: SandboxState, orderId: string, memberId: string, now: number): Payable | null {
  const order = findOrder(state, orderId, memberId, 'assisted');
  if (!order) return null;
  return {
    orderId,
    amount: round2(order.IsOta ? order.Deposit : order.ActualAmount),
    subject: order.HouseName,
    refusal: payRefusal(order, now),
    settle(at) {
      expireOrders(state, at);
      const refused = payRefusal(order, at);
      if (refused) return refused;
      markPaid(order, at);
      return null;
    },
  };
}

type PayableLookup = (state: SandboxState, orderId: string, memberId: string, now: number) => Payable | null;

/**
 * Finds what an order id names for the member. Other order kinds (hotel orders) add their own
 * lookup here; the first that knows the id answers.
 */
export const payableLookups: PayableLookup[] = [homestayPayable];

export function findPayable(state: SandboxState, orderId: string, memberId: string, now: number): Payable | null {
  for (const lookup of payableLookups) {
    const found = lookup(state, orderId, memberId, now);
    if (found) return found;
  }
  return null;
}

export const AMOUNT_MSG = '参数 amount 应为数字金额';

/** An amount the app sends: a JSON number of yuan (a list or a text is no amount). */
export function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { auth } = ctx;

  // The Alipay pay request, and the web pay pre-order that the order list sends by itself for a
  // zero-deposit agent order: with nothing left to pay either confirms the order at once (the
  // empty text); otherwise it answers the cashier's address. A pre-order's `orderNo` and
  // `callbackUrl` are the app's word: read for their form, never followed.
  for (const path of ['/payment/alipay-app-pay', '/payment/h5-preOrder']) {
    app.post(path, async (req) => {
      const member = auth.requireMember(req);
      const body = fields(req.body);
      const orderId = requiredId(body, 'orderId');
      const subject = optionalText(body, 'subject', { maxLength: 200 }) ?? '';
      optionalText(body, 'orderNo', { maxLength: 64 });
      optionalText(body, 'callbackUrl', { maxLength: 500 });
      requiredText(body, 'orderSource', { maxLength: 32 });
      // `amount` is the app's own figure: read for its form only, never charged.
      const amount = body.amount;
      if (amount !== undefined && amount !== null && amount !== '' && !isAmount(amount)) return env.fail(AMOUNT_MSG);
      return startPayment(ctx, { kind: 'alipay', orderId, memberId: member.id, subject }, (payment) => cashierBase(req) + payment.token);
    });
  }
}

/**
 * Starts paying an order for the member: a failure when it cannot be paid, the empty text when
 * nothing is left to pay (settled at once), else what `answer` makes of the order's payment.
 */
export function startPayment(
  ctx: SandboxContext,
  p: { kind: PaymentKind; orderId: string; memberId: string; subject: string },
  answer: (payment: PendingPayment) => unknown,
): Envelope {
  const payable = findPayable(ctx.state, p.orderId, p.memberId, ctx.clock.now());
  if (!payable) return env.fail('订单不存在');
  return payWith(ctx, env, payable, p, answer);
}

/** Pays a payable already found; failures are in the given service's envelope. */
export function payWith(
  ctx: SandboxContext,
  out: EnvelopeBuilder,
  payable: Payable,
  p: { kind: PaymentKind; memberId: string; subject: string },
  answer: (payment: PendingPayment) => unknown,
): Envelope {
  if (payable.refusal) return out.fail(payable.refusal);
  const now = ctx.clock.now();
  if (payable.amount <= 0) {
    const refused = payable.settle(now);
    return refused ? out.fail(refused) : out.ok('');
  }
  const payment = createPayment(ctx.state, {
    kind: p.kind,
    orderId: payable.orderId,
    memberId: p.memberId,
    subject: p.subject || payable.subject || 'Kelvora 订单',
    amount: payable.amount,
    settle: payable.settle,
    now,
  });
  return out.ok(answer(payment));
}
