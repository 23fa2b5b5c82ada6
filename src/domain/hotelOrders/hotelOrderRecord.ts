// The hotel order as the pages read it: what each status shows and offers, the list tabs, the
// pay and stay count-downs, the late-unsubscribe rule and the money and room lines.
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { parseLocalDateTime } from '@/utils/uits';
import { pageUrl } from '@/utils/pageUrl';
import { asRecords, asText, isRecord } from '@/utils/read';
import { datePart, roomCardFacts, toAmount, twoDecimals, type PricedRoomType } from '@/domain/hotels/roomTypes';
import { monthDayLabel } from '@/domain/hotels/hotelRecords';
import type { RoomBed } from '@/utils/api/hotelTypes';

export type HotelOrderStatus =
  | 'reserved'
  | 'pendingCheckIn'
  | 'checkedIn'
  | 'autoCheckedIn'
  | 'checkedOut'
  | 'autoCheckedOut'
  | 'cancelled'
  | 'autoCancelled'
  | 'extended';

export type HotelOrderAction = '取消订单' | '立即支付' | '申请退订' | '删除订单' | '再次预订';

export interface StatusView {
  /** The list card's status text and colour; none for `extended`. */
  listText: string;
  listColor: string;
  /** The detail header's title and its smaller suffix. */
  title: string;
  suffix: string;
  actions: readonly HotelOrderAction[];
}

const CLOSED_ACTIONS: readonly HotelOrderAction[] = ['删除订单', '再次预订'];
const RED = '#ff494c';
const GREEN = '#45c194';
const GREY = '#95A5A6';

const checkedIn: StatusView = { listText: '已入住', listColor: GREEN, title: '已入住', suffix: '', actions: [] };
const checkedOut: StatusView = { listText: '离店', listColor: GREY, title: '离店', suffix: '', actions: CLOSED_ACTIONS };
const cancelled: StatusView = { listText: '已取消', listColor: GREY, title: '已取消', suffix: '/支付超时', actions: CLOSED_ACTIONS };

export const STATUS_VIEWS: Readonly<Record<HotelOrderStatus, StatusView>> = {
  reserved: { listText: '待付款', listColor: RED, title: '预订成功', suffix: '/等待支付', actions: ['取消订单', '立即支付'] },
  pendingCheckIn: { listText: '待入住', listColor: RED, title: '待入住', suffix: '', actions: ['申请退订'] },
  checkedIn,
  autoCheckedIn: checkedIn,
  checkedOut,
  autoCheckedOut: checkedOut,
  cancelled,
  autoCancelled: cancelled,
  extended: { listText: '', listColor: '', title: '续住中', suffix: '', actions: [] },
};

/** The view of a status; null for a value the app does not know (no text, header or actions). */
export function statusView(status: unknown): StatusView | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status as HotelOrderStatus] : null;
}

/** Whether a hotel order of this status has been paid; null for a status the app does not know. */
export function isPaidStatus(status: unknown): boolean | null {
  if (statusView(status) === null) return null;
  return !['reserved', 'cancelled', 'autoCancelled'].includes(status as string);
}

export function actionsOf(status: unknown): readonly HotelOrderAction[] {
  return statusView(status)?.actions ?? [];
}

/** The header groups of the detail: which block of lines goes under the title. */
export type HeaderKind = 'pay' | 'dates' | 'stay' | 'left' | 'cancelled' | 'extended' | null;

export function headerKind(status: unknown): HeaderKind {
  switch (status) {
    case 'reserved':
      return 'pay';
    case 'pendingCheckIn':
      return 'dates';
    case 'checkedIn':
    case 'autoCheckedIn':
      return 'stay';
    case 'checkedOut':
    case 'autoCheckedOut':
      return 'left';
    case 'cancelled':
    case 'autoCancelled':
      return 'cancelled';
    case 'extended':
      return 'extended';
    default:
      return null;
  }
}

export interface OrderTab {
  label: string;
  /** The list's `orderStatus`; null lists every status. */
  filter: string | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', filter: null },
  { label: '待付款', filter: 'reserved' },
  { label: '待住/在住', filter: 'pendingCheckIn,checkedIn' },
  { label: '离店', filter: 'checkedOut' },
  { label: '已取消', filter: 'cancelled' },
];

/** The tab index of an `ordertype` query value; 0 for anything that names no tab. */
export function tabIndexOf(ordertype: unknown): number {
  const n = Number(ordertype);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && String(ordertype ?? '').trim() !== '' ? n : 0;
}

// ---- time -----------------------------------------------------------------------------------------

export const PAY_WINDOW_SECONDS = 900;

const wholeSecondsSince = (from: number, now: number) => Math.floor((now - from) / 1000);

/** Seconds left to pay: 900 less the whole seconds since `createTime`; 0 when over or unreadable. */
export function payRemainingSeconds(createTime: unknown, now: number): number {
  const made = parseLocalDateTime(createTime);
  if (!made) return 0;
  return Math.max(0, PAY_WINDOW_SECONDS - wholeSecondsSince(made.valueOf(), now));
}

/** Whole seconds from now until `checkOutDate`; 0 when past or unreadable. */
export function stayRemainingSeconds(checkOutDate: unknown, now: number): number {
  const out = parseLocalDateTime(checkOutDate);
  if (!out) return 0;
  return Math.max(0, Math.floor((out.valueOf() - now) / 1000));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss"; hours run past 24 for a long stay. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** From 16:00 of the check-in day itself (that calendar day only) the unsubscribe asks first. */
export function needsLateWarning(checkInDate: unknown, now: Date): boolean {
  const day = parseLocalDateTime(datePart(checkInDate));
  if (!day) return false;
  return day.year() === now.getFullYear() && day.month() === now.getMonth() && day.date() === now.getDate() && now.getHours() >= 16;
}

export const LATE_WARNING_SUFFIX = '之后退订,将扣除首晚房费,确定要进行此操作吗?';

export function lateWarningTitle(order: HotelOrder): string {
  return `${asText(order.checkInDate)}${LATE_WARNING_SUFFIX}`;
}

// ---- lines and amounts ----------------------------------------------------------------------------

/** "08月03" (the fee sheet's form); the detail's other places add "日". */
export function monthDay(dateTime: unknown): string {
  return monthDayLabel(dateTime).replace(/日$/, '');
}

/** "08-03至08-05 · 1间2夜" of a list card. */
export function cardStayLine(order: HotelOrder): string {
  const md = (v: unknown) => {
    const [, m = '', d = ''] = datePart(v).split('-');
    return `${m}-${d}`;
  };
  return `${md(order.checkInDate)}至${md(order.checkOutDate)} · ${asText(order.roomCount)}间${asText(order.nightCount)}夜`;
}

/** "2023-08-03至2023-08-05" of an open-order card. */
export function cardDateRange(order: HotelOrder): string {
  return `${datePart(order.checkInDate)}至${datePart(order.checkOutDate)}`;
}

/** The nightly average of one room: total / rooms / nights, two decimals; 0.00 without rooms or nights. */
export function averageNightly(order: HotelOrder): string {
  const rooms = toAmount(order.roomCount);
  const nights = toAmount(order.nightCount);
  return twoDecimals(rooms > 0 && nights > 0 ? toAmount(order.totalMemberPrice) / rooms / nights : 0);
}

/** The unsubscribe request's amount: the whole total as text with two decimals. */
export function refundAmountText(order: HotelOrder): string {
  return twoDecimals(toAmount(order.totalMemberPrice));
}

/** The room as it was booked, from the order's `bedType` text; null when absent or not valid JSON. */
export function parseBookedRoom(bedType: unknown): PricedRoomType | null {
  if (typeof bedType !== 'string' || bedType.trim() === '') return null;
  let r: unknown;
  try {
    r = JSON.parse(bedType);
  } catch {
    return null;
  }
  if (!isRecord(r)) return null;
  return {
    hotelRoomTypeBedType: asRecords<RoomBed>(r.hotelRoomTypeBedType),
    area: typeof r.area === 'number' || typeof r.area === 'string' ? r.area : '',
    windowType: typeof r.windowType === 'number' || typeof r.windowType === 'string' ? r.windowType : null,
    hasMeal: toAmount(r.hasMeal),
    totalMemberPrice: '',
  };
}

/** "32m² | 1张 1.8米 大床 | 落地窗 | 2份早餐"; empty without a booked room. */
export function facilitiesLine(room: PricedRoomType | null): string {
  return room ? roomCardFacts(room) : '';
}

/** An action succeeded when the reply's `data` is 1, as a number or as text. */
export function isDone(reply: { data?: unknown } | null | undefined): boolean {
  return reply?.data === 1 || reply?.data === '1';
}

// ---- addresses ------------------------------------------------------------------------------------

/** The hotel order list as the channel's own roads open it: with the channel's tab bar. */
export const HOTEL_ORDERS_PAGE = pageUrl('subpackageB/hotel/order', { shopType: true, isHotel: true });

/** The detail of a card's order. */
export function detailUrl(order: HotelOrder): string {
  return pageUrl('subpackageB/hotel/orderDetail', {
    orderid: asText(order.id),
    OrderStatus: asText(order.status),
    hotelId: asText(order.hotelId),
    roomTypeId: asText(order.roomTypeId),
    createTime: asText(order.createTime),
  });
}

export function unsubscribeUrl(order: Pick<HotelOrder, 'id' | 'status'>): string {
  return pageUrl('subpackageB/hotel/unsubscribe', { orderId: asText(order.id), page: 1, OrderStatus: asText(order.status) });
}
