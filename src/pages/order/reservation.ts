import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { autoCreateMember } from '@/utils/api/member';
import { createAlipayAppPay } from '@/utils/api/payment';
import { launchPayment } from '@/utils/payment';
import type { Id } from '@/utils/api/types';
import type { CustomerHistoryEntry, OrderCustomer } from '@/utils/api/orderTypes';
import { readMemberRecord } from '@/utils/storageKeys';
import { createReservation, getOrderInfo, orderCancel, queryOrderList } from '@/utils/api/order';
import type { HomestayOrder, ReservationRequest } from '@/utils/api/orderTypes';
import { SERVER_ERROR, SESSION_EXPIRED } from '@/utils/http-core';
import { asNumber, isRecord } from '@/utils/read';
import {
  firstNightFree,
  keepBooking,
  sameCoupon,
  sayFailure,
  snapshotBooking,
  storedMemberId,
  type ConfirmOrder,
  type ConfirmOrderState,
  type PlacedOrder,
} from './fillInOrder';
import { datePart, parseOrderTime, PAY_WINDOW_MS } from '@/domain/homestayOrders/orderRecord';
import { houseAddress } from './fillInOrderView';
import { priceEntry } from '@/domain/listing/houseDetail';
import { cleanInput, FIELDS, MOBILE_PATTERN } from '@/utils/inputRules';

const TAG = 'at pages/order/reservation.ts';

export const ORDER_SOURCE = 'kvra';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The one guest of the order: the form's name and phone, the rest from a chosen past guest. */
export function buildGuest(state: ConfirmOrderState, memberId: Id): OrderCustomer {
  const past: Partial<CustomerHistoryEntry> = state.pastGuest ?? {};
  const from = <K extends keyof CustomerHistoryEntry>(key: K, fallback: unknown = null) => (present(past[key]) ? past[key] : fallback);
  return {
    Name: state.name,
    Mobile: state.phone,
    PreentryTime: '',
    Description: state.remark,
    CheckStatus: 1,
    CustomerType: 1,
    AuthenType: 1,
    MemberId: memberId,
    IdCardHeaderImage: from('IdCardHeaderImage') as string,
    IdCardBackImage: from('IdCardBackImage') as string,
    IdCardImageUri: from('IdCardImageUri') as string,
    IdCardNo: from('IdCardNo', '') as string,
    Gender: from('Gender') as string,
    Address: from('Address') as string,
    Birthday: from('Birthday') as string,
    Nation: from('Nation') as string,
    Custodian: from('Custodian') as string,
    CustodianIdCardNo: from('CustodianIdCardNo') as string,
    CustodianMobile: from('CustodianMobile') as string,
    CustodianType: from('CustodianType') as string,
    IsAdult: present(past.IsAdult) ? (past.IsAdult as OrderCustomer['IsAdult']) : false,
  };
}

export function buildReservation(state: ConfirmOrderState, guestMemberId: Id): ReservationRequest {
  const house = state.house ?? {};
  const member = readMemberRecord();
  const deposit = asNumber(priceEntry(house).Deposit);
  const hourly = state.mode.hourlyTimes;
  const pictures = Array.isArray(house.ResList) ? house.ResList : [];
  return {
    Activities: [],
    ActualAmount: asNumber(state.preview.ActualCash),
    ActualPoint: state.preview.ActualPoint,
    DiscountAmount: state.coupon ? asNumber(state.coupon.Amount) : 0,
    CouponId: state.coupon ? state.coupon.Id : null,
    IsFirstNightFree: firstNightFree(state),
    HouseAddress: houseAddress(house),
    HouseId: state.houseId,
    HouseImg: pictures[0]?.ResUrl,
    IsUsePoint: false,
    MemberId: storedMemberId(),
    ReceivableAmount: (Math.round(state.roomFee * 100) + Math.round(deposit * 100)) / 100,
    SaleType: state.mode.saleType,
    Amount: state.roomFee,
    SettlementAmount: state.roomFee,
    Commission: 0,
    Deposit: deposit,
    IsNoDeposit: deposit === 0,
    PreentryDate: state.stay.startDate,
    PreleaveDate: state.stay.endDate,
    PreentryTime: hourly ? state.beginTime || '8:00:00' : '14:00:00',
    PreleaveTime: hourly ? state.endTime || '16:00:00' : '12:00:00',
    BookerName: member?.NickName,
    Mobile: member?.Mobile,
    ShopId: house.Address?.StoreId ?? 0,
    BookerIdCardNo: state.bookerIdCardNo,
    Description: state.remark,
    NightCount: state.stay.eveningNum,
    OrderChannel: 23,
    OrderFrom: 1,
    Customers: [buildGuest(state, guestMemberId)],
  };
}

/** What the order is made from, as one text: two taps with the same text book the same. */
export function bookingKey(state: ConfirmOrderState): string {
  return JSON.stringify(buildReservation(state, ''));
}

export interface ReservationDeps {
  autoCreateMember: typeof autoCreateMember;
  createReservation: typeof createReservation;
  createAlipayAppPay: typeof createAlipayAppPay;
  launchPayment: typeof launchPayment;
  orderCancel: typeof orderCancel;
  getOrderInfo: typeof getOrderInfo;
  queryOrderList: typeof queryOrderList;
  now: () => number;
}

export const reservationDeps: ReservationDeps = {
  autoCreateMember,
  createReservation,
  createAlipayAppPay,
  launchPayment,
  orderCancel,
  getOrderInfo,
  queryOrderList,
  now: () => Date.now(),
};

/** Why the form's order was cancelled when the guest changed the booking. */
export const CHANGED_BOOKING_REMARK = '用户修改预订信息';
export const ALREADY_PAID = '该订单已支付，请到订单列表查看';

function refuse(state: ConfirmOrderState, title: string): void {
  void showToast({ title, icon: 'none', duration: 2000 });
  state.busy = false;
  setTimeout(hideLoading, 2000);
}

/**
 * The chosen coupon checked against a fresh list. A coupon that no longer applies is dropped
 * with the reason; answers whether the submit may go on.
 */
async function recheckCoupon(state: ConfirmOrderState, page: ConfirmOrder): Promise<boolean> {
  try {
    state.couponError = '';
    await page.askCoupons();
    const found = state.coupons.find((c) => sameCoupon(c, state.coupon));
    if (found && found.IsApplicable === true) return true;
    state.couponError = found ? found.NotApplicableReason || '该优惠券暂不适用于当前订单' : '该优惠券已不可用，已自动移除';
    state.coupon = null;
    void page.askPreview();
    return false;
  } catch (e) {
    logger('warn', TAG, '校验优惠券失败', e);
    return true;
  }
}

/** The guest's name, phone and remark as they are sent: the form then shows exactly that. */
export function tidyGuestFields(state: ConfirmOrderState): void {
  state.name = cleanInput(FIELDS.guestName, state.name);
  state.phone = cleanInput(FIELDS.guestPhone, state.phone);
  state.remark = cleanInput(FIELDS.bookingRemark, state.remark);
}

/** Where an order of the service stands for this form. */
export type PlacedOutcome = 'unpaid' | 'paid' | 'closed';

export function orderOutcome(order: Pick<HomestayOrder, 'OrderStatus' | 'PayStatus'>): PlacedOutcome | null {
  const status = Number(order.OrderStatus);
  if (Number(order.PayStatus) === 3 || [2, 3, 4, 5, 6, 8, 9].includes(status)) return 'paid';
  if (status === 7) return 'closed';
  if (status === 1) return 'unpaid';
  return null;
}

/**
 * The tap on "立即支付": checks, the figures, then the order (the form's unpaid one while the
 * booking is unchanged, else a new one in its place) and the Alipay hand-off.
 */
export async function submitReservation(state: ConfirmOrderState, page: ConfirmOrder, deps: ReservationDeps = reservationDeps): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  state.submitting = true;
  showLoading({ title: '加载中', mask: true });
  let handedOff = false;
  try {
    handedOff = await steps(state, page, deps);
  } catch (e) {
    // The clients have told the guest, except of an empty or unreadable reply.
    logger('warn', TAG, '预订失败', e);
    hideLoading();
    sayFailure(e);
  } finally {
    state.submitting = false;
    // The order is being paid: the button stays off until the form shows again. Anything else
    // (also a pay view that did not open) gives it back at once.
    if (!handedOff || state.onScreen) state.busy = state.paid;
    keepBooking(state);
  }
}

async function steps(state: ConfirmOrderState, page: ConfirmOrder, deps: ReservationDeps): Promise<boolean> {
  tidyGuestFields(state);
  if (state.name === '') {
    refuse(state, '请填写住客名字');
    return false;
  }
  if (!MOBILE_PATTERN.test(state.phone)) {
    refuse(state, '填入正确的手机号');
    return false;
  }
  // The order is made from the figures on screen, never from an earlier or a failed preview.
  if (!(await page.settleFigures())) {
    hideLoading();
    return false;
  }
  showLoading({ title: '加载中', mask: true });
  const key = bookingKey(state);
  if (state.unsure) await findLostOrder(state, deps);
  if (state.placed && state.placed.key !== key && !(await dropPlaced(state, state.placed, deps))) return false;
  const orderId = state.placed?.orderId || (await placeOrder(state, page, key, deps));
  if (!orderId) return false;
  return payOrder(state, orderId, deps);
}

/**
 * After a create whose answer was lost: the member's unpaid order of this house and stay, with
 * this guest, made since shortly before it was sent, becomes the form's order. A failed look
 * stops the tap (it throws), so no second order is made for one booking.
 */
async function findLostOrder(state: ConfirmOrderState, deps: ReservationDeps): Promise<void> {
  const unsure = state.unsure!;
  const env = await deps.queryOrderList({ orderStatus: '1', OrderFrom: '1', pageIndex: 1, pageSize: 20, memberId: storedMemberId() });
  const list = env.data?.Data ?? [];
  // The device clock may run a little apart from the service's.
  const earliest = unsure.since - PAY_WINDOW_MS;
  const found = list.find((o) => {
    const made = parseOrderTime(o.OrderTime);
    const guest = Array.isArray(o.Customers) ? o.Customers[0] : undefined;
    return (
      String(o.HouseId ?? '') === state.houseId &&
      datePart(o.EntryTime) === state.stay.startDate &&
      datePart(o.LeaveTime) === state.stay.endDate &&
      orderOutcome(o) === 'unpaid' &&
      (made === null || made >= earliest) &&
      (!isRecord(guest) || (guest.Name === unsure.booking.name && guest.Mobile === unsure.booking.phone))
    );
  });
  state.placed = found ? { orderId: String(found.OrderId), key: unsure.key, booking: unsure.booking } : null;
  state.unsure = null;
  keepBooking(state);
}

/** Where the form's order stands now; also notes a paid one and forgets a closed one. */
async function checkPlaced(state: ConfirmOrderState, query: typeof getOrderInfo): Promise<PlacedOutcome | null> {
  const orderId = state.placed?.orderId;
  if (!orderId) return null;
  const order = (await query(orderId))?.data;
  if (!isRecord(order) || state.placed?.orderId !== orderId) return null;
  const outcome = orderOutcome(order);
  if (outcome === 'paid') state.paid = true;
  if (outcome === 'closed') {
    state.placed = null;
    keepBooking(state);
  }
  return outcome;
}

/**
 * The booking changed after its order went unpaid: that order is cancelled before another is
 * made. True when it is out of the way (cancelled, or closed meanwhile).
 */
async function dropPlaced(state: ConfirmOrderState, placed: PlacedOrder, deps: ReservationDeps): Promise<boolean> {
  let said: unknown = SERVER_ERROR;
  try {
    const env = await deps.orderCancel({ orderId: placed.orderId, description: CHANGED_BOOKING_REMARK });
    if (Number(env?.data) === 1) {
      state.placed = null;
      keepBooking(state);
      return true;
    }
    if (typeof env?.msg === 'string' && env.msg) said = env.msg;
  } catch (e) {
    logger('warn', TAG, '未支付订单取消失败', e);
    // Told by the client, unless it was an empty reply.
    said = e === SESSION_EXPIRED ? null : e;
  }
  const outcome = await checkPlaced(state, deps.getOrderInfo);
  if (outcome === 'closed') return true;
  hideLoading();
  if (outcome === 'paid') void showToast({ title: ALREADY_PAID, icon: 'none', duration: 3000 });
  else if (typeof said === 'string' && said !== SERVER_ERROR && said !== '') void showToast({ title: said, icon: 'none', duration: 2000 });
  else sayFailure(said);
  return false;
}

/** The guest's member and the order; its id, or "" when none was made. */
async function placeOrder(state: ConfirmOrderState, page: ConfirmOrder, key: string, deps: ReservationDeps): Promise<string> {
  const guestMemberId = await deps.autoCreateMember({ Mobile: state.phone, RealName: state.name, IdCardNo: '' });
  if (state.coupon && !(await recheckCoupon(state, page))) {
    hideLoading();
    void showToast({ title: state.couponError || '所选优惠券已失效，请重新选择', icon: 'none', duration: 3000 });
    return '';
  }
  const booking = snapshotBooking(state);
  const sent = { key, booking, since: deps.now() };
  let env;
  try {
    env = await deps.createReservation({ OrderData: buildReservation(state, String(guestMemberId)) });
  } catch (e) {
    // The answer may be lost after the order was made: the next tap looks for it first.
    if (e !== SESSION_EXPIRED) state.unsure = sent;
    throw e;
  }
  if (!present(env?.data)) {
    // A success without an order id: the service may still have made one.
    state.unsure = sent;
    hideLoading();
    state.noticeText = SERVER_ERROR;
    state.noticeOpen = true;
    return '';
  }
  state.placed = { orderId: String(env.data), key, booking };
  state.unsure = null;
  keepBooking(state);
  hideLoading();
  return state.placed.orderId;
}

/** The pay link and the hand-off; true when the guest went on to pay. */
async function payOrder(state: ConfirmOrderState, orderId: string, deps: ReservationDeps): Promise<boolean> {
  showLoading({ mask: true });
  let link: string;
  try {
    link = await deps.createAlipayAppPay({ subject: state.house?.SellingPoint?.HouseAlias ?? '', orderSource: ORDER_SOURCE, orderId });
  } catch (e) {
    // Refused or unreachable: an order that closed meanwhile is forgotten, so the next tap makes
    // a new one; an unpaid one is paid by the next tap.
    hideLoading();
    await checkPlaced(state, deps.getOrderInfo).catch(() => null);
    throw e;
  }
  hideLoading();
  await deps.launchPayment(link, orderId);
  // Without a link the launcher has said so and nothing opened.
  return typeof link === 'string' && link.trim() !== '';
}

/**
 * Back on the form after its order went to be paid: while the order is still unpaid (or its state
 * cannot be read) "立即支付" is free again; once paid it stays disabled; a closed one is forgotten.
 */
export async function settlePlacedOrder(state: ConfirmOrderState, query: typeof getOrderInfo = getOrderInfo): Promise<PlacedOutcome | null> {
  if (state.submitting) return null;
  if (!state.placed) {
    state.busy = state.paid;
    return null;
  }
  state.busy = true;
  let outcome: PlacedOutcome | null = null;
  try {
    outcome = await checkPlaced(state, query);
  } catch (e) {
    logger('warn', TAG, '订单状态获取失败', e);
  }
  if (!state.submitting) state.busy = state.paid;
  return outcome;
}
