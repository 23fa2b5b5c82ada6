import type { HomestayOrder, OrderListQuery } from '@/utils/api/orderTypes';
import { countNights } from '@/utils/uits';
import { asText } from '@/utils/read';
import { policeHoldsDoor } from '@/domain/homestayOrders/orderRecord';

// The personal centre's ongoing-order cards: which orders become cards and what each card shows.
// The page's composable (useOrderCards.ts) runs their actions through the homestay order flows.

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
  return !policeHoldsDoor(order);
}

/** Flips the password of the first card with this order id; the others stay. */
export function togglePassword(cards: OrderCard[], orderId: string): void {
  const card = cards.find((c) => c.OrderId === orderId);
  if (card) card.isshow = !card.isshow;
}
