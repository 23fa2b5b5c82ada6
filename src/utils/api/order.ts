// The order service. Its client resolves the whole envelope and writes the operator fields into
// any data object it is given, so the caller's object carries them afterwards. Each envelope is
// read here: its `msg` as text and its `data` into the reply's record.
import { orderRequest } from '@/utils/http-order';
import { asRecords, asText, isRecord } from '@/utils/read';
import { endpoint, envelopeOf, type ReadEnvelope } from './endpoint';
import type { Id } from './types';
import type {
  BindMemberBody,
  CheckoutBody,
  CustomerHistoryEntry,
  CustomerHistoryQuery,
  HideOrderBody,
  HomestayOrder,
  LockPasswordBody,
  OrderCancelBody,
  OrderCustomer,
  OrderListQuery,
  OrderPage,
  OrderPayDetail,
  OrderRef,
  PricePreview,
  PricePreviewQuery,
  RefundRequestBody,
  RegistrationDraft,
  RemoveContactBody,
  RemoveCustomerBody,
  ReservationBody,
  SetCustomerBody,
} from './orderTypes';

type Envelope<T> = ReadEnvelope<T>;

/** An endpoint of this service whose envelope is read before the caller sees it. */
function reading<A extends object, T>(method: 'GET' | 'POST', url: string, readData: (data: unknown) => T): (arg: A) => Promise<Envelope<T>> {
  return endpoint<A, Envelope<T>>(orderRequest, method, url, envelopeOf(readData));
}

/** A change's `data` as the service sends it: 1 (a number or a text) when done. */
const asSent = (data: unknown): unknown => data;

const ID_KEYS = ['MemberId', 'HouseId', 'RoomId'] as const;

/**
 * An order that is a record, its ids as text and its guests a list of records; null for anything
 * else. The statuses, flags and amounts come as the service sends them: the order rules compare
 * them exactly (a missing deposit is not 0).
 */
export function readHomestayOrder(value: unknown): HomestayOrder | null {
  if (!isRecord(value)) return null;
  const order: HomestayOrder = { ...value, OrderId: asText(value.OrderId) };
  for (const key of ID_KEYS) if (key in value) order[key] = asText(value[key]);
  if ('Customers' in value) order.Customers = asRecords<OrderCustomer>(value.Customers);
  return order;
}

/** Null when the reply holds no list of orders: a failed load, never a page of none. */
export function readOrderPage(value: unknown): OrderPage | null {
  if (!isRecord(value) || !Array.isArray(value.Data)) return null;
  const rows = value.Data.map(readHomestayOrder).filter((o): o is HomestayOrder => o !== null);
  const count = value.TotalCount;
  return { Data: rows, ...(typeof count === 'number' || typeof count === 'string' ? { TotalCount: count } : {}) };
}

const recordOrNull = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

export const queryOrderList = reading<OrderListQuery, OrderPage | null>('GET', '/order/list-query', readOrderPage);

/** The id rides in the address, so the request carries no operator fields. */
export function getOrderInfo(orderId: Id): Promise<Envelope<HomestayOrder | null>> {
  return orderRequest<unknown>({ url: `/order/orderinfo?id=${encodeURIComponent(orderId)}`, method: 'GET' }).then(envelopeOf(readHomestayOrder));
}

/** `data` 1: cancelled. */
export const orderCancel = reading<OrderCancelBody, unknown>('POST', '/order/cancel', asSent);

/** `data` 1: removed from the guest's lists. */
export const hideOrder = reading<HideOrderBody, unknown>('POST', '/order/hide-order', asSent);

/** `data` 1: checked out. */
export const applyCheckout = reading<CheckoutBody, unknown>('POST', '/order/apply-checkout', asSent);

/** `data` 1: refund requested. */
export const applyRefundOrder = reading<RefundRequestBody, unknown>('POST', '/order/apply-refundorder', asSent);

export const bindMember = reading<BindMemberBody, unknown>('POST', '/order/bind-member', asSent);

/** `result` true: the order's guests are registered. */
export const submitRegistration = reading<RegistrationDraft, unknown>('POST', '/order/registration', asSent);

/** `data` 1: the order is now checked in. */
export const confirmCheckin = reading<OrderRef, unknown>('POST', '/order/confirm-checkin', asSent);

/** The booker's past guests; a reply that holds no list reads as none. */
export const listCustomerHistory = reading<CustomerHistoryQuery, CustomerHistoryEntry[]>('GET', '/customer/list-history', (d) => asRecords<CustomerHistoryEntry>(d));

/** `result` true: guest added; `msg` explains a refusal. */
export const setCustomer = reading<SetCustomerBody, unknown>('POST', '/customer/set-customer', asSent);

/** Truthy `data`: guest removed. */
export const removeCustomer = reading<RemoveCustomerBody, unknown>('POST', '/customer/remove-customer', asSent);

export const updateRegStatus = reading<OrderRef, unknown>('POST', '/customer/update-reg-status', asSent);

/** Saves an edited guest; `data` true means saved, `msg` says so or why not. */
export const modifyCustomer = reading<Record<string, unknown>, unknown>('POST', '/customer/modifycustomer', asSent);

/** Takes a past guest off the booker's history list. */
export const removeContact = reading<RemoveContactBody, unknown>('POST', '/customer/remove-contact', asSent);

/** The figures of a stay before it is booked, with or without a coupon. */
export const getOrderDetailByHouse = reading<PricePreviewQuery, PricePreview | null>('GET', '/order/getorderdetailbyhouse', recordOrNull<PricePreview>);

/** `data`: the new order's id when the order was made. */
export const createReservation = reading<ReservationBody, Id | null>('POST', '/order/reservation', (d) => asText(d) || null);

export const getOrderDetailByOrderId = reading<{ orderId: Id }, OrderPayDetail | null>('GET', '/tovixorderclient/getorderdetailbyorderid', recordOrNull<OrderPayDetail>);

export const setLockPassword = reading<LockPasswordBody, unknown>('POST', '/order/set-lockpassword', asSent);
