import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { autoCreateMember } from '@/utils/api/member';
import { createAlipayAppPay } from '@/utils/api/payment';
import { launchPayment } from '@/utils/payment';
import type { CustomerHistoryEntry, Id, OrderCustomer } from '@/utils/api/types';
import { readStoredMemberInfo } from '@/stores/memberInfo';
import { getOrderInfo } from '@/utils/api/order';
import { createReservation, type ReservationRequest } from './bookingApi';
import { firstNightFree, sameCoupon, storedMemberId, type ConfirmOrder, type ConfirmOrderState } from './fillInOrder';
import { houseAddress, num } from './fillInOrderView';
import { priceEntry } from '@/pages/room/page/roomView';
import { cleanInput, FIELDS } from '@/utils/inputRules';

const TAG = 'at pages/order/reservation.ts';

export const MOBILE = /^1[3-9]\d{9}$/;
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
  const member = readStoredMemberInfo();
  const deposit = num(priceEntry(house).Deposit);
  const hourly = state.mode.hourlyTimes;
  const pictures = Array.isArray(house.ResList) ? house.ResList : [];
  return {
    Activities: [],
    ActualAmount: num(state.preview.ActualCash),
    ActualPoint: state.preview.ActualPoint,
    DiscountAmount: state.coupon ? num(state.coupon.Amount) : 0,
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

export interface ReservationDeps {
  autoCreateMember: typeof autoCreateMember;
  createReservation: typeof createReservation;
  createAlipayAppPay: typeof createAlipayAppPay;
  launchPayment: typeof launchPayment;
}

export const reservationDeps: ReservationDeps = { autoCreateMember, createReservation, createAlipayAppPay, launchPayment };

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

/** The tap on "立即支付": checks, the guest's member, the order, then the Alipay hand-off. */
export async function submitReservation(state: ConfirmOrderState, page: ConfirmOrder, deps: ReservationDeps = reservationDeps): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  showLoading({ title: '加载中', mask: true });
  // The order made by an earlier tap and left unpaid: pay it, never a second one.
  const orderId = state.placedOrderId || (await placeOrder(state, page, deps));
  if (!orderId) return;
  await payOrder(state, orderId, deps);
}

/** The checks, the guest's member and the order; its id, or "" (the button freed) when none was made. */
async function placeOrder(state: ConfirmOrderState, page: ConfirmOrder, deps: ReservationDeps): Promise<string> {
  tidyGuestFields(state);
  if (state.name === '') {
    refuse(state, '请填写住客名字');
    return '';
  }
  if (!MOBILE.test(state.phone)) {
    refuse(state, '填入正确的手机号');
    return '';
  }
  try {
    const guestMemberId = await deps.autoCreateMember({ Mobile: state.phone, RealName: state.name, IdCardNo: '' });
    if (state.coupon && !(await recheckCoupon(state, page))) {
      state.busy = false;
      hideLoading();
      void showToast({ title: state.couponError || '所选优惠券已失效，请重新选择', icon: 'none', duration: 3000 });
      return '';
    }
    const env = await deps.createReservation({ OrderData: buildReservation(state, String(guestMemberId)) });
    if (!present(env?.data)) {
      state.busy = false;
      hideLoading();
      state.noticeText = typeof env?.msg === 'string' ? env.msg : '';
      state.noticeOpen = true;
      return '';
    }
    state.placedOrderId = String(env.data);
    hideLoading();
    return state.placedOrderId;
  } catch (e) {
    // The clients have shown what went wrong; no order was made.
    logger('warn', TAG, '预订失败', e);
    state.busy = false;
    hideLoading();
    return '';
  }
}

async function payOrder(state: ConfirmOrderState, orderId: Id, deps: ReservationDeps): Promise<void> {
  showLoading({ mask: true });
  let link: string;
  try {
    link = await deps.createAlipayAppPay({ subject: state.house?.SellingPoint?.HouseAlias ?? '', orderSource: ORDER_SOURCE, orderId });
  } catch (e) {
    // The order stays unpaid; a new tap asks its pay link again.
    logger('warn', TAG, '支付请求失败', e);
    hideLoading();
    state.busy = false;
    return;
  }
  hideLoading();
  // The order is being paid: the button stays disabled until the form shows again unpaid.
  await deps.launchPayment(link, orderId);
}

/**
 * Back on the form after its order went to be paid: while the order is still unpaid and open,
 * "立即支付" pays it again; once paid or closed the button stays disabled.
 */
export async function settlePlacedOrder(state: ConfirmOrderState, query: typeof getOrderInfo = getOrderInfo): Promise<void> {
  const orderId = state.placedOrderId;
  if (!orderId) return;
  let order;
  try {
    order = (await query(orderId))?.data;
  } catch (e) {
    logger('warn', TAG, '订单状态获取失败', e);
    return;
  }
  if (!order || state.placedOrderId !== orderId) return;
  state.busy = !(Number(order.PayStatus) === 1 && Number(order.OrderStatus) === 1);
}
