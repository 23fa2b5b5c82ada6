// What the homestay order pages read off an order: status texts and colours, the actions a status
// allows, the door and password gates, fees and the pay window. The pages never change an order
// themselves; they show what the service sends.
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { parseLocalDateTime } from '@/utils/uits';

/** The order type label the homestay order pages carry (title, guest pages, detail). */
export const ORDER_TYPE_LABEL = '短租房';

/** Statuses that close an order: no action but deletion of 6 and 7. */
export const CLOSED_STATUSES: readonly number[] = [4, 5, 6, 7, 8];

export interface StatusLook {
  text: string;
  color: string;
}

const RED = '#ff494c';
const GREEN = '#45c194';
const GREY = '#999999';

const STATUS_LOOKS: Record<number, StatusLook> = {
  1: { text: '待付款', color: RED },
  2: { text: '待入住', color: RED },
  3: { text: '已入住', color: GREEN },
  4: { text: '离店(待退款)', color: GREY },
  5: { text: '离店(已退款)', color: GREY },
  6: { text: '离店(已完成)', color: GREY },
  7: { text: '已取消', color: GREY },
  8: { text: '离店(退款中)', color: GREY },
  9: { text: '续住中', color: RED },
};

/** The list's status text and colour; none for a status outside 1 to 9. */
export function statusLook(status: unknown): StatusLook | null {
  return typeof status === 'number' ? STATUS_LOOKS[status] ?? null : null;
}

export function isClosed(status: unknown): boolean {
  return typeof status === 'number' && CLOSED_STATUSES.includes(status);
}

export function saleModeLabel(saleType: unknown): string {
  if (saleType === 1) return '全日房';
  if (saleType === 2) return '钟点房';
  return '月租房';
}

/**
 * A deposit that reads as the number 0. An unknown one (null, "", missing) is not "no deposit":
 * it must never start the automatic payment or binding of a deposit-free order.
 */
export function hasNoDeposit(deposit: unknown): boolean {
  if (typeof deposit === 'number') return deposit === 0;
  return typeof deposit === 'string' && deposit.trim() !== '' && Number(deposit) === 0;
}

/** A zero-deposit order from an agent: registration comes before payment. */
export function isZeroDepositAgentOrder(o: HomestayOrder): boolean {
  return hasNoDeposit(o.Deposit) && o.IsOta === true;
}

/** From an outside agent, as the fee boxes and the list card count it. */
export function isAgentOrder(o: HomestayOrder): boolean {
  return o.IsOta === true || o.OrderFrom === 4;
}

export function registrationLabel(o: HomestayOrder): '入住登记' | '添加入住人' {
  return o.IsReg === true ? '添加入住人' : '入住登记';
}

/** The police check-in holds the door back until it is complete. */
export function policeHoldsDoor(o: HomestayOrder): boolean {
  return o.NeedJumpToGA === true && o.HeNanCheckInStatus !== 2;
}

/** Whether the status offers the door at all (before the police check-in gate). */
export function doorOffered(o: HomestayOrder): boolean {
  if (o.OrderStatus === 2 || o.OrderStatus === 3) return true;
  return o.OrderStatus === 9 && (o.NewOrderStatus === 2 || o.NewOrderStatus === 3);
}

export function hasLockPassword(o: HomestayOrder): boolean {
  return typeof o.LockPassword === 'string' && o.LockPassword !== '';
}

/** The list's password row: statuses 2, 3 and 9 with a password. */
export function showsPasswordRow(o: HomestayOrder): boolean {
  return hasLockPassword(o) && (o.OrderStatus === 2 || o.OrderStatus === 3 || o.OrderStatus === 9);
}

export type OrderAction = '取消订单' | '立即支付' | '入住登记' | '添加入住人' | '退订' | '退房' | '开门' | '删除订单';

/** The buttons of a list card, in order. */
export function listActions(o: HomestayOrder): OrderAction[] {
  const door: OrderAction[] = policeHoldsDoor(o) ? [] : ['开门'];
  switch (o.OrderStatus) {
    case 1:
      return ['取消订单', isZeroDepositAgentOrder(o) ? registrationLabel(o) : '立即支付'];
    case 2:
      return [registrationLabel(o), '退订', ...door];
    case 3:
      return [registrationLabel(o), '退房', ...door];
    case 6:
    case 7:
      return ['删除订单'];
    case 9:
      return doorOffered(o) ? door : [];
    default:
      return [];
  }
}

export interface DetailButtons {
  labels: OrderAction[];
  door: boolean;
}

/** The detail's buttons (the last is the main one) and whether the door is offered. */
export function detailButtons(o: HomestayOrder, ownerRun: boolean): DetailButtons {
  let labels: OrderAction[];
  switch (o.OrderStatus) {
    case 1:
      labels = isZeroDepositAgentOrder(o) ? ['取消订单', '入住登记'] : ['取消订单', '立即支付'];
      break;
    case 2:
      labels = [registrationLabel(o), '退订'];
      break;
    case 3:
      labels = [registrationLabel(o), '退房'];
      break;
    case 6:
    case 7:
      labels = ['删除订单'];
      break;
    default:
      labels = [];
  }
  // A store run by the house owner registers its guests itself and has no smart door.
  if (ownerRun) labels = labels.filter((l) => l !== '入住登记' && l !== '添加入住人');
  return { labels, door: !ownerRun && doorOffered(o) };
}

/** The detail's smart-lock card: shown at all, with the door part, with the password part. */
export function lockCard(o: HomestayOrder, ownerRun: boolean, door: boolean): { shown: boolean; door: boolean; password: boolean } {
  const doorPart = door && !policeHoldsDoor(o);
  const password = hasLockPassword(o) && typeof o.OrderStatus === 'number' && !isClosed(o.OrderStatus);
  const shown = !ownerRun && o.CanOpenDoor !== false && (doorPart || password);
  return { shown, door: shown && doorPart, password: shown && password };
}

// ---- dates ------------------------------------------------------------------------------------

/** The date part of a stay time, "YYYY-MM-DD"; empty when unreadable. */
export function datePart(time: unknown): string {
  const t = parseLocalDateTime(time);
  return t ? t.format('YYYY-MM-DD') : '';
}

/** "05月06日(14:00)至05月08日(12:00)": the hours in brackets are the house's fixed times. */
export function stayLine(o: HomestayOrder): string {
  const a = parseLocalDateTime(o.EntryTime);
  const b = parseLocalDateTime(o.LeaveTime);
  if (!a || !b) return '';
  return `${a.format('MM月DD日')}(14:00)至${b.format('MM月DD日')}(12:00)`;
}

const ORDER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2})?(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/;

/** `OrderTime` read as local time: date with "-" or "/", optional hours, minutes and seconds. */
export function parseOrderTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ORDER_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Refuse dates that roll over (month 13, day 32, hour 25).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return date.getTime();
}

export const PAY_WINDOW_MS = 15 * 60 * 1000;

/** What is left of the 15-minute pay window, never below 0. */
export function remainingPayTime(orderTime: unknown, now = Date.now()): number {
  const placed = parseOrderTime(orderTime);
  return placed === null ? 0 : Math.max(0, placed + PAY_WINDOW_MS - now);
}

/** Origins whose unpaid orders show the pay count-down. */
export function hasPayCountdown(o: HomestayOrder): boolean {
  return o.OrderFrom === 1 || o.OrderFrom === 4 || o.OrderFrom === 6;
}

/** "MM-DD" of a night's date text; empty when it is not a "YYYY-MM-DD..." text. */
export function nightLabel(nightDate: unknown): string {
  if (typeof nightDate !== 'string') return '';
  const parts = nightDate.split(' ')[0].split('-');
  if (parts.length !== 3) return '';
  return `${parts[1]}-${parts[2]}`;
}

// ---- fees -------------------------------------------------------------------------------------

export interface FeeLineView {
  FeeType?: number | string;
  Amount?: number;
  PayType?: number | string;
  StrFeeType?: string;
}

export interface NightView {
  NightDate?: string;
  OriginalPrice?: number;
  ActualPrice?: number;
  DiscountAmount?: number;
}

export interface FeeSummary {
  roomFeeTotal: number;
  depositAmount: number;
  deducted: FeeLineView[];
  deductedTotal: number;
  nights: NightView[];
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const sameCode = (v: unknown, code: number): boolean => v === code || v === String(code);
const roundCents = (n: number): number => Math.round(n * 100) / 100;

function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => x !== null && typeof x === 'object') : [];
}

/** Fee lines as the detail sums them; `FeeType` and `PayType` may come as numbers or texts. */
export function feeSummary(o: HomestayOrder): FeeSummary {
  const lines = records<FeeLineView>(o.OrderDetails);
  const deposits = lines.filter((l) => sameCode(l.FeeType, 1));
  const deducted = lines.filter((l) => sameCode(l.PayType, 7));
  return {
    roomFeeTotal: roundCents(lines.filter((l) => sameCode(l.FeeType, 2)).reduce((s, l) => s + num(l.Amount), 0)),
    depositAmount: deposits.length ? num(deposits[deposits.length - 1].Amount) : 0,
    deducted,
    deductedTotal: roundCents(deducted.reduce((s, l) => s + num(l.Amount), 0)),
    nights: records<NightView>(o.RoomNightDetails),
  };
}

export function refundOf(o: HomestayOrder): { fee: number; deposit: number } {
  const r = o.RefundDetail && typeof o.RefundDetail === 'object' ? (o.RefundDetail as Record<string, unknown>) : {};
  return { fee: num(r.CheckOutFee), deposit: num(r.CheckOutDeposit) };
}

/** Current step of the refund progress: 1 asked, 2 refunding, 3 refunded. */
export function refundStep(status: unknown): 1 | 2 | 3 {
  if (status === 8) return 2;
  if (status === 5 || status === 6) return 3;
  return 1;
}

/** A money amount as shown after "￥": the number as it stands, 0 for none. */
export function money(v: unknown): string {
  return String(roundCents(num(v)));
}

export function guestNames(o: HomestayOrder): string {
  return records<{ Name?: unknown }>(o.Customers)
    .map((c) => (typeof c.Name === 'string' ? c.Name : ''))
    .join('、');
}
