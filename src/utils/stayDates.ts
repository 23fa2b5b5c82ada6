// The stay a guest chose: its days, nights and labels, and the readings of the texts pages hand
// each other. Plain functions, without the store that keeps the chosen stay for a run.
import { addDays, countNights, formatDate, getWeekdayLabel, parseLocalDate } from '@/utils/uits';

/** The chosen stay, also handed between pages as the JSON text of the query key `timeSlot`. */
export interface StayDates {
  /** Check-in day, "YYYY-MM-DD". */
  startDate: string;
  /** Check-out day, "YYYY-MM-DD". */
  endDate: string;
  /** Nights between the two days. */
  eveningNum: number;
  /** Week-day labels; absent on a stay that never passed a date picker. */
  startDateWeek?: string;
  endDateWeek?: string;
  /** Night count that the hotel and shop home pages add to the store's record. */
  daysDiff?: number;
  [key: string]: unknown;
}

/** The start of a monthly stay chosen on the date page's month mode. */
export interface MonthStay {
  /** The chosen day, "YYYY-MM-DD". */
  startMonth: string;
  /** The same day three calendar months later (clamped to the month's length). */
  endMonth: string;
  timeMonth: number;
  startDateWeek: string;
  endDateWeek: string;
}

/** The stay from `arrival` to `departure` with its night count and labels. */
export function makeStayDates(arrival: string, departure: string): StayDates {
  return {
    startDate: arrival,
    endDate: departure,
    eveningNum: countNights(arrival, departure),
    startDateWeek: getWeekdayLabel(arrival),
    endDateWeek: getWeekdayLabel(departure),
  };
}

/** Today to tomorrow by the device's local date: every page's stay until one is chosen. */
export function defaultStayDates(now: Date = new Date()): StayDates {
  const today = formatDate(now);
  return makeStayDates(today, addDays(today, 1));
}

export function makeMonthStay(start: string): MonthStay {
  const day = parseLocalDate(start);
  const end = day ? formatDate(day.add(3, 'month')) : '';
  return { startMonth: start, endMonth: end, timeMonth: 3, startDateWeek: getWeekdayLabel(start), endDateWeek: getWeekdayLabel(end) };
}

/** A stay whose days are real dates and whose departure comes after its arrival. */
export function isStayDates(value: unknown): value is StayDates {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return countNights(v.startDate as string, v.endDate as string) >= 1;
}

/**
 * A `timeSlot` text (or an already parsed record) as a stay; null when it is not JSON or its days
 * are impossible. The night count is taken from the days, and missing labels are filled in; any
 * other field (`daysDiff`) stays.
 */
export function parseStayDates(value: unknown): StayDates | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isStayDates(record)) return null;
  const stay: StayDates = { ...record };
  stay.eveningNum = countNights(stay.startDate, stay.endDate);
  if (typeof stay.startDateWeek !== 'string') stay.startDateWeek = getWeekdayLabel(stay.startDate);
  if (typeof stay.endDateWeek !== 'string') stay.endDateWeek = getWeekdayLabel(stay.endDate);
  return stay;
}

/** A `timeSlot` as a stay, or today to tomorrow when it cannot be read. */
export function parseTimeSlot(value: unknown): StayDates {
  return parseStayDates(value) ?? defaultStayDates();
}

/**
 * The stay a page should show: the store's record itself (so fields one page adds are seen by
 * the next), or today to tomorrow when nothing usable was chosen.
 */
export function currentStayDates(timeData: StayDates | null | undefined): StayDates {
  return isStayDates(timeData) ? timeData : defaultStayDates();
}
