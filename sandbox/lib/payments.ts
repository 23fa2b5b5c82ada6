import { randomBytes } from 'node:crypto';
import type { SandboxState } from './records.ts';

// Payments waiting at the simulated outside parties (the Alipay cashier, WeChat Pay). The module
// that asks for a payment says what paying does; the cashier only knows the token. As a payment
// service keeps them, an order has at most one open payment: asking again hands back the open one,
// or voids it before a new one is made, so the guest can never be charged twice for one order.

export type PaymentKind = 'alipay' | 'wxpay';

/** An unpaid order is held this long after it was made, then cancelled by its service. */
export const PAY_WINDOW_MS = 900_000;

/** Why a settlement takes no money; the cashier shows these. */
export const ORDER_PAID = '订单已支付';
export const ORDER_EXPIRED = '订单已超时';
export const ORDER_CLOSED = '订单已关闭，无法支付';
export const PAYMENT_VOIDED = '支付单已失效，请返回重新发起支付';

export interface PendingPayment {
  /** Unguessable: the token is all a cashier page or a WeChat package carries. */
  token: string;
  kind: PaymentKind;
  orderId: string;
  memberId: string;
  subject: string;
  /** Yuan to pay, worked out by the sandbox. */
  amount: number;
  createdAt: number;
  paidAt: number | null;
  /** Set when a newer payment of the order took its place; it can no longer be paid. */
  voidedAt: number | null;
  /** Page the cashier loads after paying; empty for none. */
  returnUrl: string;
  /** Marks the order paid; answers a refusal text, or null when done. */
  settle(now: number): string | null;
}

export type NewPayment = Omit<PendingPayment, 'token' | 'createdAt' | 'paidAt' | 'voidedAt' | 'returnUrl'> & { returnUrl?: string; now: number };

interface Ledger {
  /** Every payment that can still be found by its token: open and paid ones. */
  byToken: Map<string, PendingPayment>;
  /** The open payment of each order. */
  open: Map<string, PendingPayment>;
}

const byState = new WeakMap<SandboxState, Ledger>();

function ledgerOf(state: SandboxState): Ledger {
  let ledger = byState.get(state);
  if (!ledger) {
    ledger = { byToken: new Map(), open: new Map() };
    byState.set(state, ledger);
  }
  return ledger;
}

const samePayment = (p: PendingPayment, input: NewPayment) =>
  p.kind === input.kind && p.memberId === input.memberId && p.amount === input.amount && p.returnUrl === (input.returnUrl ?? '');

/**
 * The order's payment for this request: its open payment when that is the same (kind, payer,
 * amount), else a new one, after the open one has been voided so its cashier and prepay refuse.
 */
export function createPayment(state: SandboxState, input: NewPayment): PendingPayment {
  const { now, ...rest } = input;
  const ledger = ledgerOf(state);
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
  return typeof token === 'string' && TOKEN.test(token) ? ledgerOf(state).byToken.get(token) : undefined;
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
  for (const p of ledgerOf(state).byToken.values()) if (p.orderId === orderId && p.paidAt !== null) cents += Math.round(p.amount * 100);
  return cents / 100;
}

/** Whether an order placed at `placedAt` (ms) is past its pay window at `now`. */
export function pastPayWindow(placedAt: number, now: number): boolean {
  return Number.isFinite(placedAt) && now >= placedAt + PAY_WINDOW_MS;
}
