// The hotel-order service: the member's hotel orders. The client resolves the whole envelope of a
// success and adds the operator fields to any data; each envelope is read here, its `msg` as text
// and its `data` into the reply's record.
import { hotelOrderRequest } from '@/utils/http-qmloOrder';
import type { ResponseEnvelope } from '@/utils/http-core';
import { asRecords, asText, isRecord } from '@/utils/read';
import { endpoint, envelopeOf } from './endpoint';
import type { Id } from './types';
import type {
  HotelOrder,
  HotelOrderBody,
  HotelOrderCancelBody,
  HotelOrderDeleteBody,
  HotelOrderListQuery,
  HotelOrderPage,
  HotelOrderRefundBody,
} from './hotelOrderTypes';

/** An order that is a record, its id and status as text; null for anything else. */
function readHotelOrder(value: unknown): HotelOrder | null {
  if (!isRecord(value)) return null;
  return { ...value, id: asText(value.id), status: asText(value.status), customers: asRecords(value.customers), nightlyDetails: asRecords(value.nightlyDetails) };
}

/** Null when the page holds no list of orders: a failed load, never a page of none. */
function readOrderPage(value: unknown): HotelOrderPage | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null;
  const count = value.TotalCount;
  const rows = value.data.map(readHotelOrder).filter((o): o is HotelOrder => o !== null);
  return { data: rows, ...(typeof count === 'number' || typeof count === 'string' ? { TotalCount: count } : {}) };
}

const asIs = (data: unknown) => data;

export const getMemberOrderList = endpoint<HotelOrderListQuery, ResponseEnvelope<HotelOrderPage | null>>(
  hotelOrderRequest,
  'GET',
  '/member-order/list',
  envelopeOf(readOrderPage),
);

/** The id rides in the path, so the request carries no operator fields. */
export function getMemberOrderDetail(orderId: Id): Promise<ResponseEnvelope<HotelOrder | null>> {
  return hotelOrderRequest<unknown>({ url: `/member-order/detail/${encodeURIComponent(orderId)}`, method: 'GET' }).then(envelopeOf(readHotelOrder));
}

/** `data` is the new order's id; "" when the answer names none. */
export const addMemberOrder = endpoint<HotelOrderBody, ResponseEnvelope<Id>>(hotelOrderRequest, 'POST', '/member-order/add', envelopeOf(asText));

// The changes answer `data` 1 (a number or a text) when done; `isDone` reads it.

export const cancelMemberOrder = endpoint<HotelOrderCancelBody, ResponseEnvelope<unknown>>(hotelOrderRequest, 'POST', '/member-order/cancelled', envelopeOf(asIs));

export const deleteMemberOrder = endpoint<HotelOrderDeleteBody, ResponseEnvelope<unknown>>(hotelOrderRequest, 'POST', '/member-order/deleted', envelopeOf(asIs));

/** Done: the unsubscribe request was accepted; a refusal's dialog is the client's. */
export const refundMemberOrder = endpoint<HotelOrderRefundBody, ResponseEnvelope<unknown>>(hotelOrderRequest, 'POST', '/member-order/refund', envelopeOf(asIs));
