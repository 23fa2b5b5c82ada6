// The order client resolves the whole envelope and writes the operator fields into any data
// object it is given, so the caller's object carries them afterwards.
import { orderRequest } from '@/utils/http-order';
import type { ResponseEnvelope } from '@/utils/http-core';
import { endpoint } from './endpoint';
import type {
  Id,
} from './types';
import type { BindMemberBody, CheckoutBody, CustomerHistoryEntry, CustomerHistoryQuery, HideOrderBody, HomestayOrder, LockPasswordBody, OrderCancelBody, OrderListQuery, OrderPage, OrderPayDetail, OrderRef, PricePreview, PricePreviewQuery, RefundRequestBody, RegistrationDraft, RemoveContactBody, RemoveCustomerBody, ReservationBody, SetCustomerBody } from './orderTypes';

type Envelope<T> = ResponseEnvelope<T>;

export const queryOrderList = endpoint<OrderListQuery, Envelope<OrderPage>>(orderRequest, 'GET', '/order/list-query');

/** The id rides in the address, so the request carries no operator fields. */
export function getOrderInfo(orderId: Id): Promise<Envelope<HomestayOrder>> {
  return orderRequest<HomestayOrder>({ url: `/order/orderinfo?id=${encodeURIComponent(orderId)}`, method: 'GET' });
}

/** `data` 1: cancelled. */
export const orderCancel = endpoint<OrderCancelBody, Envelope<number>>(orderRequest, 'POST', '/order/cancel');

/** `data` 1: removed from the guest's lists. */
export const hideOrder = endpoint<HideOrderBody, Envelope<number>>(orderRequest, 'POST', '/order/hide-order');

/** `data` 1: checked out. */
export const applyCheckout = endpoint<CheckoutBody, Envelope<number>>(orderRequest, 'POST', '/order/apply-checkout');

/** `data` 1: refund requested. */
export const applyRefundOrder = endpoint<RefundRequestBody, Envelope<number>>(orderRequest, 'POST', '/order/apply-refundorder');

export const bindMember = endpoint<BindMemberBody, Envelope<unknown>>(orderRequest, 'POST', '/order/bind-member');

/** `result` true: the order's guests are registered. */
export const submitRegistration = endpoint<RegistrationDraft, Envelope<unknown>>(orderRequest, 'POST', '/order/registration');

/** `data` 1: the order is now checked in. */
export const confirmCheckin = endpoint<OrderRef, Envelope<number>>(orderRequest, 'POST', '/order/confirm-checkin');

export const listCustomerHistory = endpoint<CustomerHistoryQuery, Envelope<CustomerHistoryEntry[]>>(orderRequest, 'GET', '/customer/list-history');

/** `result` true: guest added; `msg` explains a refusal. */
export const setCustomer = endpoint<SetCustomerBody, Envelope<unknown>>(orderRequest, 'POST', '/customer/set-customer');

/** Truthy `data`: guest removed. */
export const removeCustomer = endpoint<RemoveCustomerBody, Envelope<unknown>>(orderRequest, 'POST', '/customer/remove-customer');

export const updateRegStatus = endpoint<OrderRef, Envelope<unknown>>(orderRequest, 'POST', '/customer/update-reg-status');

/** Saves an edited guest; `data` true means saved, `msg` says so or why not. */
export const modifyCustomer = endpoint<Record<string, unknown>, Envelope<unknown>>(orderRequest, 'POST', '/customer/modifycustomer');

/** Takes a past guest off the booker's history list. */
export const removeContact = endpoint<RemoveContactBody, Envelope<unknown>>(orderRequest, 'POST', '/customer/remove-contact');

/** The figures of a stay before it is booked, with or without a coupon. */
export const getOrderDetailByHouse = endpoint<PricePreviewQuery, Envelope<PricePreview | null>>(orderRequest, 'GET', '/order/getorderdetailbyhouse');

/** `data`: the new order's id when the order was made. */
export const createReservation = endpoint<ReservationBody, Envelope<Id | null>>(orderRequest, 'POST', '/order/reservation');

export const getOrderDetailByOrderId = endpoint<{ orderId: Id }, Envelope<OrderPayDetail | null>>(orderRequest, 'GET', '/tovixorderclient/getorderdetailbyorderid');

export const setLockPassword = endpoint<LockPasswordBody, Envelope<unknown>>(orderRequest, 'POST', '/order/set-lockpassword');
