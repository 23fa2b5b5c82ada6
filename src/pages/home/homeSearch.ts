import { reactive, ref, toRaw, type Ref } from 'vue';
import type { HousePage, HouseSearchQuery, HouseSummary, RecommendedCity } from '@/utils/api/resourceTypes';
import { getActiveCities, getHotCities, getHousePageList } from '@/utils/api/resource';
import { markBestCoupons } from '@/utils/bestCoupon';
import { showToast, showLoading, hideLoading } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { defaultStayDates, type StayDates } from '@/utils/stayDates';
import { composeCityLabel, NO_CITY_LABEL, writeCachedAddress } from '@/domain/listing/cachedAddress';
import { createSearchForm, feedListings, matchesNone, mergeListings, pageTotal, sentSearch, stayTimes, withDistrictRule, type LoadStatus } from '@/domain/listing/houseFeed';
import { sendEarly, takeEarly } from './earlySearch';
import { createPager } from '@/utils/paging';
import { pageUrl } from '@/utils/pageUrl';

export const HOMESTAY_TAB = 1;
export const HOTEL_TAB = 3;

export const NEARBY_TITLE = '附近城市有房可订';
export const HOT_TITLE = '热门城市有房可订';
export const LOAD_FAILED = '加载失败，请重试';

/** What the feed asks of the world; the page uses the real ones, tests their own. */
export interface HomeFeedDeps {
  getHousePageList(query: HouseSearchQuery): Promise<HousePage>;
  getActiveCities(query: { province: string; category: number }): Promise<RecommendedCity[]>;
  getHotCities(query: { category: number }): Promise<RecommendedCity[] | null>;
  markBestCoupons(list: HouseSummary[], fresh: HouseSummary[], startDate: string, endDate: string): Promise<void>;
  toast(title: string): void;
  showLoading(title: string): void;
  hideLoading(): void;
  navigateTo(url: string): void;
}

export const realDeps: HomeFeedDeps = {
  getHousePageList,
  getActiveCities,
  getHotCities,
  markBestCoupons,
  toast: (title) => void showToast({ title, icon: 'none' }),
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  navigateTo: (url) => void navigateTo({ url }).catch(() => undefined),
};

/** A second feed drawn in place of the homestays on another tab (the hotels). */
export interface TabFeed {
  hasMore(): boolean;
  /** Page 1 of a new search. */
  loadFirst(): Promise<void>;
  /** Page 1 again, drawn over the list in place (a pull-down refresh). */
  refresh(): Promise<void>;
  /** The page after the last that loaded. */
  loadNext(): Promise<void>;
}

export interface Fallback {
  /** 0 none, 1 district dropped, 2 recommendations asked. */
  stage: number;
  show: boolean;
  title: string;
  cities: RecommendedCity[];
}

/** The offered cities leave out the one searched. */
const otherCities = (cities: RecommendedCity[], currentCity: string) => cities.filter((c) => c.City !== currentCity);

/** `searchForm`: the form's JSON text (pageUrl encodes it; the search pages decode it once). */
export function searchFormQuery(form: HouseSearchQuery): { searchForm: string } {
  return { searchForm: JSON.stringify(toRaw(form)) };
}

/** The home page's search form, homestay feed, fallbacks and search button. */
export function useHomeFeed(deps: HomeFeedDeps = realDeps) {
  const form = reactive<HouseSearchQuery>(createSearchForm());
  const stay = ref<StayDates>(defaultStayDates()) as Ref<StayDates>;
  const tab = ref(HOMESTAY_TAB);
  const cityLabel = ref(NO_CITY_LABEL);
  // Never replaced, only changed in place: the coupon marks and the drawn cards hold on to it.
  const houses = reactive<HouseSummary[]>([]) as HouseSummary[];
  const total = ref(0);
  const status = ref<LoadStatus>('loadmore');
  const lastKeyword = ref('');
  const fallback = reactive<Fallback>({ stage: 0, show: false, title: NEARBY_TITLE, cities: [] });
  const probing = ref(false);
  let otherFeed: TabFeed | null = null;

  // Searches are not cancelled; a reply is used only while its search is the latest one, and a
  // failed load never moves the list's search or page.
  const pager = createPager<HouseSearchQuery>();

  function resetFallback(): void {
    fallback.stage = 0;
    fallback.show = false;
    fallback.title = NEARBY_TITLE;
    fallback.cities = [];
  }

  function setArea(province: string, city: string, region: string): void {
    form.Province = province;
    form.City = city;
    form.Region = region;
    cityLabel.value = composeCityLabel(province, city, region);
    writeCachedAddress(province, city, region);
  }

  async function loadRecommendedCities(province: string, isCurrent: () => boolean = () => true): Promise<void> {
    try {
      const active = await deps.getActiveCities({ province, category: 1 });
      if (!isCurrent()) return;
      if (active.length > 0) {
        fallback.cities = otherCities(active, form.City);
        fallback.title = NEARBY_TITLE;
        return;
      }
      const hot = await deps.getHotCities({ category: 1 });
      if (!isCurrent()) return;
      if (hot) {
        fallback.cities = otherCities(hot, form.City);
        fallback.title = HOT_TITLE;
      } else {
        fallback.cities = [];
      }
    } catch {
      if (isCurrent()) fallback.cities = [];
    }
  }

  /** The query a search sends now: the form with the stay's times and the district rule. */
  function searchQuery(): HouseSearchQuery {
    return sentSearch(toRaw(form), stay.value.startDate, stay.value.endDate);
  }

  /** Sends the search the next show will make, so its reply is on the way while the page draws. */
  function searchEarly(): void {
    sendEarly(searchQuery(), deps.getHousePageList);
  }

  async function searchHouses(refresh = false): Promise<void> {
    status.value = 'loading';
    lastKeyword.value = typeof form.KeyWord === 'string' ? form.KeyWord : '';
    Object.assign(form, stayTimes(stay.value.startDate, stay.value.endDate));
    // Page 1 starts a new search; any other page continues the search the list shows.
    const query = searchQuery();
    const ticket = refresh ? pager.refresh(query) : form.PageIndex === 1 ? pager.first(query) : pager.next(query);
    const isCurrent = () => pager.isLatest(ticket);
    const pageIndex = ticket.page;
    if (!refresh) form.PageIndex = pageIndex;
    try {
      const sent = { ...ticket.query, PageIndex: pageIndex };
      const page = await (takeEarly(sent) ?? deps.getHousePageList(sent));
      const listings = feedListings(page);
      if (!pager.landed(ticket)) return;
      if (!matchesNone(page)) {
        mergeListings(houses, listings, refresh ? 'refresh' : pageIndex === 1 ? 'first' : 'append');
        total.value = pageTotal(page);
        status.value = houses.length >= total.value ? 'nomore' : 'loadmore';
        fallback.show = false;
        fallback.title = NEARBY_TITLE;
        fallback.cities = [];
        void deps.markBestCoupons(houses, listings, stay.value.startDate, stay.value.endDate);
        return;
      }
      houses.splice(0, houses.length, ...listings);
      total.value = 0;
      status.value = 'nomore';
      if (pageIndex !== 1) return;
      if (fallback.stage === 0 && form.Region) {
        fallback.stage = 1;
        setArea(form.Province, form.City, '');
        return await searchHouses(refresh);
      }
      if (fallback.stage <= 1 && form.Province) {
        fallback.stage = 2;
        fallback.show = true;
        await loadRecommendedCities(form.Province, isCurrent);
      }
    } catch {
      if (!pager.failed(ticket)) return;
      deps.toast(LOAD_FAILED);
      status.value = 'loadmore';
      form.PageIndex = Math.max(1, pager.page);
    } finally {
      deps.hideLoading();
    }
  }

  function pickRecommendedCity(city: RecommendedCity): Promise<void> {
    resetFallback();
    setArea(city.Province, city.City, '');
    form.PageIndex = 1;
    return searchHouses();
  }

  async function startSearch(): Promise<void> {
    if (probing.value) return;
    form.PageIndex = 1;
    if (typeof form.Region !== 'string') form.Region = '';
    if (tab.value !== HOMESTAY_TAB) {
      deps.navigateTo(pageUrl('subpackageB/hotel/search', searchFormQuery(form)));
      return;
    }
    probing.value = true;
    deps.showLoading('搜索中');
    let nothing = false;
    try {
      const probe = { ...toRaw(form), PageIndex: 1, PageSize: 1, ...stayTimes(stay.value.startDate, stay.value.endDate) };
      nothing = matchesNone(await deps.getHousePageList(withDistrictRule(probe)));
    } catch {
      // A failed probe is no reason to keep the guest here: the list page searches itself.
    } finally {
      probing.value = false;
    }
    deps.hideLoading();
    if (nothing) {
      houses.splice(0, houses.length);
      await searchHouses();
      return;
    }
    deps.navigateTo(pageUrl('pages/room/houseList', searchFormQuery(form)));
  }

  async function reachBottom(): Promise<void> {
    if (status.value === 'loading') return;
    if (tab.value === HOTEL_TAB && otherFeed) {
      if (!otherFeed.hasMore()) {
        status.value = 'nomore';
        return;
      }
      await otherFeed.loadNext();
      return;
    }
    if (!pager.hasMore(houses.length, total.value)) {
      status.value = 'nomore';
      return;
    }
    form.PageIndex = pager.page + 1;
    await searchHouses();
  }

  async function pullDownRefresh(): Promise<void> {
    if (tab.value === HOTEL_TAB && otherFeed) await otherFeed.refresh();
    else await searchHouses(true);
  }

  /** The keyword's clear control. */
  async function clearKeyword(): Promise<void> {
    form.KeyWord = '';
    form.PageIndex = 1;
    resetFallback();
    await searchHouses();
    if (tab.value === HOTEL_TAB && otherFeed) await otherFeed.loadFirst();
  }

  /** The keyword input was changed; only an emptied one searches. */
  async function keywordChanged(value: string): Promise<void> {
    if (value.trim() !== '') return;
    resetFallback();
    form.PageIndex = 1;
    houses.splice(0, houses.length);
    await searchHouses();
  }

  /** The filter popup's "确定": the counts become the form's, then a fresh search. */
  function applyFilters(counts: { AvailableCount: number | ''; BedCount: number | ''; RoomCount: number | '' }): Promise<void> {
    Object.assign(form, counts);
    form.Price = '';
    form.PageIndex = 1;
    resetFallback();
    return searchHouses();
  }

  /** The filter popup's "清除全部": no counts and no price band; nothing is searched yet. */
  function clearFilters(): void {
    Object.assign(form, { AvailableCount: '', BedCount: '', RoomCount: '', Price: '' });
    form.PageIndex = 1;
  }

  /** The city row's clear control. */
  async function clearCity(): Promise<void> {
    form.PageIndex = 1;
    setArea('', '', '');
    resetFallback();
    await searchHouses();
    if (tab.value === HOTEL_TAB && otherFeed) await otherFeed.loadFirst();
  }

  /** Sets the status from what is loaded, without loading anything. */
  function settleStatus(): void {
    const more = tab.value === HOTEL_TAB && otherFeed ? otherFeed.hasMore() : pager.hasMore(houses.length, total.value);
    status.value = more ? 'loadmore' : 'nomore';
  }

  return {
    form,
    stay,
    tab,
    cityLabel,
    houses,
    total,
    status,
    lastKeyword,
    fallback,
    probing,
    resetFallback,
    setArea,
    searchHouses,
    searchEarly,
    loadRecommendedCities,
    pickRecommendedCity,
    startSearch,
    reachBottom,
    pullDownRefresh,
    clearKeyword,
    keywordChanged,
    applyFilters,
    clearFilters,
    clearCity,
    settleStatus,
    /** The hotel feed plugs in here and takes over paging on its tab. */
    attachTabFeed(feed: TabFeed | null) {
      otherFeed = feed;
    },
  };
}

export type HomeFeed = ReturnType<typeof useHomeFeed>;
