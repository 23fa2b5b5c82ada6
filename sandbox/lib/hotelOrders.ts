import { withoutBookkeeping, type HotelNight, type HotelOrderBookkeeping, type HotelOrderCustomer, type HotelOrderRecord, type HotelOrderStatusValue, type SandboxState } from './records.ts';
import type { HotelRecord, RoomTypeRecord } from '../fixtures/hotels.ts';
import { formatTime } from './members.ts';
import { newId } from './ids.ts';
import { round2 } from './amounts.ts';
import { ORDER_CLOSED, ORDER_EXPIRED, ORDER_PAID, pastPayWindow } from './payments.ts';

// Hotel orders of the hotel-operations order service. Keys are spelled as that service sends them
// (lower camel case); a reply is the record without the sandbox's bookkeeping keys (`hotelOrderReply`).

export type { HotelOrderBookkeeping, HotelOrderCustomer, HotelNight, HotelOrderRecord, HotelOrderStatusValue } from './records.ts';

export const HOTEL_ORDER_STATUSES: readonly HotelOrderStatusValue[] = [
  'reserved',
  'pendingCheckIn',
  'checkedIn',
  'autoCheckedIn',
  'checkedOut',
  'autoCheckedOut',
  'cancelled',
  'autoCancelled',
  'extended',
];

export function isHotelOrderStatus(value: unknown): value is HotelOrderStatusValue {
  return typeof value === 'string' && (HOTEL_ORDER_STATUSES as readonly string[]).includes(value);
}

/** Orders in these statuses keep their rooms off sale for their nights. */
const ROOM_HOLDING: readonly HotelOrderStatusValue[] = ['reserved', 'pendingCheckIn', 'checkedIn', 'autoCheckedIn', 'extended'];

/** Closed orders: the guest may hide them from the lists. */
export const CLOSED_HOTEL_STATUSES: readonly HotelOrderStatusValue[] = ['checkedOut', 'autoCheckedOut', 'cancelled', 'autoCancelled'];

/** `class` of a hotel order (the homestay channel's orders carry other values). */
export const HOTEL_ORDER_CLASS = 2;

export type HotelOrderReply = Omit<HotelOrderRecord, keyof HotelOrderBookkeeping>;

const BOOKKEEPING_KEYS: readonly (keyof HotelOrderBookkeeping)[] = ['memberId', 'hidden', 'requestRemark'];

export function hotelOrderReply(order: HotelOrderRecord): HotelOrderReply {
  return withoutBookkeeping(order, BOOKKEEPING_KEYS);
}

/** Every hotel order of the sandbox, of all members, after the service's own expiry. */
export function hotelOrdersOf(state: SandboxState): HotelOrderRecord[] {
  expireUnpaid(state, state.clock.now());
  return state.hotelOrders;
}

/** The member's own order with this id; another member's order answers as not found. */
export function findHotelOrder(state: SandboxState, memberId: string, id: string): HotelOrderRecord | undefined {
  return hotelOrdersOf(state).find((o) => o.id === id && o.memberId === memberId);
}

export function holdsRooms(order: HotelOrderRecord): boolean {
  return ROOM_HOLDING.includes(order.status);
}

/** Local time of a "YYYY-MM-DD HH:mm[:ss]" text in ms; NaN when it is not one. */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

/** Unpaid orders past their pay window become `autoCancelled`; run before an order is read or paid. */
export function expireUnpaid(state: SandboxState, now: number): void {
  for (const order of state.hotelOrders) {
    if (order.status === 'reserved' && pastPayWindow(parseLocalTime(order.createTime), now)) order.status = 'autoCancelled';
  }
}

/** The booked room type as the order keeps it. */
export function bedTypeText(room: RoomTypeRecord): string {
  return JSON.stringify({
    hotelRoomTypeBedType: room.beds.map((b) => ({ ...b })),
    area: room.area,
    windowType: room.windowType,
    hasMeal: room.hasMeal,
  });
}

export interface NewHotelOrderInput {
  memberId: string;
  now: number;
  hotel: Pick<HotelRecord, 'id' | 'name'>;
  room: RoomTypeRecord;
  roomCount: number;
  /** "YYYY-MM-DD 16:00" */
  checkInDate: string;
  /** "YYYY-MM-DD 14:00" */
  checkOutDate: string;
  /** The nights at the sandbox's own prices. */
  nightlyDetails: HotelNight[];
  customers: HotelOrderCustomer[];
  remark?: string;
  /** The room type text the app sent; the room's own when empty. */
  bedType?: string;
  /** Any other field of the record (fixtures). */
  fields?: Partial<HotelOrderRecord>;
}

function newOrderNumber(state: SandboxState, now: number): string {
  const stamp = formatTime(now).replace(/\D/g, '').slice(0, 8);
  for (;;) {
    const no = `HT${stamp}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
    if (!state.hotelOrders.some((o) => o.orderNumber === no)) return no;
  }
}

/** A new unpaid order; the total is worked out here from the nights, never taken from the app. */
export function buildHotelOrder(input: NewHotelOrderInput, orderNumber: string): HotelOrderRecord {
  const nights = input.nightlyDetails.map((n) => ({ date: n.date, memberPrice: n.memberPrice }));
  return {
    id: newId(),
    orderNumber,
    status: 'reserved',
    hotelId: input.hotel.id,
    hotelName: input.hotel.name,
    roomTypeId: input.room.id,
    roomTypeName: input.room.roomTypeName,
    roomTypeImg: input.room.images[0] ?? '',
    class: HOTEL_ORDER_CLASS,
    createTime: formatTime(input.now),
    payTime: null,
    checkInDate: input.checkInDate,
    checkOutDate: input.checkOutDate,
    roomCount: input.roomCount,
    nightCount: nights.length,
    totalMemberPrice: round2(nights.reduce((sum, n) => sum + n.memberPrice, 0) * input.roomCount),
    nightlyDetails: nights,
    bedType: input.bedType || bedTypeText(input.room),
    customers: input.customers.map((c) => ({ ...c })),
    remark: input.remark ?? '',
    refundTime: null,
    refundAmount: null,
    operationRemark: null,
    memberId: input.memberId,
    hidden: false,
    requestRemark: '',
    ...input.fields,
  };
}

export function createHotelOrder(state: SandboxState, input: NewHotelOrderInput): HotelOrderRecord {
  const order = buildHotelOrder(input, newOrderNumber(state, input.now));
  state.hotelOrders.push(order);
  return order;
}

/** Why the order cannot be paid now; empty when it can. Run the expiry first. */
export function hotelPayRefusal(order: HotelOrderRecord): string {
  if (order.status === 'reserved') return '';
  if (order.status === 'autoCancelled') return ORDER_EXPIRED;
  if (order.status === 'cancelled') return ORDER_CLOSED;
  return ORDER_PAID;
}

/** Records the payment of an unpaid order inside its pay window; answers a refusal text, or null when done. */
export function markHotelOrderPaid(state: SandboxState, id: string, now: number): string | null {
  expireUnpaid(state, now);
  const order = state.hotelOrders.find((o) => o.id === id);
  if (!order) return '订单不存在';
  const refused = hotelPayRefusal(order);
  if (refused) return refused;
  order.status = 'pendingCheckIn';
  order.payTime = formatTime(now);
  return null;
}

/** Cancels an unpaid order; answers a refusal text, or null when done. */
export function cancelHotelOrder(order: HotelOrderRecord, remark: string): string | null {
  if (order.status !== 'reserved') return '当前订单状态不可取消';
  order.status = 'cancelled';
  order.requestRemark = remark;
  return null;
}

/** Hides a closed order from the member's lists; answers a refusal text, or null when done. */
export function hideHotelOrder(order: HotelOrderRecord): string | null {
  if (!CLOSED_HOTEL_STATUSES.includes(order.status)) return '当前订单状态不可删除';
  order.hidden = true;
  return null;
}

/**
 * Whether an unsubscribe now costs the first night: from 16:00 of the check-in day on (the hotel
 * has kept the room for the evening by then).
 */
export function isLateUnsubscribe(checkInDate: string, now: number): boolean {
  const day = parseLocalTime(checkInDate.split(' ')[0]);
  return Number.isFinite(day) && now >= day + 16 * 3600_000;
}

/** What a refund now gives back: the whole total, or the total less the first night's rooms. */
export function refundableAmount(order: HotelOrderRecord, now: number): number {
  if (!isLateUnsubscribe(order.checkInDate, now)) return order.totalMemberPrice;
  const first = order.nightlyDetails[0]?.memberPrice ?? 0;
  return Math.max(0, round2(order.totalMemberPrice - first * order.roomCount));
}

/** Unsubscribes a paid order waiting for its stay and records the refund; a refusal text, or null. */
export function refundHotelOrder(order: HotelOrderRecord, remark: string, now: number): string | null {
  if (order.status !== 'pendingCheckIn') return '当前订单状态不可退订';
  const amount = refundableAmount(order, now);
  order.status = 'cancelled';
  order.requestRemark = remark;
  order.refundAmount = amount;
  order.refundTime = formatTime(now);
  order.operationRemark = amount < order.totalMemberPrice ? '入住当日16:00后退订，已扣除首晚房费' : '酒店已同意退订';
  return null;
}
