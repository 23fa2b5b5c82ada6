// Hotels as the hotel service sends them, the tables that label their coded fields, and the rules
// that turn a room type's nights into what the hotel pages show.
import { addDays, countNights, formatDate, getWeekdayLabel } from '@/utils/uits';
import { decodeOnce } from '@/utils/pageUrl';
import {
  bedTypeOptions,
  breakfastCount,
  breakfastLabel,
  datePart,
  labelOf,
  stayTotal,
  toAmount as num,
  twoDecimals,
  windowTypeOptions,
  type HotelStay,
  type Label,
} from '@/utils/hotelRoomType';
import type { HotelDailyPrice, HotelRoomType } from '@/utils/api/types';

// The room types' records and price rules live below the shared room-type sheet, which must not
// depend on a page; the hotel pages take them from here as before.
export {
  averagePrice,
  bedTypeOptions,
  breakfastCount,
  breakfastLabel,
  datePart,
  labelOf,
  plainYuan,
  SOLD_OUT_NOTICE,
  soldOutDates,
  soldOutNotice,
  stayTotal,
  toAmount,
  twoDecimals,
  windowLabel,
  windowTypeOptions,
} from '@/utils/hotelRoomType';
export type { HotelStay, Label } from '@/utils/hotelRoomType';
export type { Hotel, HotelDailyPrice, HotelRoomType, RoomBed, RoomFacility } from '@/utils/api/types';

type Id = string;
type Code = number | string;

export interface HotelPicture {
  category?: number;
  categoryDescription?: string;
  imageUrl?: string;
}

export const HOTEL_TYPES: readonly Label[] = ['民宿型', '公寓型', '经济型', '舒适型', '高档型', '豪华型', '奢华型'].map((label, value) => ({ value, label }));

const STARS: Readonly<Record<string, number>> = { notRated: 0, oneStar: 1, twoStars: 2, threeStars: 3, fourStars: 4, fiveStars: 5 };

export function starCount(rating: unknown): number {
  if (typeof rating === 'number') return Number.isInteger(rating) && rating >= 0 && rating <= 5 ? rating : 0;
  return typeof rating === 'string' && Object.hasOwn(STARS, rating) ? STARS[rating] : 0;
}

/** "2021-05-01 00:00:00" → "2021年05月"; "" when there is no year and month to show. */
export function openingYearMonth(opening: unknown): string {
  const [year, month] = datePart(opening).split('-');
  return year && month ? `${year}年${month}月` : '';
}

/** "2025-07-05" → "07月05日"; "" for a text that is not three parts joined by "-". */
export function monthDayLabel(day: unknown): string {
  const parts = datePart(day).split('-');
  return parts.length === 3 && parts[1] && parts[2] ? `${parts[1]}月${parts[2]}日` : '';
}

export type FirstNightState = 'soldOut' | 'lastRoom' | 'open';

/** Only the check-in night marks a room-type card. */
export function firstNightState(nights: readonly HotelDailyPrice[] | undefined): FirstNightState {
  const first = nights?.[0];
  if (!first) return 'open';
  const stock = num(first.totalInventory);
  if (stock === 0 || first.isAvailable === false) return 'soldOut';
  return stock === 1 && first.isAvailable === true ? 'lastRoom' : 'open';
}

/** Today and tomorrow by the device's local date. */
export function todayAndTomorrow(now: Date = new Date()): { today: string; tomorrow: string } {
  const today = formatDate(now);
  return { today, tomorrow: addDays(today, 1) };
}

/** Adds the weekday labels and the night count to the stay, in place, and hands it back. */
export function completeStay(stay: HotelStay): HotelStay {
  stay.startWeekday = getWeekdayLabel(stay.startDate);
  stay.endWeekday = getWeekdayLabel(stay.endDate);
  stay.daysDiff = countNights(stay.startDate, stay.endDate);
  stay.eveningNum = stay.daysDiff;
  return stay;
}

/** The stay of a `timeSlot` query value; null for anything that is not such a record. */
export function parseStay(raw: unknown): HotelStay | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      // The stay travels raw in the address; a sender that encoded it is read the same way.
      value = JSON.parse(decodeOnce(raw));
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const s = value as HotelStay;
  if (typeof s.startDate !== 'string' || typeof s.endDate !== 'string' || !s.startDate || !s.endDate) return null;
  return { ...s, eveningNum: num(s.eveningNum) || countNights(s.startDate, s.endDate) };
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

export function priceRoomTypes(rooms: unknown): PricedRoomType[] {
  if (!Array.isArray(rooms)) return [];
  return rooms
    .filter((r): r is HotelRoomType => !!r && typeof r === 'object')
    .map((r) => ({ ...r, totalMemberPrice: twoDecimals(stayTotal(r.dailyPrices)), hasMeal: breakfastCount(r.dailyPrices) }));
}

/** The facts line of a room-type card: "25m² | 1张 1.8米 大床 | 落地窗 | 2份早餐". */
export function roomCardFacts(room: PricedRoomType): string {
  const w = room.windowType;
  const windowPart = w !== undefined && w !== null && w !== '' && Number(w) !== 0 ? `${labelOf(windowTypeOptions, w)} |` : '无窗 |';
  return `${room.area ?? ''}m² | ${firstBedText(room)} | ${windowPart} ${breakfastLabel(room.hasMeal)}`;
}

/** The first picture address of a comma-separated list. */
export function firstPicture(list: unknown): string {
  return typeof list === 'string' ? (list.split(',').map((s) => s.trim()).find(Boolean) ?? '') : '';
}

export function pictureList(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').map((s) => s.trim()).filter(Boolean) : [];
}
