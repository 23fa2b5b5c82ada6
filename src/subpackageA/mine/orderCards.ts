import type { FaceImageEntry, HomestayOrder, OrderCustomer, OrderListQuery } from '@/utils/api/types';
import { countNights, parseLocalDateTime } from '@/utils/uits';
import { asText } from '@/utils/read';
import { asIs, pageUrl, queryString, unlessEmpty, type QueryValue } from '@/utils/pageUrl';

// The personal centre's ongoing-order cards: which orders become cards, what each card shows,
// and the hand-overs its actions send. The page's composable (useOrderCards.ts) runs them.

export const ORDER_TYPE_LABEL = '短租房';
const WAITING = 2;
const CHECKED_IN = 3;

export interface OrderCard extends HomestayOrder {
  /** The lock password is shown. */
  isshow: boolean;
}

/** The list query the cards send on every load; no page keys, so the service's first page. */
export function cardQuery(shopScopeId: string | null): Partial<OrderListQuery> & Record<string, unknown> {
  const q: Record<string, unknown> = {
    orderNo: '',
    keyword: '',
    beginTime: '',
    endTime: '',
    orderStatus: '2,3',
    houseStyle: '',
    OrderFrom: '1,2,3,5,6',
    memberId: '',
  };
  if (shopScopeId !== null) q.ExclusiveId = shopScopeId;
  return q;
}

/**
 * At most two cards, checked-in stays first: two of those when there are two; two waiting ones
 * when none is checked in; else one of each kind that exists. Reply order is kept within a kind.
 */
export function chooseCards(orders: readonly HomestayOrder[]): OrderCard[] {
  const a = orders.filter((o) => o && o.OrderStatus === CHECKED_IN);
  const b = orders.filter((o) => o && o.OrderStatus === WAITING);
  let chosen: HomestayOrder[];
  if (a.length >= 2) chosen = a.slice(0, 2);
  else if (b.length >= 2 && a.length === 0) chosen = b.slice(0, 2);
  else chosen = [...a.slice(0, 1), ...b.slice(0, 1)];
  return chosen.map((o) => ({ ...o, isshow: false }));
}


/** The date part of "YYYY-MM-DD HH:mm:ss" (before the blank). */
export function datePart(time: unknown): string {
  return asText(time).split(' ')[0];
}

/** Whole days between the two date parts; 0 when either is not a date. */
export function cardNights(order: Pick<HomestayOrder, 'EntryTime' | 'LeaveTime'>): number {
  return countNights(datePart(order.EntryTime), datePart(order.LeaveTime));
}

export function statusLabel(status: unknown): string {
  return status === WAITING ? '待入住' : status === CHECKED_IN ? '已入住' : '';
}

export function showsLockRow(order: HomestayOrder): boolean {
  return asText(order.LockPassword) !== '' && (order.OrderStatus === WAITING || order.OrderStatus === CHECKED_IN);
}

export function lockText(card: OrderCard): string {
  return card.isshow ? `${asText(card.LockPassword)}#` : '******';
}

/** The registration button's title: a waiting stay asks by `IsReg`, a checked-in one by its guests. */
export function registrationTitle(order: HomestayOrder): string {
  const done = order.OrderStatus === CHECKED_IN ? (order.Customers?.length ?? 0) > 0 : order.IsReg === true;
  return done ? '添加入住人' : '入住登记';
}

export function showsDoorButton(order: HomestayOrder): boolean {
  return !(order.NeedJumpToGA === true && order.HeNanCheckInStatus !== 2);
}

/** Flips the password of the first card with this order id; the others stay. */
export function togglePassword(cards: OrderCard[], orderId: string): void {
  const card = cards.find((c) => c.OrderId === orderId);
  if (card) card.isshow = !card.isshow;
}

// ---- police check-in hand-off ----

/** "14:00:5" → "14:00:05" at the first such time; other texts go unchanged. */
export function twoDigitSeconds(time: string): string {
  return time.replace(/(\d{2}:\d{2}:)(\d)(?![A-Za-z0-9])/, '$10$2');
}

export interface GaQueryInput {
  memberId: string;
  order: HomestayOrder;
  accessToken: string;
  userToken: string;
}

/** The relay page's query: fixed keys and the member id as it stands, then each value left out when empty. */
export function gaCheckinPairs({ memberId, order, accessToken, userToken }: GaQueryInput): Record<string, QueryValue> {
  return {
    fromApp: 1,
    action: 'gaCheckin',
    appMemberId: asIs(memberId),
    orderId: unlessEmpty(asText(order.OrderId)),
    checkInTime: unlessEmpty(twoDigitSeconds(asText(order.EntryTime))),
    checkOutTime: unlessEmpty(twoDigitSeconds(asText(order.LeaveTime))),
    accessToken: unlessEmpty(accessToken),
    type: order.IsReg === true ? 'addCoTenant' : undefined,
    userToken: unlessEmpty(userToken),
  };
}

export const gaCheckinQuery = (input: GaQueryInput): string => queryString(gaCheckinPairs(input));

// ---- guest-list road ----


export function faceImageData(customers: readonly OrderCustomer[] | undefined): string {
  const list = customers ?? [];
  if (list.length === 0) return '';
  const entries: FaceImageEntry[] = list.map((c) => ({ MemberId: asText(c.MemberId), img: asText(c.FaceImage), isimg: asText(c.FaceImage) !== '' }));
  return JSON.stringify(entries);
}

export function guestListUrl(order: HomestayOrder, faceData: string): string {
  const ids = (order.Customers ?? []).map((c) => asText(c.MemberId)).join(',');
  return pageUrl('subpackageA/other/tenantlst', { orderid: asText(order.OrderId), memberId: asText(order.MemberId), selectedidarr: ids, FaceImageData: faceData });
}

export function orderDetailUrl(order: HomestayOrder): string {
  return pageUrl('pages/order/orderDetail', {
    orderid: asText(order.OrderId),
    memberId: asText(order.MemberId),
    orderStatus: asText(order.OrderStatus),
    HouseId: asText(order.HouseId),
    orderType: ORDER_TYPE_LABEL,
  });
}

export function unsubscribeUrl(order: HomestayOrder): string {
  return pageUrl('pages/order/unsubscribe', { orderId: asText(order.OrderId), page: 1, OrderStatus: asText(order.OrderStatus) });
}

export function openDoorUrl(order: HomestayOrder): string {
  return pageUrl('subpackageA/other/openDoor', {
    orderId: asText(order.OrderId),
    houseId: asText(order.HouseId),
    houseName: asText(order.HouseName),
    OrderStatus: asText(order.OrderStatus),
    adress: asText(order.HouseAddress),
    EntryTime: asText(order.EntryTime),
    LeaveTime: asText(order.LeaveTime),
    LockPassword: asText(order.LockPassword) || 'null',
  });
}

// ---- door ----

export const EARLY_CHECKIN_REFUSED =
  '为了给您提供更周到的服务，我们的房间目前暂不支持提前入住。期待在您的预订时间为您开启美好的住宿之旅。如需帮助，可随时联系客服。';
export const ROOM_BEING_CLEANED = '房间正在打扫中，请您稍后入住。如需帮助，可随时联系客服，我们将为您妥善安排！';

export type DoorDecision = { open: true } | { open: false; notice: string | null };

/** Whether now lies in the exact stay window, both ends included. */
export function withinExactStay(order: HomestayOrder, now: Date): boolean {
  const entry = parseLocalDateTime(order.EntryTime);
  const leave = parseLocalDateTime(order.LeaveTime);
  if (!entry || !leave) return false;
  const t = now.getTime();
  return t >= entry.valueOf() && t <= leave.valueOf();
}

/** A waiting stay's door, after the sale info came back (or an empty reply). */
export function waitingDoorDecision(order: HomestayOrder, sale: unknown, now: Date): DoorDecision {
  if (withinExactStay(order, now)) return { open: true };
  if (!sale || typeof sale !== 'object') return { open: false, notice: null };
  const info = sale as { IsAdvanceCheckIn?: unknown; StateType?: unknown };
  if (Number(info.IsAdvanceCheckIn) !== 1) return { open: false, notice: EARLY_CHECKIN_REFUSED };
  const state = Number(info.StateType);
  if (state !== 1 && state !== 2) return { open: false, notice: ROOM_BEING_CLEANED };
  return { open: true };
}
