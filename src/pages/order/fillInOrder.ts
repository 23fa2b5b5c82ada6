import { reactive } from 'vue';
import { getStorage } from '@/host/storage';
import { hideLoading, showLoading } from '@/host/feedback';
import { logger } from '@/host/log';
import { getHouseDetails } from '@/utils/api/resource';
import { getPlatformRuleValue, getStoreDetailByHouseId } from '@/utils/api/auth';
import { getLoginInfo } from '@/utils/api/member';
import { listCustomerHistory } from '@/utils/api/order';
import type { CustomerHistoryEntry, HouseDetail } from '@/utils/api/types';
import { currentStayDates, usePublicSectionStore, type StayDates } from '@/stores/publicSection';
import { isRecord, readStoredMemberInfo, toMemberInfo } from '@/stores/memberInfo';
import { readPlatformRefund, readStoreInfo } from '@/pages/room/page/storeInfo';
import { getOrderDetailByHouse, listCouponsForOrder, type CouponListReply, type MemberCoupon, type PricePreview, type PricePreviewQuery } from './bookingApi';
import { roomFeeOf } from './fillInOrderView';

const TAG = 'at pages/order/fillInOrder.ts';

/** Arrival and departure times of every full-day stay. */
export const CHECK_IN_TIME = '14:00:00';
export const CHECK_OUT_TIME = '12:00:00';

export interface SaleMode {
  /** `SaleType` sent to the order service. */
  saleType: number;
  /** The stay line shows the hourly fields instead of the date range. */
  hourlyDisplay: boolean;
  /** The reservation takes the chosen begin and end times (hourly sale). */
  hourlyTimes: boolean;
}

/** The sale mode of a `current` query value; absent (or blank) books full days. */
export function saleModeOf(current: number | null): SaleMode {
  if (current === null || current === 1) return { saleType: 1, hourlyDisplay: false, hourlyTimes: false };
  if (current === 0) return { saleType: 2, hourlyDisplay: true, hourlyTimes: true };
  if (current === 2) return { saleType: 3, hourlyDisplay: false, hourlyTimes: false };
  return { saleType: 3, hourlyDisplay: true, hourlyTimes: false };
}

export function readCurrent(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return null;
  return Number(raw);
}

/** JSON of the stay as the room page sends it, or percent-encoded once by a link; null stops the load. */
export function readStay(raw: string): unknown {
  for (const text of [raw, decodeOnce(raw)]) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // try the decoded form next
    }
  }
  return null;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface ConfirmOrderState {
  /** False when the opening query could not be read: nothing is asked then. */
  usable: boolean;
  houseId: string;
  stay: StayDates;
  current: number | null;
  mode: SaleMode;
  house: HouseDetail | null;
  ownerRun: boolean;
  platformRefund: string;
  preview: PricePreview;
  roomFee: number;
  coupons: MemberCoupon[];
  coupon: MemberCoupon | null;
  couponError: string;
  name: string;
  phone: string;
  remark: string;
  pastGuests: CustomerHistoryEntry[];
  pastGuest: CustomerHistoryEntry | null;
  bookerIdCardNo: string;
  beginTime: string;
  endTime: string;
  hoursText: string;
  busy: boolean;
  /** The order this form made; while it is unpaid, "立即支付" pays it instead of making another. */
  placedOrderId: string;
  noticeOpen: boolean;
  noticeText: string;
  costOpen: boolean;
  couponOpen: boolean;
  guestOpen: boolean;
}

export function createConfirmOrderState(): ConfirmOrderState {
  const member = readStoredMemberInfo();
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return reactive({
    usable: true,
    houseId: '',
    stay: { startDate: '', endDate: '', eveningNum: 0 },
    current: null,
    mode: saleModeOf(null),
    house: null,
    ownerRun: false,
    platformRefund: '',
    preview: {},
    roomFee: 0,
    coupons: [],
    coupon: null,
    couponError: '',
    name: text(member?.RealName),
    phone: text(member?.Mobile),
    remark: '',
    pastGuests: [],
    pastGuest: null,
    bookerIdCardNo: text(member?.IdCardNo),
    beginTime: '',
    endTime: '',
    hoursText: '',
    busy: false,
    placedOrderId: '',
    noticeOpen: false,
    noticeText: '',
    costOpen: false,
    couponOpen: false,
    guestOpen: false,
  }) as ConfirmOrderState;
}

/** The first night is free exactly while the latest figures say so. */
export function firstNightFree(state: ConfirmOrderState): boolean {
  return state.preview.IsFirstNightFreeEligible === true;
}

export const checkInDate = (stay: StayDates) => `${stay.startDate} ${CHECK_IN_TIME}`;
export const checkOutDate = (stay: StayDates) => `${stay.endDate} ${CHECK_OUT_TIME}`;

export function storedMemberId(): string {
  const id: unknown = getStorage('memberId');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The coupons of a list reply: `Data` when it is a list, else `LstMemberCoupons`, else none. */
export function couponsOf(reply: CouponListReply): MemberCoupon[] {
  const list = Array.isArray(reply.Data) ? reply.Data : Array.isArray(reply.LstMemberCoupons) ? reply.LstMemberCoupons : [];
  return list.filter(isRecord) as MemberCoupon[];
}

export const sameCoupon = (a: MemberCoupon | null | undefined, b: MemberCoupon | null | undefined): boolean =>
  !!a && !!b && String(a.Id) === String(b.Id);

export interface ConfirmOrderDeps {
  getHouseDetails: typeof getHouseDetails;
  getStoreDetailByHouseId: typeof getStoreDetailByHouseId;
  getPlatformRuleValue: typeof getPlatformRuleValue;
  getOrderDetailByHouse: typeof getOrderDetailByHouse;
  listCouponsForOrder: typeof listCouponsForOrder;
  listCustomerHistory: typeof listCustomerHistory;
  getLoginInfo: typeof getLoginInfo;
  memberId: () => string;
  fallbackStay: () => StayDates;
}

export const confirmOrderDeps: ConfirmOrderDeps = {
  getHouseDetails,
  getStoreDetailByHouseId,
  getPlatformRuleValue,
  getOrderDetailByHouse,
  listCouponsForOrder,
  listCustomerHistory,
  getLoginInfo,
  memberId: storedMemberId,
  fallbackStay: () => currentStayDates(usePublicSectionStore().timeData),
};

/** The page's requests and sheet actions over one state. */
export function createConfirmOrder(state: ConfirmOrderState, deps: ConfirmOrderDeps = confirmOrderDeps) {
  /** Asks the figures again, with the coupon when one is given; the last answer wins. */
  async function askPreview(coupon: MemberCoupon | null = null): Promise<void> {
    const query: PricePreviewQuery = {
      HouseId: state.houseId,
      CheckInDate: checkInDate(state.stay),
      CheckOutDate: checkOutDate(state.stay),
      SaleType: state.mode.saleType,
      IsUsePoint: false,
      memberId: deps.memberId(),
      // A coupon and the free first night do not go together.
      IsFirstNightFree: coupon ? false : firstNightFree(state),
    };
    if (coupon) query.CouponId = String(coupon.Id);
    try {
      const env = await deps.getOrderDetailByHouse(query);
      state.preview = isRecord(env?.data) ? (env.data as PricePreview) : {};
      state.roomFee = roomFeeOf(state.preview);
    } catch (e) {
      // The order client has told the guest; the figures shown stay.
      logger('warn', TAG, '价格明细获取失败', e);
    }
  }

  /** Asks the member's coupons for this order; a failure or an empty answer keeps the list. */
  async function askCoupons(): Promise<void> {
    const memberId = deps.memberId();
    if (!memberId) return;
    try {
      const reply = await deps.listCouponsForOrder({ memberId, orderAmount: state.roomFee || 0, houseId: state.houseId, pageIndex: 1, pageSize: 50 });
      if (reply === null || reply === undefined) return;
      state.coupons = isRecord(reply) ? couponsOf(reply) : [];
    } catch (e) {
      logger('warn', TAG, '获取可用优惠券列表失败', e);
    }
  }

  async function loadHouse(): Promise<void> {
    showLoading({ title: '加载中...' });
    try {
      const house = await deps.getHouseDetails({ HouseId: state.houseId, CheckInDate: checkInDate(state.stay), CheckOutDate: checkOutDate(state.stay) });
      if (!isRecord(house)) return;
      state.house = house;
      try {
        const store = readStoreInfo(await deps.getStoreDetailByHouseId(state.houseId));
        state.ownerRun = store.ownerRun;
        if (store.ownerRun) state.platformRefund = readPlatformRefund(await deps.getPlatformRuleValue(1)) ?? '';
      } catch (e) {
        logger('warn', TAG, '平台退订规则获取失败', e);
      }
      const hours = house.HoursSpec;
      if (isRecord(hours)) {
        const cut = (t: unknown) => (typeof t === 'string' ? t.slice(0, -3) : '');
        if (state.current === 0) {
          state.beginTime = cut(hours.CheckInBeginTime);
          state.endTime = cut(hours.CheckInEndTime);
        }
        state.hoursText = hours.CheckInHours === undefined || hours.CheckInHours === null ? '' : String(hours.CheckInHours);
      }
    } catch (e) {
      // The resource client has shown its message; the page stays without a house.
      logger('warn', TAG, '房源详情获取失败', e);
    } finally {
      hideLoading();
    }
  }

  async function loadPrices(): Promise<void> {
    showLoading({ title: '加载明细...' });
    try {
      await askPreview();
      if (firstNightFree(state)) {
        state.coupon = null;
        return;
      }
      await askCoupons();
      const first = state.coupons.find((c) => c.IsApplicable === true);
      if (!first) return;
      state.coupon = first;
      await askPreview(first);
    } finally {
      hideLoading();
    }
  }

  return {
    askPreview,
    askCoupons,

    /** Reads the opening query, then loads the house and then the figures. */
    async load(query: Record<string, string | undefined>): Promise<void> {
      if (query.timeSlot !== undefined) {
        const stay = readStay(query.timeSlot);
        if (stay === null) {
          state.usable = false;
          logger('warn', TAG, '入住日期参数无法识别', query.timeSlot);
          return;
        }
        state.stay = isRecord(stay) ? (stay as unknown as StayDates) : deps.fallbackStay();
      } else {
        state.stay = deps.fallbackStay();
      }
      state.current = readCurrent(query.current);
      state.mode = saleModeOf(state.current);
      if (query.id !== undefined) state.houseId = query.id;
      await loadHouse();
      await loadPrices();
    },

    /** Every show: the past guests and the member's phone again, beside the load. */
    show(): void {
      showLoading();
      state.noticeOpen = false;
      const memberId = deps.memberId();
      void deps
        .listCustomerHistory({ memberId })
        .then((env) => {
          state.pastGuests = Array.isArray(env?.data) ? env.data.filter(isRecord) : [];
        })
        .catch((e: unknown) => logger('warn', TAG, '入住人获取失败', e));
      void deps
        .getLoginInfo()
        .then((payload) => {
          const mobile = toMemberInfo(payload)?.Mobile;
          if (typeof mobile === 'string') state.phone = mobile;
        })
        .catch((e: unknown) => logger('warn', TAG, '登录信息获取失败', e));
    },

    /** The coupon line: only while the first night is not free. */
    async openCoupons(): Promise<void> {
      if (firstNightFree(state)) return;
      await askCoupons();
      state.couponOpen = true;
    },

    chooseCoupon(coupon: MemberCoupon): void {
      if (coupon.IsApplicable !== true) return;
      state.coupon = coupon;
      state.couponOpen = false;
      void askPreview(coupon);
    },

    dropCoupon(): void {
      state.coupon = null;
      state.couponError = '';
      state.couponOpen = false;
      void askPreview();
    },

    chooseGuest(guest: CustomerHistoryEntry): void {
      state.pastGuest = guest;
      state.name = typeof guest.Name === 'string' ? guest.Name : '';
      state.phone = typeof guest.Mobile === 'string' ? guest.Mobile : '';
      state.guestOpen = false;
    },

    clearGuest(): void {
      state.name = '';
      state.phone = '';
      state.pastGuest = null;
    },
  };
}

export type ConfirmOrder = ReturnType<typeof createConfirmOrder>;
