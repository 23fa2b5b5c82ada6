import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { GeocodeReply } from '@/utils/api/open';

dayjs.extend(customParseFormat);

// ---------------------------------------------------------------------------------------------
// Parsing and formatting. Server and page times are local wall-clock texts; they are parsed with
// explicit formats in strict mode so "2026-02-30" is refused instead of rolling over, and no text
// is ever read as UTC the way `new Date("YYYY-MM-DD")` would.

const DATE_TIME_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD',
];

/** A local "YYYY-MM-DD", optionally with a time; null when it is not a real moment. */
export function parseLocalDateTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const parsed = dayjs(text.trim(), DATE_TIME_FORMATS, true);
  return parsed.isValid() ? parsed : null;
}

/** A strict local "YYYY-MM-DD" day at 00:00; null for anything else. */
export function parseLocalDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text.trim(), 'YYYY-MM-DD', true);
  return parsed.isValid() ? parsed : null;
}

export function formatDate(value: Dayjs | Date, format = 'YYYY-MM-DD'): string {
  return dayjs(value).format(format);
}

/** The local day `days` after a "YYYY-MM-DD" day; "" when the day is not a date. */
export function addDays(day: string, days: number): string {
  const d = parseLocalDate(day);
  return d ? formatDate(d.add(days, 'day')) : '';
}

// Counted on the calendar, so a daylight-saving change in the device's zone cannot make a
// three-night stay 2.96 nights.
function dayNumber(d: Dayjs): number {
  return Date.UTC(d.year(), d.month(), d.date()) / 86_400_000;
}

// ---------------------------------------------------------------------------------------------
// Stay dates

const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" for a "YYYY-MM-DD" day; "" when the text is not a date. */
export function getWeekdayLabel(date: string): string {
  const d = parseLocalDate(date);
  return d ? WEEKDAY_LABELS[d.day()] : '';
}

/** Whole nights from arrival to departure; 0 when either is not a date or departure is not later. */
export function countNights(arrival: string, departure: string): number {
  const a = parseLocalDate(arrival);
  const b = parseLocalDate(departure);
  if (!a || !b) return 0;
  return Math.max(0, dayNumber(b) - dayNumber(a));
}

/**
 * Whether now lies on the stay's days: from 00:00:00.000 of the check-in date to 23:59:59.999
 * of the check-out date. The door pages check the exact hours themselves (early check-in rules),
 * so the whole arrival day has to pass here. Unreadable times never pass.
 */
export function isWithinStayDates(entryTime: string, leaveTime: string, now: Date = new Date()): boolean {
  const entry = parseLocalDateTime(entryTime);
  const leave = parseLocalDateTime(leaveTime);
  if (!entry || !leave) return false;
  const t = now.getTime();
  return t >= entry.startOf('day').valueOf() && t <= leave.endOf('day').valueOf();
}

// ---------------------------------------------------------------------------------------------
// Booking-time ranges of the order lists: local "YYYY-MM-DD HH:mm:ss" texts, so they read as
// dates and bound whole days (the range ending today includes today's orders).

export interface DateRange {
  /** Start of the range. */
  last: string;
  /** End of the range. */
  now: string;
}

const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** "更久" reaches back to a day before any order of the app. */
const EARLIEST_BOOKING = '2000-01-01 00:00:00';

function rangeBack(amount: number, unit: 'month' | 'year', now: Date): DateRange {
  const today = dayjs(now);
  return {
    last: today.subtract(amount, unit).startOf('day').format(RANGE_FORMAT),
    now: today.endOf('day').format(RANGE_FORMAT),
  };
}

export function getLastMonthRange(now: Date = new Date()): DateRange {
  return rangeBack(1, 'month', now);
}

export function getLastHalfYearRange(now: Date = new Date()): DateRange {
  return rangeBack(6, 'month', now);
}

export function getLastYearRange(now: Date = new Date()): DateRange {
  return rangeBack(1, 'year', now);
}

/** Everything before the "近一年" range, without overlapping it. */
export function getEarlierRange(now: Date = new Date()): DateRange {
  const yearStart = dayjs(getLastYearRange(now).last, RANGE_FORMAT, true);
  return { last: EARLIEST_BOOKING, now: yearStart.subtract(1, 'second').format(RANGE_FORMAT) };
}

// ---------------------------------------------------------------------------------------------
// Display

/** "138****5678" for an 11-digit mobile number; any other text is shown as it is. */
export function formatMobile(mobile: string): string {
  if (typeof mobile !== 'string') return '';
  const m = mobile.trim();
  return /^\d{11}$/.test(m) ? `${m.slice(0, 3)}****${m.slice(7)}` : m;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * One address text starting with the province-level unit, for `splitAddress`; "" when the
 * reply names no province or city (callers treat that as a failed lookup).
 */
export function formatGeocodeAddress(reply: GeocodeReply | null | undefined | unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const r = reply as Record<string, unknown>;
  const province = text(r.province);
  const city = text(r.city);
  if (!province && !city) return '';
  // A municipality is its own province: name it once, or the city would be split as the district.
  const head = province === city ? province : province + city;
  return head + text(r.district) + text(r.address);
}

// ---------------------------------------------------------------------------------------------
// Taps

/**
 * Runs `handler` on the first tap and drops every further tap until `wait` ms have passed since
 * that run started, so a double tap on a save button never sends a second save. A dropped tap
 * gives undefined; a run gives what the handler gave.
 */
export function rateLimit<A extends unknown[], R>(handler: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let lastStart = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const now = Date.now();
    if (now - lastStart < wait) return undefined;
    lastStart = now;
    return handler(...args);
  };
}

// ---------------------------------------------------------------------------------------------
// Address splitting

/** An address text cut into its administrative units, each with its marker. */
export interface SplitAddress {
  /** Province-level unit ("广东省", "广西壮族自治区", "香港特别行政区"); "" when none. */
  province: string;
  /** Prefecture-level unit ("深圳市", "阿坝藏族羌族自治州"); "" when none. */
  city: string;
  /** The county-level unit as its only entry ("南山区", "鄂温克族自治旗"); empty when none. */
  district: string[];
}

const PROVINCE_MARKERS = ['省', '自治区', '特别行政区'];
const CITY_MARKERS = ['自治州', '市'];
const DISTRICT = /^.+?(?:区|县|市|自治州|旗)/;

/** The earliest of the markers in `text`, as the cut position after it; -1 when none occurs. */
function cutAfterEarliest(text: string, markers: string[], before = text.length): number {
  let best = -1;
  let bestEnd = -1;
  for (const m of markers) {
    const at = text.indexOf(m);
    if (at >= 0 && at < before && (best < 0 || at < best)) {
      best = at;
      bestEnd = at + m.length;
    }
  }
  return bestEnd;
}

/**
 * Cuts an address from the front into province, city and district by the markers that end the
 * names of Chinese administrative units. Units without a marker of their own (盟, 地区) stay in
 * front of what follows and become part of the city or district found after them.
 *
 * Each unit is taken at its earliest marker, and a province only ahead of any "市": street and
 * building names ("省府路", "省人民医院") come later in the text and must not be read as units.
 */
export function splitAddress(address: string): SplitAddress {
  const result: SplitAddress = { province: '', city: '', district: [] };
  if (typeof address !== 'string') return result;
  let rest = address.trim();

  const firstCity = rest.indexOf('市');
  const provinceEnd = cutAfterEarliest(rest, PROVINCE_MARKERS, firstCity < 0 ? rest.length : firstCity);
  if (provinceEnd > 0) {
    result.province = rest.slice(0, provinceEnd);
    rest = rest.slice(provinceEnd);
  }

  const cityEnd = cutAfterEarliest(rest, CITY_MARKERS);
  if (cityEnd > 0) {
    result.city = rest.slice(0, cityEnd);
    rest = rest.slice(cityEnd);
  }

  const district = DISTRICT.exec(rest);
  if (district) result.district = [district[0]];
  return result;
}
