import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/host/feedback';
import { logger } from '@/host/log';
import { getCurrentPages, navigateBack, redirectTo } from '@/host/pages';
import { readKey, removeKey } from '@/utils/storageKeys';
import { launchPayment } from '@/utils/payment';
import { getMemberOrderDetail } from '@/utils/api/hotelOrder';
import { getOrderDetailByOrderId } from '@/utils/api/order';
import type { OrderPayDetail } from '@/utils/api/orderTypes';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { HOTEL_ORDERS_PAGE, isPaidStatus } from '@/domain/hotelOrders/hotelOrderRecord';
import { promptGaCheckinForOrder } from '@/utils/gaCheckin';
import { isRecord } from '@/utils/read';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';
import type { RoutePath } from '@/routes';

const TAG = 'at pages/order/payResult';

/** Waits before each attempt: the pay state can lag a few seconds behind the payment. */
export const POLL_WAITS_MS = [0, 600, 1000, 1500, 2000, 2500] as const;
export const UNPAID = 1;
export const PAID = 3;
/** Neither unpaid nor a real status: nothing known yet. */
const UNKNOWN = 0;

/** What one answer says of the order: a pay state the page knows, or 'unknown' for any other. */
export type PayOutcome = 'paid' | 'unpaid' | 'cancelled' | 'unknown';

/** Only `PayStatus` 3 is paid and 1 unpaid; an unpaid order that was cancelled says so. */
export function homestayOutcome(info: { PayStatus?: unknown; OrderStatus?: unknown }): PayOutcome {
  const pay = info.PayStatus;
  const is = (v: unknown, n: number) => v === n || v === String(n);
  if (is(pay, PAID)) return 'paid';
  if (!is(pay, UNPAID)) return 'unknown';
  return is(info.OrderStatus, 7) ? 'cancelled' : 'unpaid';
}

/** A hotel order's status as a pay outcome. */
export function hotelOutcome(status: unknown): PayOutcome {
  const paid = isPaidStatus(status);
  if (paid === null) return 'unknown';
  if (paid) return 'paid';
  return status === 'cancelled' || status === 'autoCancelled' ? 'cancelled' : 'unpaid';
}

export const ORDER_LIST = pageUrl('pages/order/page/orderList');
export const ORDER_LIST_ALL = pageUrl('pages/order/page/orderList', { ordertype: 0 });
const HOTEL_ORDER_ROUTE: RoutePath = 'subpackageB/hotel/order';

export interface PayResultState {
  orderId: string;
  /** A hotel order (the payment's `orderKind` mark): asked of the hotel order service. */
  hotel: boolean;
  hotelOrder: HotelOrder | null;
  detail: OrderPayDetail | null;
  info: NonNullable<OrderPayDetail['OrderInfo']> | null;
  payStatus: number;
  /** The order was cancelled (or timed out) unpaid: nothing is left to pay. */
  cancelled: boolean;
  checking: boolean;
  failed: boolean;
  delayed: boolean;
}

export function createPayResultState(): PayResultState {
  return reactive({ orderId: '', hotel: false, hotelOrder: null, detail: null, info: null, payStatus: UNKNOWN, cancelled: false, checking: true, failed: false, delayed: false });
}

export interface PayResultDeps {
  query: typeof getOrderDetailByOrderId;
  queryHotel: typeof getMemberOrderDetail;
  launchPayment: typeof launchPayment;
  promptGaCheckin: typeof promptGaCheckinForOrder;
  redirect: (url: string) => Promise<void>;
  /** The route of the page below this one ("" when none). */
  routeBelow: () => string;
  back: () => Promise<void>;
}

export const payResultDeps: PayResultDeps = {
  query: getOrderDetailByOrderId,
  queryHotel: getMemberOrderDetail,
  launchPayment,
  promptGaCheckin: promptGaCheckinForOrder,
  redirect: (url) => redirectTo({ url }),
  routeBelow: () => {
    const pages = getCurrentPages();
    return pages.length > 1 ? pages[pages.length - 2].route.replace(/^\//, '') : '';
  },
  back: () => navigateBack({ delta: 1 }),
};

export const isPaid = (status: number) => status === PAID;

const day10 = (t: unknown) => (typeof t === 'string' ? t.slice(0, 10) : '');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The order number and stay the page shows, of whichever order it is. */
export function resultLines(state: PayResultState): { orderNo: string; stay: string } {
  if (state.hotel) {
    const o = state.hotelOrder;
    return o ? { orderNo: text(o.orderNumber), stay: `${day10(o.checkInDate)}~${day10(o.checkOutDate)}` } : { orderNo: '', stay: '' };
  }
  const i = state.info;
  return i ? { orderNo: text(i.OrderNo), stay: `${day10(i.EntryTime)}~${day10(i.LeaveTime)}` } : { orderNo: '', stay: '' };
}

export function createPayResult(state: PayResultState, deps: PayResultDeps = payResultDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;
  let nexting = false;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      timer = setTimeout(() => {
        timer = undefined;
        resolve();
      }, ms);
    });
  }

  function cancelWait(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  /** One query; keeps what the reply carries and answers what it says of the pay state, if anything. */
  async function queryOnce(): Promise<PayOutcome | null> {
    if (state.hotel) return queryHotelOnce();
    const env = await deps.query({ orderId: state.orderId });
    if (!env.data) return null;
    state.detail = env.data;
    state.info = isRecord(state.detail.OrderInfo) ? state.detail.OrderInfo : null;
    const status = state.info?.PayStatus;
    if (status === undefined || status === null || (status as unknown) === '') return null;
    return show(homestayOutcome(state.info!));
  }

  async function queryHotelOnce(): Promise<PayOutcome | null> {
    const env = await deps.queryHotel(state.orderId);
    if (!isRecord(env?.data)) return null;
    state.hotelOrder = env.data as HotelOrder;
    return show(hotelOutcome(state.hotelOrder.status));
  }

  /** The shown pay state follows each answer the page can read. */
  function show(outcome: PayOutcome): PayOutcome {
    if (outcome !== 'unknown') {
      state.payStatus = outcome === 'paid' ? PAID : UNPAID;
      state.cancelled = outcome === 'cancelled';
    }
    return outcome;
  }

  async function poll(): Promise<void> {
    cancelWait();
    const mine = ++run;
    state.checking = true;
    state.delayed = false;
    let last: PayOutcome | null = null;
    for (let i = 0; i < POLL_WAITS_MS.length; i++) {
      await wait(POLL_WAITS_MS[i]);
      // A newer poll or the page's unload abandoned this one.
      if (mine !== run) return;
      if (i >= 2) state.delayed = true;
      try {
        const outcome = await queryOnce();
        if (outcome !== null) last = outcome;
      } catch (e) {
        logger('warn', TAG, '查询支付结果失败', e);
      }
      if (mine !== run) return;
      if (last === 'paid' || last === 'cancelled') break;
    }
    // A pay state the app does not know is no answer: never shown as paid.
    state.failed = last === null || last === 'unknown';
    state.checking = false;
    // The police check-in belongs to homestays only.
    if (last === 'paid' && !state.hotel) void deps.promptGaCheckin(state.orderId);
  }

  async function goNext(): Promise<void> {
    showLoading();
    let outcome: PayOutcome | null;
    try {
      outcome = await queryOnce();
    } catch (e) {
      logger('warn', TAG, '查询支付结果失败', e);
      return;
    } finally {
      hideLoading();
    }
    // Cancelled or unreadable meanwhile: the page now says so and offers the order list only.
    if (outcome === 'unknown') state.failed = true;
    if (outcome === 'unknown' || state.cancelled) return;
    const list = state.hotel ? HOTEL_ORDERS_PAGE : ORDER_LIST_ALL;
    if (isPaid(state.payStatus)) {
      await deps.redirect(list).catch(() => undefined);
      return;
    }
    const link: unknown = readKey('payUrl');
    removeKey('payUrl');
    if (typeof link !== 'string' || link === '') {
      await deps.redirect(list).catch(() => undefined);
      return;
    }
    await deps.launchPayment(link, state.orderId, { replace: true, hotel: state.hotel });
  }

  return {
    poll,

    load(query: PageQuery): void {
      state.orderId = queryText(query, 'orderId');
      state.hotel = queryText(query, 'orderKind') === 'hotel';
      if (state.orderId) void poll();
    },

    /** Back from paying elsewhere while unpaid: look again. */
    show(): void {
      if (state.orderId && state.payStatus === UNPAID && !state.cancelled) void poll();
    },

    unload(): void {
      run++;
      cancelWait();
    },

    /** "入住登记" or "重新支付": the pay state once more, then on to the list or to paying. */
    async next(): Promise<void> {
      // One at a time: a second tap would find the pay link already taken and send the list over
      // the payment the first one opened.
      if (nexting) return;
      nexting = true;
      try {
        await goNext();
      } finally {
        nexting = false;
      }
    },
    viewOrders(): void {
      if (!state.hotel) {
        void deps.redirect(ORDER_LIST).catch(() => undefined);
        return;
      }
      // Paid again from the hotel order list: back to it (it reloads on show) rather than a second one.
      const open = deps.routeBelow() === HOTEL_ORDER_ROUTE ? deps.back() : deps.redirect(HOTEL_ORDERS_PAGE);
      void open.catch(() => undefined);
    },
  };
}
