import type { HousePage, HouseSearchQuery, HouseSummary } from '@/utils/api/resourceTypes';
import { asNumber } from '@/utils/read';

// Pure pieces of the homestay feed: the starting form, the district rule, what a page of
// results holds and merging it into the list the page draws.

/** The mark under a list of listings: more to load, loading, or all loaded. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/** Sent by the date picker after a new stay, so the home feed starts again from its first page. */
export const RESET_PAGE_INDEX = 'resetPageIndex';

/** The form the home page starts with, keys in the order the services list them. */
export function createSearchForm(): HouseSearchQuery {
  return {
    HouseCategory: 1,
    Province: '',
    City: '',
    Region: '',
    KeyWord: '',
    Community: '',
    Tag: '',
    SaleType: '',
    StartTime: '',
    EndTime: '',
    AvailableCount: '',
    BedCount: '',
    RoomCount: '',
    PageSize: 10,
    PageIndex: 1,
  };
}

/** Check-in and check-out times of a stay, as the search sends them. */
export function stayTimes(startDate: string, endDate: string): { StartTime: string; EndTime: string } {
  return { StartTime: `${startDate} 14:00:00`, EndTime: `${endDate} 12:00:00` };
}

/**
 * The copy a search sends: a district equal to its province and city (the municipalities, where
 * all three read 北京市) is no district at all. The form keeps its own `Region`.
 */
export function withDistrictRule(form: HouseSearchQuery): HouseSearchQuery {
  const region = typeof form.Region === 'string' ? form.Region : '';
  const same = form.Province === form.City && form.City === region;
  return { ...form, Region: same ? '' : region };
}

/** The query a search of `form` for the stay from `startDate` to `endDate` sends. */
export function sentSearch(form: HouseSearchQuery, startDate: string, endDate: string): HouseSearchQuery {
  return withDistrictRule({ ...form, ...stayTimes(startDate, endDate) });
}

/** The whole number of matching listings; 0 when the reply gave no count. */
export function pageTotal(page: HousePage): number {
  return Math.floor(page.TotalCount ?? 0);
}

/** The reply said plainly that nothing matches. */
export function matchesNone(page: HousePage): boolean {
  return page.TotalCount === 0;
}

/** Pictures from position 7 on are floor plans and papers, not for the feed. */
const FEED_PICTURE_LIMIT = 7;

/** The page's listings as the home feed draws them, with the pictures for the feed only. */
export function feedListings(page: HousePage): HouseSummary[] {
  return page.Data.map((house) => ({ ...house, Images: (house.Images ?? []).filter((p) => asNumber(p.Position, NaN) < FEED_PICTURE_LIMIT) }));
}

const idOf = (h: HouseSummary) => (h.Id === undefined || h.Id === null ? '' : String(h.Id));

function hasRepeats(list: readonly HouseSummary[]): boolean {
  const seen = new Set<string>();
  for (const h of list) {
    const id = idOf(h);
    if (id === '') continue;
    if (seen.has(id)) return true;
    seen.add(id);
  }
  return false;
}

/** The list without later repeats of an id: the first occurrence wins. */
export function dropRepeats(list: readonly HouseSummary[]): HouseSummary[] {
  const seen = new Set<string>();
  return list.filter((h) => {
    const id = idOf(h);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type MergeMode = 'refresh' | 'first' | 'append';

/**
 * Puts a page of results into the live list in place, touching as little of it as it can, so
 * the cards already drawn stay as they are when a page is appended.
 * - refresh: the fresh listings take the places of the first as many; the rest stay.
 * - first: the fresh listings become the list.
 * - append: they go after the list; in both of the last two, later repeats of an id are dropped.
 */
export function mergeListings(list: HouseSummary[], fresh: readonly HouseSummary[], mode: MergeMode): void {
  if (mode === 'refresh') {
    fresh.forEach((h, i) => {
      if (i < list.length) list[i] = h;
      else list.push(h);
    });
    return;
  }
  if (mode === 'first') {
    list.splice(0, list.length, ...dropRepeats(fresh));
    return;
  }
  if (hasRepeats(list)) {
    list.splice(0, list.length, ...dropRepeats([...list, ...fresh]));
    return;
  }
  const seen = new Set(list.map(idOf));
  for (const h of fresh) {
    const id = idOf(h);
    if (id !== '' && seen.has(id)) continue;
    if (id !== '') seen.add(id);
    list.push(h);
  }
}
