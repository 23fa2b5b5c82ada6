// The split service of the hotel-operations host: the owner's entry record and the WeChat pay
// parameters of a hotel order. A refusal resolves as its whole envelope (the client has toasted
// it); each reply is read here into its record.
import { splitRequest } from '@/utils/http-split';
import { asRecord, asRecords, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { Id } from './types';
import type { WechatPayParams } from './paymentTypes';

export interface EntryImage {
  imageType?: string;
  imageUrl?: string;
}

/** The owner's entry record; a refusal has no pictures. */
export interface UserEntry {
  userEntryImages: EntryImage[];
}

export const getUserEntryDetail = endpoint<{ id: Id }, UserEntry>(splitRequest, 'GET', '/userentry/detail', (reply) => ({
  userEntryImages: asRecords<EntryImage>(asRecord(reply).userEntryImages),
}));

export interface PaymentBody {
  amount: number;
  orderId: Id;
  tradeType: 'WechatMiniApp';
  goodsDesc: string;
  notifyUrl: string;
  requestedBy: string;
  orderSource: 'kvra';
  subAppId: string;
  subOpenId: string;
}

/**
 * What the pay request answers: 'refused' (the client has told the guest), 'none' (nothing is left
 * to pay), the parameters as sent (unchecked: the pay step tests `package`), or null when they
 * cannot be read.
 */
export type HotelPayAnswer = 'refused' | 'none' | Partial<WechatPayParams> | null;

/** A refusal the client resolved as its whole envelope. */
function isRefusal(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return reply.result === false || (reply.code !== undefined && reply.code !== null && Number(reply.code) !== 0);
}

/** The parameters come as a record, as JSON text, or under `pay_info` as either. */
function readPayAnswer(reply: unknown): HotelPayAnswer {
  if (isRefusal(reply)) return 'refused';
  if (!reply || (Array.isArray(reply) && reply.length === 0)) return 'none';
  let value: unknown = reply;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
    if (value && typeof value === 'object' && 'pay_info' in value) {
      const info = (value as { pay_info?: unknown }).pay_info;
      if (typeof info === 'string') value = JSON.parse(info);
      else if (info && typeof info === 'object') value = info;
    }
  } catch {
    return null;
  }
  return value && typeof value === 'object' ? (value as Partial<WechatPayParams>) : null;
}

export const addPayment = endpoint<PaymentBody, HotelPayAnswer>(splitRequest, 'POST', '/payment/add', readPayAnswer);
