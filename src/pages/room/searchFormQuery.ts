import type { HouseSearchQuery } from '@/utils/api/resourceTypes';
import { isRecord } from '@/utils/read';
import { createSearchForm } from '@/domain/listing/houseFeed';
import { NO_LIMIT, type Counter } from '@/domain/listing/filters';

// The search form handed over in the address as `searchForm`: the JSON text of the home page's
// form, percent-encoded by the sender and decoded here once.

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/** The form of a `searchForm` value, or null when it cannot be decoded or read as a form. */
export function parseSearchForm(raw: unknown): HouseSearchQuery | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(raw));
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  // Every key the sender set travels on untouched; only what the page itself relies on is made sound.
  const form = { ...createSearchForm(), ...value } as HouseSearchQuery;
  for (const key of ['Province', 'City', 'Region', 'KeyWord'] as const) {
    if (typeof form[key] !== 'string') form[key] = '';
  }
  if (!isCount(form.PageSize)) form.PageSize = 10;
  form.PageIndex = 1;
  return form;
}

/** The form to start from: the handed-over one, or an empty search when it is missing or broken. */
export function readSearchForm(raw: unknown): HouseSearchQuery {
  return parseSearchForm(raw) ?? createSearchForm();
}

/** The guest counter's start: the form's guest count, or no limit. */
export function guestCounter(form: HouseSearchQuery): Counter {
  const v: unknown = form.AvailableCount;
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return isCount(n) ? n : NO_LIMIT;
}
