// Hotels as the hotel service sends them: the tables and rules that label their coded fields,
// their pictures, and the stay as the hotel channel carries it from page to page.
import { addDays, countNights, formatDate, getWeekdayLabel } from '@/utils/uits';
import { decodeOnce } from '@/utils/pageUrl';
import { isRecord } from '@/utils/read';
import { datePart, toAmount as num, type HotelStay, type Label } from './roomTypes';
import type { Hotel } from '@/utils/api/hotelTypes';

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
  if (!isRecord(value)) return null;
  const s = value as HotelStay;
  if (typeof s.startDate !== 'string' || typeof s.endDate !== 'string' || !s.startDate || !s.endDate) return null;
  return { ...s, eveningNum: num(s.eveningNum) || countNights(s.startDate, s.endDate) };
}

/** Whether a card shows the hotel's member price: a hotel that has set none (empty or 0) shows no price line. */
export function showsMemberPrice(hotel: Hotel): boolean {
  return num(hotel.memberPrice) > 0;
}

/** The first picture address of a comma-separated list. */
export function firstPicture(list: unknown): string {
  return typeof list === 'string' ? (list.split(',').map((s) => s.trim()).find(Boolean) ?? '') : '';
}

export function pictureList(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').map((s) => s.trim()).filter(Boolean) : [];
}
