// Hotel room types and their nightly prices as the hotel service sends them, the tables that label
// their coded fields, and the price and stock rules over the nights. Shared by the room-type sheet
// and the hotel pages.
import type { StayDates } from '@/utils/stayDates';
import type { HotelDailyPrice, HotelRoomType } from '@/utils/api/hotelTypes';
import { asNumber } from '@/utils/read';

/** The stay as the hotel channel completes it: weekday labels and the night count added. */
export interface HotelStay extends StayDates {
  startWeekday?: string;
  endWeekday?: string;
  daysDiff?: number;
}

export interface Label {
  value: number;
  label: string;
}


export const bedTypeOptions: readonly Label[] = [
  '单人床', '双人床', '大床', '特大床', '沙发床', '地面床铺', '上下铺', '胶囊床', '太空舱', '圆床', '水床', '榻榻米', '炕',
].map((label, i) => ({ value: i + 1, label }));

export const windowTypeOptions: readonly Label[] = ['无窗', '固定窗', '落地窗', '内景窗', '飘窗', '天窗', '装饰性假窗'].map((label, value) => ({ value, label }));


/** The label of a code, compared by value so "3" finds 3; "" for an absent or unknown code. */
export function labelOf(table: readonly Label[], code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  const n = Number(code);
  return table.find((e) => e.value === n)?.label ?? '';
}


/** The text before the first blank: the date part of "YYYY-MM-DD HH:mm". */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : '';
}


export const toAmount = asNumber;

/** Sum of the nights' member prices; a missing price counts 0. */
export function stayTotal(nights: readonly HotelDailyPrice[] | undefined): number {
  // Summed in fen so 188.5 + 210 stays 398.5 and never drifts in the last decimal.
  return (nights ?? []).reduce((sum, n) => sum + Math.round(asNumber(n?.memberPrice) * 100), 0) / 100;
}

export const twoDecimals = (n: number): string => (Number.isFinite(n) ? n : 0).toFixed(2);

/** The nightly average as text with two decimals; 0.00 for a stay of no nights. */
export function averagePrice(total: number, nights: unknown): string {
  const n = asNumber(nights);
  return twoDecimals(n > 0 ? total / n : 0);
}

/** A number of yuan with at most two decimals and no trailing zeros: 398, 398.5, 398.75. */
export function plainYuan(n: number): string {
  return String(Number(twoDecimals(n)));
}

export function breakfastCount(nights: readonly HotelDailyPrice[] | undefined): number {
  return asNumber(nights?.[0]?.hasMeal);
}

export function breakfastLabel(count: unknown): string {
  const n = asNumber(count);
  return n > 0 ? `${n}份早餐` : '无早餐';
}


const isClosed = (n: HotelDailyPrice): boolean => asNumber(n.totalInventory) === 0 || n.isAvailable === false;

/** The dates of the sold-out nights joined by ","; "" lets the booking go on. */
export function soldOutDates(nights: readonly HotelDailyPrice[] | undefined): string {
  return (nights ?? []).filter((n) => n && isClosed(n)).map((n) => datePart(n.date)).join(',');
}

export const SOLD_OUT_NOTICE = '的库存已售罄，请重新选择其他日期';

/** The notice that stops a booking, or "" when every night can be booked. */
export function soldOutNotice(nights: readonly HotelDailyPrice[] | undefined): string {
  const dates = soldOutDates(nights);
  return dates ? dates + SOLD_OUT_NOTICE : '';
}


/** The window label, "无窗" when the room has none (0 or no value). */
export function windowLabel(code: unknown): string {
  return code === undefined || code === null || code === '' || Number(code) === 0 ? '无窗' : labelOf(windowTypeOptions, code);
}


/** The first bed as the cards write it: "1张 1.8米 大床". */
export function firstBedText(room: HotelRoomType, gap = ' '): string {
  const bed = room.hotelRoomTypeBedType?.[0];
  if (!bed) return '';
  const width = bed.bedWidth === undefined || bed.bedWidth === null || bed.bedWidth === '' ? '' : `${bed.bedWidth}米${gap}`;
  return `${bed.bedCount ?? ''}张${gap}${width}${labelOf(bedTypeOptions, bed.bedType)}`;
}

/** Room types as the hotel home page holds them: the stay total with two decimals and the breakfasts. */
export interface PricedRoomType extends HotelRoomType {
  totalMemberPrice: string;
  hasMeal: number;
}

export function priceRoomTypes(rooms: readonly HotelRoomType[]): PricedRoomType[] {
  return rooms.map((r) => ({ ...r, totalMemberPrice: twoDecimals(stayTotal(r.dailyPrices)), hasMeal: breakfastCount(r.dailyPrices) }));
}

/** The facts line of a room-type card: "25m² | 1张 1.8米 大床 | 落地窗 | 2份早餐". */
export function roomCardFacts(room: PricedRoomType): string {
  return `${room.area ?? ''}m² | ${firstBedText(room)} | ${windowLabel(room.windowType)} | ${breakfastLabel(room.hasMeal)}`;
}

export type FirstNightState = 'soldOut' | 'lastRoom' | 'open';

/** Only the check-in night marks a room-type card. */
export function firstNightState(nights: readonly HotelDailyPrice[] | undefined): FirstNightState {
  const first = nights?.[0];
  if (!first) return 'open';
  const stock = asNumber(first.totalInventory);
  if (stock === 0 || first.isAvailable === false) return 'soldOut';
  return stock === 1 && first.isAvailable === true ? 'lastRoom' : 'open';
}
