import { randomBytes } from 'node:crypto';
import type { SandboxState } from './records.ts';

// Payments waiting at the simulated outside parties (the Alipay cashier, WeChat Pay). The module
// that asks for a payment says what paying does; the cashier only knows the token.

export type PaymentKind = 'alipay' | 'wxpay';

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
  /** Page the cashier loads after paying; empty for none. */
  returnUrl: string;
  /** Marks the order paid; answers a refusal text, or null when done. */
  settle(now: number): string | null;
}

export type NewPayment = Omit<PendingPayment, 'token' | 'createdAt' | 'paidAt' | 'returnUrl'> & { returnUrl?: string; now: number };

const byState = new WeakMap<SandboxState, Map<string, PendingPayment>>();

function paymentsOf(state: SandboxState): Map<string, PendingPayment> {
  let map = byState.get(state);
  if (!map) {
    map = new Map();
    byState.set(state, map);
  }
  return map;
}

export function createPayment(state: SandboxState, input: NewPayment): PendingPayment {
  const { now, ...rest } = input;
  const payment: PendingPayment = { ...rest, returnUrl: rest.returnUrl ?? '', token: randomBytes(18).toString('base64url'), createdAt: now, paidAt: null };
  paymentsOf(state).set(payment.token, payment);
  return payment;
}

const TOKEN = /^[A-Za-z0-9_-]{8,64}$/;

export function findPayment(state: SandboxState, token: unknown): PendingPayment | undefined {
  return typeof token === 'string' && TOKEN.test(token) ? paymentsOf(state).get(token) : undefined;
}

/** WeChat Pay's `package` text: "prepay_id=" and the payment's token. */
export const wxPackage = (payment: PendingPayment) => `prepay_id=${payment.token}`;

export function findByPackage(state: SandboxState, pkg: unknown): PendingPayment | undefined {
  if (typeof pkg !== 'string' || !pkg.startsWith('prepay_id=')) return undefined;
  const payment = findPayment(state, pkg.slice('prepay_id='.length));
  return payment?.kind === 'wxpay' ? payment : undefined;
}

/** Pays once: a second confirm of the same payment changes nothing. */
export function payOnce(payment: PendingPayment, now: number): string | null {
  if (payment.paidAt !== null) return null;
  const refused = payment.settle(now);
  if (refused === null) payment.paidAt = now;
  return refused;
}
