import { reactive } from 'vue';
import { getVisitValue, setVisitValue } from '@/host/storage';
import { readKey, readMemberRecord } from '@/utils/storageKeys';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { SERVER_ERROR } from '@/utils/http-core';
import { logger } from '@/host/log';
import { getHouseDetails } from '@/utils/api/resource';
import { getPlatformRuleValue, getStoreDetailByHouseId } from '@/utils/api/auth';
import { getLoginInfo, listCouponsForOrder } from '@/utils/api/member';
import { getOrderDetailByHouse, listCustomerHistory } from '@/utils/api/order';
import type { CustomerHistoryEntry, PricePreview, PricePreviewQuery } from '@/utils/api/orderTypes';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import type { CouponPage, MemberCoupon } from '@/utils/api/memberTypes';
import { usePublicSectionStore } from '@/stores/publicSection';
import { currentStayDates, type StayDates } from '@/utils/stayDates';
import { toMemberInfo } from '@/utils/api/memberTypes';
import { isRecord } from '@/utils/read';
import { readPlatformRefund, readStoreInfo } from '@/domain/listing/storeInfo';
import { roomFeeOf } from './fillInOrderView';
import { decodeOnce, type PageQuery } from '@/utils/pageUrl';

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
  /** A submit runs (the button is also kept off after a hand-off, until the form shows again). */
  submitting: boolean;
  /** The form is the page on screen. */
  onScreen: boolean;
  /** The order this form made and the booking it was made from; while it is unpaid, "立即支付" pays it. */
  placed: PlacedOrder | null;
  /** A create whose answer never came: the service may have made the order. */
  unsure: UnsureOrder | null;
  /** The order this form made has been paid: nothing is left to do here. */
  paid: boolean;
  /** Where the form's unpaid order is kept for the visit ("" before the load). */
  visitKey: string;
  /** The house could not be loaded: the page says so and offers to load again. */
  loadFailed: boolean;
  reloading: boolean;
  /** Whether the figures on screen are those of the latest preview asked. */
  figures: 'pending' | 'ready' | 'failed';
  /** The coupon id ("" for none) the figures on screen were worked out with. */
  previewCoupon: string;
  /** A first preview has answered: later ones only follow the coupon. */
  pricesLoaded: boolean;
  /** The phone the form itself filled in (the member's own); null once the guest's or a kept one. */
  phoneAuto: string | null;
  noticeOpen: boolean;
  noticeText: string;
  costOpen: boolean;
  couponOpen: boolean;
  guestOpen: boolean;
}

/** What an order is made from, as the form held it when the order was asked for. */
export interface BookingSnapshot {
  name: string;
  phone: string;
  remark: string;
  coupon: MemberCoupon | null;
  pastGuest: CustomerHistoryEntry | null;
  beginTime: string;
  endTime: string;
  preview: PricePreview;
  roomFee: number;
  previewCoupon: string;
}

export interface PlacedOrder {
  orderId: string;
  /** The order's booking as sent: a different one on screen makes a new order. */
  key: string;
  booking: BookingSnapshot;
}

export interface UnsureOrder {
  key: string;
  booking: BookingSnapshot;
  /** When the create was sent (device clock). */
  since: number;
}

export function createConfirmOrderState(): ConfirmOrderState {
  const member = readMemberRecord();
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
    submitting: false,
    onScreen: false,
    placed: null,
    unsure: null,
    paid: false,
    visitKey: '',
    loadFailed: false,
    reloading: false,
    figures: 'pending',
    previewCoupon: '',
    pricesLoaded: false,
    phoneAuto: text(member?.Mobile),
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
  const id: unknown = readKey('memberId');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The coupons of a list reply: `Data` when it is a list, else `LstMemberCoupons`, else none. */
export function couponsOf(reply: CouponPage): MemberCoupon[] {
  const list = Array.isArray(reply.Data) ? reply.Data : Array.isArray(reply.LstMemberCoupons) ? reply.LstMemberCoupons : [];
  return list.filter(isRecord) as MemberCoupon[];
}

/** The id of a chosen coupon as the figures carry it; "" for none. */
export const couponKey = (coupon: MemberCoupon | null): string => (coupon ? String(coupon.Id) : '');

/** The figures on screen are those of the booking on screen. */
export function figuresCurrent(state: ConfirmOrderState): boolean {
  return state.figures === 'ready' && state.previewCoupon === couponKey(state.coupon);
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
  // Only the latest preview counts: an earlier one answering late is dropped.
  let previewRun = 0;
  let latestPreview: Promise<void> = Promise.resolve();
  let previewError: unknown = null;
  let shownOnce = false;

  /** Asks the figures again, with the coupon when one is given. */
  function askPreview(coupon: MemberCoupon | null = null): Promise<void> {
    const mine = ++previewRun;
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
    state.figures = 'pending';
    latestPreview = (async () => {
      try {
        const env = await deps.getOrderDetailByHouse(query);
        if (mine !== previewRun) return;
        state.preview = env.data ?? {};
        state.roomFee = roomFeeOf(state.preview);
        state.previewCoupon = couponKey(coupon);
        state.figures = 'ready';
        state.pricesLoaded = true;
      } catch (e) {
        // The order client has told the guest of a refusal; the old figures are kept but no
        // longer shown as this booking's.
        logger('warn', TAG, '价格明细获取失败', e);
        if (mine !== previewRun) return;
        previewError = e;
        state.figures = 'failed';
      }
    })();
    return latestPreview;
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

  /** The house; false when it could not be read (the page then says so). */
  async function loadHouse(): Promise<boolean> {
    showLoading({ title: '加载中...' });
    try {
      const house = await deps.getHouseDetails({ HouseId: state.houseId, CheckInDate: checkInDate(state.stay), CheckOutDate: checkOutDate(state.stay) });
      if (!isRecord(house)) {
        state.loadFailed = state.house === null;
        return false;
      }
      state.house = house;
      state.loadFailed = false;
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
        // A kept booking already holds the guest's own times.
        if (state.current === 0 && !state.placed && !state.unsure) {
          state.beginTime = cut(hours.CheckInBeginTime);
          state.endTime = cut(hours.CheckInEndTime);
        }
        state.hoursText = hours.CheckInHours === undefined || hours.CheckInHours === null ? '' : String(hours.CheckInHours);
      }
      return true;
    } catch (e) {
      // The resource client has shown a refusal; a failed reply says nothing, so the page does.
      logger('warn', TAG, '房源详情获取失败', e);
      state.loadFailed = state.house === null;
      return false;
    } finally {
      hideLoading();
    }
  }

  async function loadPrices(): Promise<void> {
    showLoading({ title: '加载明细...' });
    try {
      await askPreview();
      if (state.figures !== 'ready') return;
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

  /** The house, then the figures (a kept booking brings its own). */
  async function loadAll(): Promise<void> {
    if (!(await loadHouse())) return;
    if (!state.pricesLoaded) await loadPrices();
  }

  /** The booking an order was made from, put back on the form. */
  function restore(booking: BookingSnapshot): void {
    Object.assign(state, {
      name: booking.name,
      phone: booking.phone,
      remark: booking.remark,
      coupon: booking.coupon,
      pastGuest: booking.pastGuest,
      beginTime: booking.beginTime,
      endTime: booking.endTime,
      preview: booking.preview,
      roomFee: booking.roomFee,
      previewCoupon: booking.previewCoupon,
      figures: 'ready',
      pricesLoaded: true,
      phoneAuto: null,
    });
  }

  return {
    askPreview,
    askCoupons,
    loadHouse,

    /**
     * Waits for the figures of the booking on screen: the preview under way, or a new one when
     * the last failed. True when the figures shown are the booking's; a failure has been said.
     */
    async settleFigures(): Promise<boolean> {
      let waited: Promise<void> | null = null;
      while (state.figures === 'pending' && waited !== latestPreview) {
        waited = latestPreview;
        await waited;
      }
      if (figuresCurrent(state)) return true;
      previewError = null;
      if (state.pricesLoaded) await askPreview(state.coupon);
      else await loadPrices();
      if (figuresCurrent(state)) return true;
      sayFailure(previewError);
      return false;
    },

    /** Reads the opening query, then loads the house and then the figures. */
    async load(query: PageQuery): Promise<void> {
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
      state.visitKey = bookingVisitKey(query);
      const kept = readKeptBooking(state.visitKey);
      if (kept) {
        state.placed = kept.placed;
        state.unsure = kept.unsure;
        restore((kept.placed ?? kept.unsure)!.booking);
      }
      await loadAll();
    },

    /** "重新加载" after a failed first load. */
    async retry(): Promise<void> {
      if (state.reloading) return;
      state.reloading = true;
      try {
        await loadAll();
      } finally {
        state.reloading = false;
      }
    },

    /** Every show: the past guests and the member's phone again, beside the load. */
    show(): void {
      showLoading();
      state.noticeOpen = false;
      const first = !shownOnce;
      shownOnce = true;
      const memberId = deps.memberId();
      void deps
        .listCustomerHistory({ memberId })
        .then((env) => {
          state.pastGuests = env.data;
        })
        .catch((e: unknown) => logger('warn', TAG, '入住人获取失败', e));
      void deps
        .getLoginInfo()
        .then((payload) => {
          const mobile = toMemberInfo(payload)?.Mobile;
          if (typeof mobile !== 'string') return;
          // The member's own mobile goes only where the guest has put nothing: an empty field, or
          // at the first show the one the form filled in itself.
          const untouched = first && state.phoneAuto !== null && state.phone === state.phoneAuto;
          if (state.phone !== '' && !untouched) return;
          state.phone = mobile;
          state.phoneAuto = mobile;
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
      state.phoneAuto = null;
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

// ---- the form's order, kept for the visit -----------------------------------------------------
// A reload opens the form again from its address: the order it made (or may have made) comes
// back with the booking it was made from, so "立即支付" still pays that order and never a second.

/** One key per form: its house, stay and sale mode as the address carries them. */
export function bookingVisitKey(query: Record<string, string | undefined>): string {
  return `confirmOrder:${JSON.stringify([query.id ?? '', query.timeSlot ?? '', query.current ?? ''])}`;
}

export function snapshotBooking(state: ConfirmOrderState): BookingSnapshot {
  const { name, phone, remark, coupon, pastGuest, beginTime, endTime, preview, roomFee, previewCoupon } = state;
  return JSON.parse(JSON.stringify({ name, phone, remark, coupon, pastGuest, beginTime, endTime, preview, roomFee, previewCoupon })) as BookingSnapshot;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function readSnapshot(v: unknown): BookingSnapshot | null {
  if (!isRecord(v)) return null;
  const texts = [v.name, v.phone, v.remark, v.beginTime, v.endTime, v.previewCoupon].every(isText);
  const records = [v.coupon, v.pastGuest].every((r) => r === null || isRecord(r));
  if (!texts || !records || !isRecord(v.preview) || typeof v.roomFee !== 'number') return null;
  return v as unknown as BookingSnapshot;
}

/** The kept order of a form; a value that cannot be read counts as none. */
export function readKeptBooking(visitKey: string): { placed: PlacedOrder | null; unsure: UnsureOrder | null } | null {
  const kept = getVisitValue<unknown>(visitKey);
  if (!isRecord(kept)) return null;
  const read = (v: unknown) => (isRecord(v) && isText(v.key) ? readSnapshot(v.booking) : null);
  const p = kept.placed;
  const u = kept.unsure;
  const placedBooking = read(p);
  const unsureBooking = read(u);
  const placed = placedBooking && isRecord(p) && isText(p.orderId) && p.orderId !== '' ? { orderId: p.orderId, key: p.key as string, booking: placedBooking } : null;
  const unsure = unsureBooking && isRecord(u) && typeof u.since === 'number' ? { key: u.key as string, booking: unsureBooking, since: u.since } : null;
  return placed || unsure ? { placed, unsure } : null;
}

/** Keeps the form's order (or forgets it when there is none) for the rest of the visit. */
export function keepBooking(state: ConfirmOrderState): void {
  if (!state.visitKey) return;
  setVisitValue(state.visitKey, state.placed || state.unsure ? { placed: state.placed, unsure: state.unsure } : undefined);
}

/** The guest left the form: its order is no longer this page's. */
export function forgetBooking(state: ConfirmOrderState): void {
  if (state.visitKey) setVisitValue(state.visitKey, undefined);
}

/**
 * Tells a failure that its client left unsaid: an empty or unreadable reply (a gateway's error
 * page, a cut-off body) or a refusal without words. The clients have shown every other one.
 */
export function sayFailure(e: unknown): void {
  if (e === SERVER_ERROR || e === '') void showToast({ title: SERVER_ERROR, icon: 'none', duration: 2000 });
}
