// Hotels, room types and nightly prices as the hotel service sends them, the tables that label
// their coded fields, and the rules that turn a room type's nights into what the pages show.
import { addDays, countNights, formatDate, getWeekdayLabel } from '@/utils/uits';
import type { StayDates } from '@/stores/publicSection';

type Id = string;
type Code = number | string;

export interface Hotel {
  id?: Id;
  name?: string;
  type?: Code;
  typeDescription?: string;
  starRating?: string | number;
  openingDate?: string;
  detailAddress?: string;
  province?: string;
  city?: string;
  district?: string;
  fullAddress?: string;
  latitude?: number | string;
  longitude?: number | string;
  breakfastDetails?: string;
  storeSignImage?: string;
  memberPrice?: number | string;
  customerServicePhone?: string;
  totalRooms?: number | string;
  description?: string;
  userId?: Id;
  [key: string]: unknown;
}

export interface HotelPicture {
  category?: number;
  categoryDescription?: string;
  imageUrl?: string;
}

export interface HotelDailyPrice {
  date?: string;
  memberPrice?: number | string | null;
  hasMeal?: number | string | null;
  totalInventory?: number | string | null;
  isAvailable?: boolean;
}

export interface RoomBed {
  bedType?: Code;
  bedCount?: number | string;
  bedWidth?: number | string | null;
}

export interface RoomFacility {
  facilityType?: number | string;
  name?: string;
  code?: string;
}

export interface HotelRoomType {
  id?: Id;
  hotelId?: Id;
  roomTypeName?: string;
  memberPrice?: number | string;
  area?: number | string;
  floorInfo?: string;
  windowType?: Code | null;
  maxGuests?: number | string;
  isExtraBed?: boolean;
  hotelRoomTypeImage?: { imageUrl?: string }[];
  hotelRoomTypeBedType?: RoomBed[];
  hotelRoomTypeFacility?: RoomFacility[];
  dailyPrices?: HotelDailyPrice[];
  [key: string]: unknown;
}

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

export const HOTEL_TYPES: readonly Label[] = ['民宿型', '公寓型', '经济型', '舒适型', '高档型', '豪华型', '奢华型'].map((label, value) => ({ value, label }));

export const bedTypeOptions: readonly Label[] = [
  '单人床', '双人床', '大床', '特大床', '沙发床', '地面床铺', '上下铺', '胶囊床', '太空舱', '圆床', '水床', '榻榻米', '炕',
].map((label, i) => ({ value: i + 1, label }));

export const windowTypeOptions: readonly Label[] = ['无窗', '固定窗', '落地窗', '内景窗', '飘窗', '天窗', '装饰性假窗'].map((label, value) => ({ value, label }));

const STARS: Readonly<Record<string, number>> = { notRated: 0, oneStar: 1, twoStars: 2, threeStars: 3, fourStars: 4, fiveStars: 5 };

/** The label of a code, compared by value so "3" finds 3; "" for an absent or unknown code. */
export function labelOf(table: readonly Label[], code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  const n = Number(code);
  return table.find((e) => e.value === n)?.label ?? '';
}

export function starCount(rating: unknown): number {
  if (typeof rating === 'number') return Number.isInteger(rating) && rating >= 0 && rating <= 5 ? rating : 0;
  return typeof rating === 'string' && Object.hasOwn(STARS, rating) ? STARS[rating] : 0;
}

/** The text before the first blank: the date part of "YYYY-MM-DD HH:mm". */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : '';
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

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

export const toAmount = num;

/** Sum of the nights' member prices; a missing price counts 0. */
export function stayTotal(nights: readonly HotelDailyPrice[] | undefined): number {
  // Summed in fen so 188.5 + 210 stays 398.5 and never drifts in the last decimal.
  return (nights ?? []).reduce((sum, n) => sum + Math.round(num(n?.memberPrice) * 100), 0) / 100;
}

export const twoDecimals = (n: number): string => (Number.isFinite(n) ? n : 0).toFixed(2);

/** The nightly average as text with two decimals; 0.00 for a stay of no nights. */
export function averagePrice(total: number, nights: unknown): string {
  const n = num(nights);
  return twoDecimals(n > 0 ? total / n : 0);
}

/** A number of yuan with at most two decimals and no trailing zeros: 398, 398.5, 398.75. */
export function plainYuan(n: number): string {
  return String(Number(twoDecimals(n)));
}

export function breakfastCount(nights: readonly HotelDailyPrice[] | undefined): number {
  return num(nights?.[0]?.hasMeal);
}

export function breakfastLabel(count: unknown): string {
  const n = num(count);
  return n > 0 ? `${n}份早餐` : '无早餐';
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

const isClosed = (n: HotelDailyPrice): boolean => num(n.totalInventory) === 0 || n.isAvailable === false;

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
      value = JSON.parse(safeDecode(raw));
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const s = value as HotelStay;
  if (typeof s.startDate !== 'string' || typeof s.endDate !== 'string' || !s.startDate || !s.endDate) return null;
  return { ...s, eveningNum: num(s.eveningNum) || countNights(s.startDate, s.endDate) };
}

// The stay travels raw in the address; a sender that encoded it is read the same way.
function safeDecode(text: string): string {
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The first bed as the cards write it: "1张 1.8米 大床". */
export function firstBedText(room: HotelRoomType, gap = ' '): string {
  const bed = room.hotelRoomTypeBedType?.[0];
  if (!bed) return '';
  const width = bed.bedWidth === undefined || bed.bedWidth === null || bed.bedWidth === '' ? '' : `${bed.bedWidth}米${gap}`;
  return `${bed.bedCount ?? ''}张${gap}${width}${labelOf(bedTypeOptions, bed.bedType)}`;
}

/** The window label, "无窗" when the room has none (0 or no value). */
export function windowLabel(code: unknown): string {
  return code === undefined || code === null || code === '' || Number(code) === 0 ? '无窗' : labelOf(windowTypeOptions, code);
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
