// Records of the payment service: the pay requests of homestay orders and what the WeChat
// pre-order answers.
import type { Id, NumberLike } from './types';

export interface AlipayPayRequest {
  /** The house name; a hotel order's pay-again goes without one. */
  subject?: string;
  orderSource: string;
  orderId: Id;
  amount?: NumberLike;
}

export interface H5PreOrderBody {
  orderId: Id;
  orderNo: string;
  subject: string;
  amount: NumberLike;
  orderSource: string;
  callbackUrl: string;
}

export interface WechatPreOrderBody {
  orderId: Id;
  orderSource: 'kvra';
  subject: string;
  appId: string;
  openId: string;
  /** Milliseconds since the epoch: each attempt is a new pre-order. */
  rePayTime: number;
}

export interface WechatPayParams {
  nonceStr: string;
  package: string;
  timeStamp: string;
  paySign: string;
}
