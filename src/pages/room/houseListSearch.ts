import { reactive, ref, toRaw, type Ref } from 'vue';
import type { HousePage, HouseSearchQuery, HouseSummary } from '@/utils/api/resourceTypes';
import { getHousePageList } from '@/utils/api/resource';
import { markBestCoupons } from '@/utils/bestCoupon';
import { hideLoading } from '@/host/feedback';
import { logger } from '@/host/log';
import { defaultStayDates, isStayDates, type StayDates } from '@/utils/stayDates';
import { createSearchForm, pageTotal, stayTimes, type LoadStatus } from '@/domain/listing/houseFeed';
import { createPager } from '@/utils/paging';
import { guestCounter, readSearchForm } from './searchFormQuery';
import { usePeoplePrice } from '@/domain/listing/peoplePrice';
import type { CommunityEntry, DistrictEntry } from './listFilters';
import { queryRaw, type PageQuery } from '@/utils/pageUrl';

/** What the listing search asks of the world; the page uses the real ones, tests their own. */
export interface HouseListDeps {
  getHousePageList(query: HouseSearchQuery): Promise<HousePage>;
  markBestCoupons(list: HouseSummary[], fresh: HouseSummary[], startDate: string, endDate: string): Promise<void>;
  hideLoading(): void;
  logFailure(error: unknown): void;
}

export const realDeps: HouseListDeps = {
  getHousePageList,
  markBestCoupons,
  hideLoading,
  logFailure: (e) => logger('error', 'at pages/room/houseList', '房源搜索失败', e),
};

const WHITE_SPACE = /\s/g;

/** The listing search page: its form, results, paging and the menu's choices. */
export function useHouseList(deps: HouseListDeps = realDeps) {
  const form = reactive<HouseSearchQuery>(createSearchForm());
  const stay = ref<StayDates>(defaultStayDates()) as Ref<StayDates>;
  // Never replaced, only changed in place: the coupon marks and the drawn cards hold on to it.
  const houses = reactive<HouseSummary[]>([]) as HouseSummary[];
  const total = ref(0);
  const status = ref<LoadStatus>('loadmore');
  const lastKeyword = ref('');

  const people = usePeoplePrice(form);
  const { guests } = people;
  // No district list is loaded for this page, so the panel's lists stay empty.
  const districts = reactive<DistrictEntry[]>([]) as DistrictEntry[];
  const district = ref<DistrictEntry | null>(null);
  const communities = ref<CommunityEntry[]>([]);
  const community = ref<CommunityEntry | null>(null);

  // Searches are not queued, but only the latest one's reply counts: a slow reply for an old
  // keyword must not replace the list of the new one.
  const pager = createPager<HouseSearchQuery>();

  function load(query: PageQuery): void {
    Object.keys(form).forEach((k) => delete form[k]);
    Object.assign(form, readSearchForm(queryRaw(query, 'searchForm')));
    guests.value = guestCounter(form);
    form.PageIndex = 1;
  }

  async function search(): Promise<void> {
    Object.assign(form, stayTimes(stay.value.startDate, stay.value.endDate));
    form.KeyWord = (typeof form.KeyWord === 'string' ? form.KeyWord : '').replace(WHITE_SPACE, '');
    // Page 1 starts a new search; any other page continues the search the list shows.
    const ticket = form.PageIndex === 1 ? pager.first({ ...toRaw(form) }) : pager.next({ ...toRaw(form) });
    form.PageIndex = ticket.page;
    status.value = 'loading';
    lastKeyword.value = form.KeyWord;
    const { startDate, endDate } = stay.value;
    try {
      const page = await deps.getHousePageList({ ...ticket.query, PageIndex: ticket.page });
      if (!pager.landed(ticket)) return;
      if (ticket.page === 1) houses.splice(0, houses.length, ...page.Data);
      else houses.push(...page.Data);
      total.value = pageTotal(page);
      settleStatus();
      void deps.markBestCoupons(houses, page.Data, startDate, endDate);
    } catch (e) {
      if (!pager.failed(ticket)) return;
      deps.logFailure(e);
      status.value = 'loadmore';
      form.PageIndex = Math.max(1, pager.page);
    } finally {
      deps.hideLoading();
    }
  }

  function settleStatus(): void {
    status.value = houses.length >= total.value ? 'nomore' : 'loadmore';
  }

  function firstPage(): Promise<void> {
    form.PageIndex = 1;
    return search();
  }

  /** Every show: take the chosen stay, and search again only when something asks for it. */
  function show(timeData: StayDates | null | undefined): Promise<void> {
    const before = stay.value;
    if (isStayDates(timeData)) stay.value = timeData;
    const changed = before.startDate !== stay.value.startDate || before.endDate !== stay.value.endDate;
    const keyword = typeof form.KeyWord === 'string' ? form.KeyWord : '';
    if (houses.length === 0 || changed || keyword !== lastKeyword.value) return firstPage();
    settleStatus();
    return Promise.resolve();
  }

  /** The end of the list: the next page, unless one is loading or all are here. */
  async function nextPage(): Promise<void> {
    if (status.value === 'loading') return;
    if (!pager.hasMore(houses.length, total.value)) {
      status.value = 'nomore';
      return;
    }
    form.PageIndex = pager.page + 1;
    await search();
  }

  /** "搜索" and the "人数/价格" panel's "确定". */
  function searchWithGuests(): Promise<void> {
    people.applyGuests();
    return firstPage();
  }

  function pickDistrict(entry: DistrictEntry): void {
    district.value = entry;
    communities.value = Array.isArray(entry.childList) ? entry.childList : [];
    community.value = null;
    form.PageIndex = 1;
  }

  function pickCommunity(entry: CommunityEntry): void {
    community.value = entry;
    form.Community = typeof entry.Name === 'string' ? entry.Name : '';
  }

  const districtName = (): string => (district.value && typeof district.value.FullName === 'string' ? district.value.FullName : '');

  function clearArea(): void {
    district.value = null;
    communities.value = [];
    community.value = null;
    form.Region = '';
    form.Community = '';
    form.PageIndex = 1;
  }

  function confirmArea(): Promise<void> {
    form.Region = districtName();
    return firstPage();
  }

  return {
    form,
    stay,
    houses,
    total,
    status,
    lastKeyword,
    guests,
    priceIndex: people.priceIndex,
    priceText: people.priceText,
    districts,
    district,
    communities,
    community,
    districtName,
    load,
    search,
    show,
    nextPage,
    searchWithGuests,
    fewerGuests: people.fewerGuests,
    moreGuests: people.moreGuests,
    pickPrice: people.pickPrice,
    clearPeople: people.clearPeople,
    pickDistrict,
    pickCommunity,
    clearArea,
    confirmArea,
  };
}

export type HouseList = ReturnType<typeof useHouseList>;
