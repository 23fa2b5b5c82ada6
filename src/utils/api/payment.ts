import { paymentRequest } from '@/utils/http-payment';
import { endpoint } from './endpoint';
import type { AlipayPayRequest, H5PreOrderBody } from './types';

/** The Alipay pay link (possibly empty), handed to `launchPayment`. */
export const createAlipayAppPay = endpoint<AlipayPayRequest, string>(paymentRequest, 'POST', '/payment/alipay-app-pay');

export const createH5PreOrder = endpoint<H5PreOrderBody, unknown>(paymentRequest, 'POST', '/payment/h5-preOrder');
