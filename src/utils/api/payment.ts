import { paymentRequest } from '@/utils/http-payment';
import { endpoint } from './endpoint';
import type { MemberUpgradeBody, MemberUpgradeReply } from './types';
import type { AlipayPayRequest, H5PreOrderBody, WechatPreOrderAnswer, WechatPreOrderBody } from './paymentTypes';

/** The Alipay pay link (possibly empty), handed to `launchPayment`. */
export const createAlipayAppPay = endpoint<AlipayPayRequest, string>(paymentRequest, 'POST', '/payment/alipay-app-pay');

export const createH5PreOrder = endpoint<H5PreOrderBody, unknown>(paymentRequest, 'POST', '/payment/h5-preOrder');

/** The platinum upgrade's web pay page (`jump_url`); none when there is nothing to pay. */
export const upgradeMemberH5 = endpoint<MemberUpgradeBody, MemberUpgradeReply | null>(paymentRequest, 'POST', '/member-upgrade/h5');

/** The WeChat pre-order of an order: what to hand to WeChat Pay, or "" when nothing is left to pay. */
export function createWechatMiniSoftPreOrder(body: WechatPreOrderBody): Promise<WechatPreOrderAnswer> {
  return paymentRequest<WechatPreOrderAnswer>({ url: '/payment/wechatMiniSoft-preOrder', method: 'POST', data: { ...body } });
}
