// The hotel search: the home page's search form, the keyword, pages of ten hotels and the two
// filter panels, whose choices stay on the form only.
import { reactive, ref } from 'vue';
import { readKey, writeKey } from '@/utils/storageKeys';
import { navigateBack, navigateTo } from '@/host/pages';
import { DEFAULT_HOTEL_IMAGE } from '@/config';
import { logger } from '@/host/log';
import { getHotelList } from '@/utils/api/hotel';
import { createPromoterInfo } from '@/utils/api/member';
import { parseExpertRef } from '@/utils/promoter';
import { usePublicSectionStore } from '@/stores/publicSection';
import { defaultStayDates, type StayDates } from '@/utils/stayDates';
import { createPager } from '@/utils/paging';
import type { Hotel } from '@/utils/api/hotelTypes';
import { firstPicture } from '@/domain/hotels/hotelRecords';
import { decodeOnce, pageUrl, queryRaw, type PageQuery } from '@/utils/pageUrl';
import { isRecord } from '@/utils/read';

export const PAGE_SIZE = 10;
/**
 * Order matters: `chooseBand` stores the position plus one as the form's `Price`.
 */
export const PRICE_BANDS = ['¥100以下', '¥100-200', '¥200-300', '¥300-400', '¥400-500', '¥500以上'];
export type Stepper = number | '不限';
export type LoadMark = 'loadmore' | 'loading' | 'nomore';

/**
 * `PageIndex` is the one field that must exist, since `loadPage` branches on it. The count and
 * price also accept text because clearing the people panel sets them to ''.
 */
export interface SearchForm {
  City?: string;
  KeyWord?: string;
  AvailableCount?: number | string;
  PageIndex: number;
  Price?: number | string;
  Region?: string;
  Community?: string;
  [key: string]: unknown;
}

/** The form of the `searchForm` query value (encoded once by the sender); the empty form when unreadable. */
export function parseSearchForm(raw: unknown): SearchForm {
  if (typeof raw !== 'string' || raw === '') return { PageIndex: 1 };
  // The decoded text is tried first. If it does not parse, or parses to something other than a
  // record, the raw text gets its turn.
  for (const text of [decodeOnce(raw), raw]) {
    try {
      const v: unknown = JSON.parse(text);
      // `PageIndex` comes after the spread, so a page number carried in the address cannot
      // override the start at page 1.
      if (isRecord(v)) return { ...v, PageIndex: 1 };
    } catch {
      // try the next reading
    }
  }
  return { PageIndex: 1 };
}

/** Every white-space character removed, the ideographic space included. */
export const cleanKeyword = (v: unknown): string => (typeof v === 'string' ? v.replace(/\s/gu, '') : '');

/**
 * Whole numbers from 1 up are kept, also as text: "2" gives 2, while 0, 2.5, "abc" and a missing
 * count give '不限'.
 */
export const stepperOf = (count: unknown): Stepper => {
  const n = Number(count);
  return count === '' || count === undefined || count === null || !Number.isInteger(n) || n < 1 ? '不限' : n;
};
/**
 * '不限' sits below 1: 2 steps down to 1, 1 to '不限', and '不限' stays put. `stepUp` goes from '不限' to
 * 1 and has no upper bound.
 */
export const stepDown = (v: Stepper): Stepper => (v === '不限' || v <= 1 ? '不限' : v - 1);
export const stepUp = (v: Stepper): Stepper => (v === '不限' ? 1 : v + 1);
export const stepperValue = (v: Stepper): number | '' => (v === '不限' ? '' : v);

export interface SearchDeps {
  getHotelList: typeof getHotelList;
}

/** A district of the area panel with its communities. */
export interface District {
  FullName: string;
  childList: { Name: string }[];
}

export const cardPicture = (h: Hotel): string => firstPicture(h.storeSignImage) || DEFAULT_HOTEL_IMAGE;

export function useHotelSearch(deps: SearchDeps = { getHotelList }) {
  const store = usePublicSectionStore();
  const form = reactive<SearchForm>({ PageIndex: 1 });
  const stay = ref<StayDates>(defaultStayDates());
  const hotels = ref<Hotel[]>([]);
  const total = ref(0);
  const mark = ref<LoadMark>('loadmore');
  const stepper = ref<Stepper>('不限');
  const band = ref<number | null>(null);
  const district = ref('');
  const community = ref('');
  // The page has no source for districts and their communities; the lists stay empty.
  const districts = ref<District[]>([]);
  const communities = ref<{ Name: string }[]>([]);

  // Only the latest load's reply is used, and a failed load never moves the list's search or page.
  const pager = createPager<{ KeyWord: string }>();

  /** Page 1 of the form's keyword when its `PageIndex` is 1, else the next page of the shown search. */
  async function loadPage(): Promise<void> {
    mark.value = 'loading';
    // The cleaned keyword is written back to the form, so the form and the query agree.
    form.KeyWord = cleanKeyword(form.KeyWord);
    const query = { KeyWord: form.KeyWord };
    const ticket = form.PageIndex === 1 ? pager.first(query) : pager.next(query);
    const page = ticket.page;
    form.PageIndex = page;
    try {
      // The keyword comes from the ticket, not the form: text typed but not yet searched must not
      // mix another search's hotels into the next page.
      const reply = await deps.getHotelList({ pageIndex: page, pageSize: PAGE_SIZE, KeyWord: ticket.query.KeyWord, isFilter: '1212', status: 3 });
      // An outdated reply leaves without touching the list or `mark`; both belong to the newer
      // load.
      if (!pager.landed(ticket)) return;
      const list = reply?.list ?? [];
      hotels.value = page === 1 ? list : [...hotels.value, ...list];
      const count = Number(reply?.totalCount);
      // With a total of 23, ten hotels leave `mark` at 'loadmore' and the third page, reaching 23,
      // sets 'nomore'. A missing total becomes NaN, so the loaded length stands in and paging
      // ends.
      total.value = Number.isFinite(count) ? count : hotels.value.length;
      mark.value = hotels.value.length >= total.value ? 'nomore' : 'loadmore';
    } catch (e) {
      if (!pager.failed(ticket)) return;
      logger('warn', 'hotel search failed', e);
      mark.value = 'loadmore';
      // Takes back the page number set before the request, so the form does not keep a page that
      // never loaded; the floor of 1 keeps it valid.
      form.PageIndex = Math.max(1, pager.page);
    }
  }

  function firstPage(): Promise<void> {
    form.PageIndex = 1;
    return loadPage();
  }

  function reachBottom(): Promise<void> | void {
    // Further scroll events during a load are dropped, so the same page is not requested twice.
    if (mark.value === 'loading') return;
    if (!pager.hasMore(hotels.value.length, total.value)) {
      mark.value = 'nomore';
      return;
    }
    form.PageIndex = pager.page + 1;
    return loadPage();
  }

  function onLoad(query: PageQuery): void {
    // Must run before the first `onShow`, whose load reads the keyword from this form.
    Object.assign(form, parseSearchForm(queryRaw(query, 'searchForm')));
    stepper.value = stepperOf(form.AvailableCount);
    form.PageIndex = 1;
    const raw: unknown = readKey('expertId');
    // This local `ref` hides Vue's `ref` for the rest of the function.
    const ref = typeof raw === 'string' && raw ? parseExpertRef(raw) : null;
    if (ref) {
      const member: unknown = readKey('memberId');
      // Not awaited and its failure is swallowed, so the promoter binding neither delays nor
      // breaks the search.
      createPromoterInfo({ ExpertId: ref.id, MemberId: typeof member === 'string' ? member : '' }).catch(() => undefined);
    }
  }

  function onShow(): Promise<void> {
    // Picks up dates from the store on each show. The reload starts at page 1, so its reply
    // replaces any further pages already scrolled in.
    if (store.timeData) stay.value = store.timeData;
    return firstPage();
  }

  function search(): Promise<void> {
    form.AvailableCount = stepperValue(stepper.value);
    return firstPage();
  }

  function chooseBand(i: number): void {
    band.value = i;
    // `band` counts from 0 and `Price` from 1: '¥100-200' is band 1 and price 2.
    form.Price = i + 1;
  }

  function clearPeople(): void {
    // Resets the panel and the form together but loads nothing; the shown list stays until the
    // next load.
    stepper.value = '不限';
    band.value = null;
    form.AvailableCount = '';
    form.Price = '';
    form.PageIndex = 1;
  }

  function confirmPeople(): Promise<void> {
    // The stepper reaches the form only here or in `search`, whereas `chooseBand` writes its price
    // at once.
    form.AvailableCount = stepperValue(stepper.value);
    return firstPage();
  }

  function chooseDistrict(d: District): void {
    // Held outside the form until `confirmArea` copies it to `Region`.
    district.value = d.FullName;
    communities.value = d.childList ?? [];
    // A community belongs to its district, so the panel's earlier choice is dropped.
    community.value = '';
    form.PageIndex = 1;
  }

  function chooseCommunity(c: { Name: string }): void {
    community.value = c.Name;
    form.Community = c.Name;
  }

  function clearArea(): void {
    district.value = '';
    community.value = '';
    form.Region = '';
    form.Community = '';
    form.PageIndex = 1;
  }

  function confirmArea(): Promise<void> {
    form.Region = district.value;
    return firstPage();
  }

  function openHotel(h: Hotel): void {
    // Only a missing or empty id stops the opening; a numeric 0 becomes "0" and passes.
    const id = h.id === undefined || h.id === null ? '' : String(h.id);
    if (!id) return;
    writeKey('jiudianId', id);
    // `isNav` must go along: the hotel page ignores `hotelId` in its address without it and falls
    // back to the stored key.
    void navigateTo({ url: pageUrl('subpackageB/hotel/hotel', { hotelId: id, isNav: true }) }).catch(() => undefined);
  }

  const back = () => void navigateBack().catch(() => undefined);
  const openDates = () => void navigateTo({ url: pageUrl('pages/home/SelectDate') }).catch(() => undefined);

  return {
    form,
    stay,
    hotels,
    total,
    mark,
    stepper,
    band,
    district,
    community,
    districts,
    communities,
    onLoad,
    onShow,
    reachBottom,
    search,
    chooseBand,
    clearPeople,
    confirmPeople,
    chooseDistrict,
    chooseCommunity,
    clearArea,
    confirmArea,
    openHotel,
    back,
    openDates,
  };
}
