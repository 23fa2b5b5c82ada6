// The booking window both services keep: a stay begins today at the earliest and at the latest
// on the same calendar day a year ahead (the last day the date pickers offer; from 29 February
// that is 1 March of the next year).

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today's local "YYYY-MM-DD". */
export function todayOf(now: number): string {
  return dayText(new Date(now));
}

/** The latest arrival day ("YYYY-MM-DD") a stay may be booked for. */
export function latestArrival(now: number): string {
  const d = new Date(now);
  // Date rolls 29 February of a year without one over to 1 March.
  return dayText(new Date(d.getFullYear() + 1, d.getMonth(), d.getDate()));
}

/** Whether a stay arriving on this day lies beyond the booking window. */
export function beyondWindow(arrival: string, now: number): boolean {
  return arrival > latestArrival(now);
}

export const PAST_ARRIVAL = '入住日期已过，请重新选择';
export const BEYOND_WINDOW = '仅可预订一年内的入住日期，请重新选择';
export const LEAVE_NOT_AFTER_ARRIVAL = '离店日期须晚于入住日期';

/** Why a stay of these days ("YYYY-MM-DD") cannot be booked now; "" when it can. */
export function stayRefusal(arrival: string, departure: string, now: number): string {
  if (departure <= arrival) return LEAVE_NOT_AFTER_ARRIVAL;
  if (arrival < todayOf(now)) return PAST_ARRIVAL;
  if (beyondWindow(arrival, now)) return BEYOND_WINDOW;
  return '';
}
