// The stay-extension page's house request, from its query keys.
import { parseLocalDate } from '@/utils/uits';

/** `startDate` and `endDate` of a `timeSlot` JSON text as plain dates; empty when unreadable. */
export function parseStayDates(slot: unknown): { start: string; end: string } {
  let rec: unknown = null;
  if (typeof slot === 'string' && slot) {
    try {
      rec = JSON.parse(slot);
    } catch {
      try {
        rec = JSON.parse(decodeURIComponent(slot));
      } catch {
        rec = null;
      }
    }
  }
  const r = rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : {};
  const day = (v: unknown) => {
    const d = typeof v === 'string' ? parseLocalDate(v.slice(0, 10)) : null;
    return d ? d.format('YYYY-MM-DD') : '';
  };
  return { start: day(r.startDate), end: day(r.endDate) };
}

export interface ContinueRequest {
  HouseId: string;
  CheckInDate: string;
  CheckOutDate: string;
}

export function continueRequest(q: Record<string, unknown>): ContinueRequest {
  const dates = parseStayDates(q.timeSlot);
  return { HouseId: typeof q.id === 'string' ? q.id : '', CheckInDate: dates.start, CheckOutDate: dates.end };
}
