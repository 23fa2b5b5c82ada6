import type { WechatPayParams, WechatPreOrderAnswer } from '@/utils/api/paymentTypes';

// The parameters the answer of a WeChat pre-order carries.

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
