import { paymentRequest } from '@/utils/http-payment';
import type { Id } from '@/utils/api/types';

// The WeChat pre-order of an order and the parameters its answer carries.

export interface WechatPreOrderBody {
  orderId: Id;
  orderSource: 'kvra';
  subject: string;
  appId: string;
  openId: string;
  /** Milliseconds since the epoch: each attempt is a new pre-order. */
  rePayTime: number;
}

/** The empty text (nothing left to pay), the parameters as JSON text, or a record holding them. */
export type WechatPreOrderAnswer = string | { pay_info?: string | WechatPayParams; [key: string]: unknown } | null | undefined;

export interface WechatPayParams {
  nonceStr: string;
  package: string;
  timeStamp: string;
  paySign: string;
}

export function createWechatMiniSoftPreOrder(body: WechatPreOrderBody): Promise<WechatPreOrderAnswer> {
  return paymentRequest<WechatPreOrderAnswer>({ url: '/payment/wechatMiniSoft-preOrder', method: 'POST', data: { ...body } });
}

/** Nothing is left to pay. */
export const nothingToPay = (answer: WechatPreOrderAnswer): boolean => answer === '';

function parsed(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

const KEYS = ['nonceStr', 'package', 'timeStamp', 'paySign'] as const;

/**
 * The pay parameters of an answer; null when they cannot be read, so a broken answer never
 * reaches WeChat half-filled.
 */
export function readWechatPayParams(answer: WechatPreOrderAnswer): WechatPayParams | null {
  let value: unknown;
  try {
    value = parsed(answer);
    if (value && typeof value === 'object' && !Array.isArray(value) && 'pay_info' in value) {
      value = parsed((value as { pay_info?: unknown }).pay_info);
    }
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const out: Partial<WechatPayParams> = {};
  for (const key of KEYS) {
    const v = r[key];
    if (typeof v === 'number') out[key] = String(v);
    else if (typeof v === 'string' && v !== '') out[key] = v;
    else return null;
  }
  return out as WechatPayParams;
}
