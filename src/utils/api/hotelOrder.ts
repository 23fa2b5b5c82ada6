// The hotel-order client resolves the whole envelope and adds the operator fields to any data.
import { hotelOrderRequest } from '@/utils/http-qmloOrder';
import type { ResponseEnvelope } from '@/utils/http-core';
import { endpoint } from './endpoint';
import type { HotelOrder, HotelOrderCancelBody, HotelOrderDeleteBody, HotelOrderListQuery, HotelOrderRefundBody, HotelOrderPage, Id } from './types';

export const getMemberOrderList = endpoint<HotelOrderListQuery, ResponseEnvelope<HotelOrderPage>>(hotelOrderRequest, 'GET', '/member-order/list');

/** The id rides in the path, so the request carries no operator fields. */
export function getMemberOrderDetail(orderId: Id): Promise<ResponseEnvelope<HotelOrder>> {
  return hotelOrderRequest<HotelOrder>({ url: `/member-order/detail/${encodeURIComponent(orderId)}`, method: 'GET' });
}

/** `data` 1 (number or text): cancelled. */
export const cancelMemberOrder = endpoint<HotelOrderCancelBody, ResponseEnvelope<number | string>>(hotelOrderRequest, 'POST', '/member-order/cancelled');

/** `data` 1: deleted. */
export const deleteMemberOrder = endpoint<HotelOrderDeleteBody, ResponseEnvelope<number | string>>(hotelOrderRequest, 'POST', '/member-order/deleted');

/** `data` 1: the unsubscribe request was accepted; a refusal's dialog is the client's. */
export const refundMemberOrder = endpoint<HotelOrderRefundBody, ResponseEnvelope<number | string>>(hotelOrderRequest, 'POST', '/member-order/refund');
