import { randomBytes } from 'node:crypto';
import type { PendingPayment, SandboxState } from './records.ts';

export type { PaymentKind, PendingPayment } from './records.ts';

// Payments waiting at the simulated outside parties (the Alipay cashier, WeChat Pay). The module
// that asks for a payment says what paying does; the cashier only knows the token. As a payment
// service keeps them, an order has at most one open payment: asking again hands back the open one,
// or voids it before a new one is made, so the guest can never be charged twice for one order.

/** An unpaid order is held this long after it was made, then cancelled by its service. */
export const PAY_WINDOW_MS = 900_000;

/** Why a settlement takes no money; the cashier shows these. */
export const ORDER_PAID = '订单已支付';
export const ORDER_EXPIRED = '订单已超时';
export const ORDER_CLOSED = '订单已关闭，无法支付';
export const PAYMENT_VOIDED = '支付单已失效，请返回重新发起支付';

export type NewPayment = Omit<PendingPayment, 'token' | 'createdAt' | 'paidAt' | 'voidedAt' | 'returnUrl'> & { returnUrl?: string; now: number };

const samePayment = (p: PendingPayment, input: NewPayment) =>
  p.kind === input.kind && p.memberId === input.memberId && p.amount === input.amount && p.returnUrl === (input.returnUrl ?? '');

/**
 * The order's payment for this request: its open payment when that is the same (kind, payer,
 * amount), else a new one, after the open one has been voided so its cashier and prepay refuse.
 */
export function createPayment(state: SandboxState, input: NewPayment): PendingPayment {
  const { now, ...rest } = input;
  const ledger = state.payments;
  const open = ledger.open.get(input.orderId);
  if (open && open.paidAt === null) {
    if (samePayment(open, input)) return open;
    open.voidedAt = now;
    ledger.byToken.delete(open.token);
  }
  const payment: PendingPayment = { ...rest, returnUrl: rest.returnUrl ?? '', token: randomBytes(18).toString('base64url'), createdAt: now, paidAt: null, voidedAt: null };
  ledger.byToken.set(payment.token, payment);
  ledger.open.set(payment.orderId, payment);
  return payment;
}

const TOKEN = /^[A-Za-z0-9_-]{8,64}$/;

export function findPayment(state: SandboxState, token: unknown): PendingPayment | undefined {
  return typeof token === 'string' && TOKEN.test(token) ? state.payments.byToken.get(token) : undefined;
}

/** WeChat Pay's `package` text: "prepay_id=" and the payment's token. */
export const wxPackage = (payment: PendingPayment) => `prepay_id=${payment.token}`;

export function findByPackage(state: SandboxState, pkg: unknown): PendingPayment | undefined {
  if (typeof pkg !== 'string' || !pkg.startsWith('prepay_id=')) return undefined;
  const payment = findPayment(state, pkg.slice('prepay_id='.length));
  return payment?.kind === 'wxpay' ? payment : undefined;
}

/**
 * Pays once: a second confirm of the same payment changes nothing, a voided payment takes
 * nothing, and the order's own refusal (paid by another payment, closed, expired) takes nothing.
 */
export function payOnce(payment: PendingPayment, now: number): string | null {
  if (payment.paidAt !== null) return null;
  if (payment.voidedAt !== null) return PAYMENT_VOIDED;
  const refused = payment.settle(now);
  if (refused === null) payment.paidAt = now;
  return refused;
}

/** Yuan the outside parties took for an order, over all its payments. */
export function moneyTaken(state: SandboxState, orderId: string): number {
  let cents = 0;
  for (const p of state.payments.byToken.values()) if (p.orderId === orderId && p.paidAt !== null) cents += Math.round(p.amount * 100);
  return cents / 100;
}

/** Whether an order placed at `placedAt` (ms) is past its pay window at `now`. */
export function pastPayWindow(placedAt: number, now: number): boolean {
  return Number.isFinite(placedAt) && now >= placedAt + PAY_WINDOW_MS;
}
