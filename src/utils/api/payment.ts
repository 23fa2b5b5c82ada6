// The payment service. Its client hands over the payload of a success; each payload is read here
// into the reply's record.
import { paymentRequest } from '@/utils/http-payment';
import { isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { MemberUpgradeBody, MemberUpgradeReply } from './types';
import type { AlipayPayRequest, H5PreOrderBody, WechatPayParams, WechatPreOrderBody } from './paymentTypes';

/** The Alipay pay link, handed to `launchPayment`; "" when the answer holds none. */
export const createAlipayAppPay = endpoint<AlipayPayRequest, string>(paymentRequest, 'POST', '/payment/alipay-app-pay', (link) => (typeof link === 'string' ? link : ''));

/** Only logged by the order list. */
export const createH5PreOrder = endpoint<H5PreOrderBody, unknown>(paymentRequest, 'POST', '/payment/h5-preOrder');

/** The platinum upgrade's web pay page (`jump_url`); none when there is nothing to pay. */
export const upgradeMemberH5 = endpoint<MemberUpgradeBody, MemberUpgradeReply | null>(paymentRequest, 'POST', '/member-upgrade/h5');

/** What a WeChat pre-order answers: "" when nothing is left to pay, else the pay parameters, or null when they cannot be read. */
export type WechatPreOrderReply = '' | WechatPayParams | null;

function parsed(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

const PAY_KEYS = ['nonceStr', 'package', 'timeStamp', 'paySign'] as const;

/**
 * The answer comes as the empty text, the parameters as JSON text, a record whose `pay_info` holds
 * them (as JSON text or as a record), or the parameters record itself. A broken answer reads as
 * null, so it never reaches WeChat half-filled.
 */
export function readWechatPreOrder(answer: unknown): WechatPreOrderReply {
  if (answer === '') return '';
  let value: unknown;
  try {
    value = parsed(answer);
    if (isRecord(value) && 'pay_info' in value) value = parsed(value.pay_info);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const out: Partial<WechatPayParams> = {};
  for (const key of PAY_KEYS) {
    const v = value[key];
    if (typeof v === 'number') out[key] = String(v);
    else if (typeof v === 'string' && v !== '') out[key] = v;
    else return null;
  }
  return out as WechatPayParams;
}

/** The WeChat pre-order of an order, read. */
export function createWechatMiniSoftPreOrder(body: WechatPreOrderBody): Promise<WechatPreOrderReply> {
  return paymentRequest<unknown>({ url: '/payment/wechatMiniSoft-preOrder', method: 'POST', data: { ...body } }).then(readWechatPreOrder);
}
