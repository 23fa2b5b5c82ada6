// The guest, bed and bedroom counters of the filters, and the date texts of the bars.

export const NO_LIMIT = '不限';
export type Counter = typeof NO_LIMIT | number;

export interface FilterCounters {
  guests: Counter;
  beds: Counter;
  rooms: Counter;
}

export function noLimits(): FilterCounters {
  return { guests: NO_LIMIT, beds: NO_LIMIT, rooms: NO_LIMIT };
}

/** One step down; 1 becomes "no limit". */
export function minus(c: Counter): Counter {
  return typeof c === 'number' && c > 1 ? c - 1 : NO_LIMIT;
}

/** One step up from "no limit" to 1 and on, with no ceiling. */
export function plus(c: Counter): Counter {
  return typeof c === 'number' ? c + 1 : 1;
}

/** The filter cell's second line: "不限", or 2人/床/1居 with "no limit" left blank. */
export function filterSummary(f: FilterCounters): string {
  if (f.guests === NO_LIMIT && f.beds === NO_LIMIT && f.rooms === NO_LIMIT) return NO_LIMIT;
  const v = (c: Counter) => (c === NO_LIMIT ? '' : String(c));
  return `${v(f.guests)}人/${v(f.beds)}床/${v(f.rooms)}居`;
}

/** The form's values for the counters: empty for "no limit". */
export function formCounts(f: FilterCounters): { AvailableCount: number | ''; BedCount: number | ''; RoomCount: number | '' } {
  const v = (c: Counter) => (c === NO_LIMIT ? '' : c);
  return { AvailableCount: v(f.guests), BedCount: v(f.beds), RoomCount: v(f.rooms) };
}

/** "2025-05-01" → "05月01日"; anything that is not three parts joined by "-" gives "". */
export function monthDay(date: unknown): string {
  if (typeof date !== 'string') return '';
  const parts = date.split('-');
  return parts.length === 3 ? `${parts[1]}月${parts[2]}日` : '';
}

/** The compact bar's "MM-DD": the date text from its sixth character on. */
export function shortDate(date: unknown): string {
  return typeof date === 'string' ? date.slice(5) : '';
}
