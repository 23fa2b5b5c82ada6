/*
 * Holds the reactive state behind a shop's home page and the functions that fill it. The shop
 * scope is read from storage; arrive takes its mode from it, and show then walks through areas,
 * stores and listings, with shopId set before those requests use it. Every listing request goes
 * through search, which sends a copy of the one shared form, so the choosing functions only change
 * form fields and the page number. The mark tells the page whether more can be loaded and keeps
 * nextPage from starting a request while another is out.
 */
import { reactive, ref, shallowRef } from 'vue';
import { getHouseInformation, getSeparatePageList, getStoreList } from '@/utils/api';
import type { HouseSearchQuery, HouseSummary } from '@/utils/api/resourceTypes';
import type { ShopStoreRow, StoreListQuery } from '@/utils/api/authTypes';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { makePhoneCall } from '@/host/device';
import { logger } from '@/host/log';
import { addDays, countNights, formatDate } from '@/utils/uits';
import type { StayDates } from '@/utils/stayDates';
import { bindPromoter } from '@/utils/promoter';
import { readShopScope, shopSharePath, SHARE_TITLE, type ShopScope } from '@/utils/shopScope';
import { createSearchForm, stayTimes, type LoadStatus } from '@/domain/listing/houseFeed';
import { usePeoplePrice } from '@/domain/listing/peoplePrice';
import { groupAreas, loadInitials, toAreaEntries, type AreaEntry, type AreaGroup, type InitialsOf } from './areaGroups';

// The partner shop's home page: its scope, stores, areas and listings.

const TAG = 'at subpackageA/shopIndex/shopHome.ts';
/**
 * Indexed by getDay(), where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface ShopStay {
  startDate: string;
  endDate: string;
  startWeek: string;
  endWeek: string;
  nights: number;
}

/**
 * The weekday names stay blank until the first search fills them in from the dates.
 */
export function initialStay(now: Date = new Date()): ShopStay {
  const start = formatDate(now);
  return { startDate: start, endDate: addDays(start, 1), startWeek: '', endWeek: '', nights: 1 };
}

/** The shop's search form starts as the home page's does; each show adds the shop's role. */
export const newSearchForm = createSearchForm;

/** Store list by store whenever the stored value mentions `shopId`, else by partner. */
export function storeListQuery(scope: ShopScope): StoreListQuery {
  // A plain substring test on the stored text: "shopId42" asks with StoreId "42", "partnerId=7"
  // with PartnerId "7".
  return scope.raw.includes('shopId') ? { IsAPP: true, StoreId: scope.id } : { IsAPP: true, PartnerId: scope.id };
}

/** The number a call dials: the owner's mobile for an owner-run store, else the service phone. */
export function shopPhone(store: ShopStoreRow | null): string {
  if (!store) return '';
  const signer = typeof store.signerMobile === 'string' ? store.signerMobile : '';
  // Type 10 without a signer mobile falls through to the service phone; with neither, the result
  // is "", which call answers with a toast.
  if (store.storeType === 10 && signer !== '') return signer;
  return typeof store.kfPhone === 'string' ? store.kfPhone : '';
}

/**
 * Cuts month and day out of a YYYY-MM-DD string: "2025-07-05" gives "07-05".
 */
export function mmdd(day: string): string {
  return day.slice(5, 10);
}

export interface ShopHomeDeps {
  /**
   * Replaces the lazily imported converter, as the tests do.
   */
  initials?: () => Promise<InitialsOf>;
}

export function useShopHome(deps: ShopHomeDeps = {}) {
  const form = reactive<HouseSearchQuery>(newSearchForm());
  const stay = ref<ShopStay>(initialStay());
  const houses = shallowRef<HouseSummary[]>([]);
  const total = ref<number | null>(null);
  const mark = ref<LoadStatus>('loadmore');
  const headerStore = ref<ShopStoreRow | null>(null);
  const stores = ref<{ id: string; name: string }[]>([]);
  const areaGroups = shallowRef<AreaGroup[]>([]);
  const partnerMode = ref(true);
  const shopId = ref('');
  // Partner mode's filters: the store item and the "人数/价格" item.
  const storeTitle = ref('店铺');
  const storeIndex = ref(0);
  const people = usePeoplePrice(form);
  let scope: ShopScope = readShopScope();
  let initialsPromise: Promise<InitialsOf> | null = null;

  // Keeps the promise rather than its result, so calls made while the converter is still loading
  // share one load.
  const initials = () => (initialsPromise ??= (deps.initials ?? loadInitials)());

  /** Load step, after the address keys are stored. */
  function arrive(): void {
    scope = readShopScope();
    partnerMode.value = !scope.isStore;
    form.KeyWord = '';
    form.PageIndex = 1;
  }

  // An unknown total (null) counts as more to load; 25 cards of 25 give "nomore".
  function setMark(): void {
    mark.value = total.value !== null && houses.value.length >= total.value ? 'nomore' : 'loadmore';
  }

  async function search(fromIcon = false): Promise<void> {
    if (fromIcon) form.PageIndex = 1;
    const { startDate, endDate } = stay.value;
    const { StartTime: startTime, EndTime: endTime } = stayTimes(startDate, endDate);
    // Must compare before the form takes the new times below. Cards and total belong to the old
    // dates, so both go and paging restarts at 1.
    if (form.StartTime !== startTime || form.EndTime !== endTime) {
      form.PageIndex = 1;
      houses.value = [];
      total.value = null;
    }
    form.StartTime = startTime;
    form.EndTime = endTime;
    // The time without an offset makes the string parse as local time; a bare date would parse as
    // UTC and could give the day before in zones west of it.
    stay.value = {
      ...stay.value,
      startWeek: WEEKDAYS[new Date(`${startDate}T00:00:00`).getDay()] ?? '',
      endWeek: WEEKDAYS[new Date(`${endDate}T00:00:00`).getDay()] ?? '',
      nights: countNights(startDate, endDate),
    };
    mark.value = 'loading';
    form.KeyWord = String(form.KeyWord ?? '').replace(/\s+/g, '');
    showLoading();
    // Fixed before the await, because the form's page may change while the request is out; it
    // decides whether the reply replaces the cards or is appended.
    const page = form.PageIndex;
    try {
      const reply = await getSeparatePageList({ ...form });
      houses.value = page === 1 ? reply.Data : [...houses.value, ...reply.Data];
      // A page without a count counts as all there is.
      total.value = reply.TotalCount ?? houses.value.length;
    } catch (err) {
      logger('warn', TAG, '房源加载失败', err);
    } finally {
      // Runs after a failure too; a mark left at "loading" would make nextPage refuse every later
      // call.
      hideLoading();
      setMark();
    }
  }

  function nextPage(): void {
    if (mark.value === 'loading') return;
    // With a total of 25 and pages of 10, the cards grow 10, 20, 25, and the next call stops here
    // without a request.
    if (total.value !== null && houses.value.length >= total.value) {
      mark.value = 'nomore';
      return;
    }
    form.PageIndex += 1;
    void search();
  }

  async function loadAreas(): Promise<void> {
    const reply = await getHouseInformation({ roleId: shopId.value });
    const entries = toAreaEntries(reply);
    // An empty reply never loads the converter.
    areaGroups.value = entries.length ? groupAreas(entries, await initials()) : [];
  }

  async function loadStores(): Promise<void> {
    const rows = (await getStoreList(storeListQuery(scope))).data;
    headerStore.value = rows[0] ?? null;
    // The first row carries the shop's own id, so choosing "全部" searches the whole shop again.
    stores.value = [{ id: shopId.value, name: '全部' }, ...rows.map((r) => ({ id: String(r.id ?? ''), name: String(r.name ?? '') }))];
  }

  /** Every show: each step waits for the one before; a failed step ends the sequence. */
  async function show(timeData: StayDates | null): Promise<void> {
    try {
      await bindPromoter();
      scope = readShopScope();
      shopId.value = scope.id;
      form.RoleId = scope.id;
      // Both dates are needed; otherwise the current stay is kept.
      if (timeData && timeData.startDate && timeData.endDate) {
        stay.value = { ...stay.value, startDate: timeData.startDate, endDate: timeData.endDate };
      }
      await loadAreas();
      await loadStores();
      form.PageIndex = 1;
      // search catches its own request errors, so a failed listing request does not reach the
      // catch below.
      await search();
    } catch (err) {
      logger('warn', TAG, '店铺首页加载中断', err);
    }
  }

  // Null clears all three filters, which lifts the area restriction.
  function chooseArea(area: AreaEntry | null): void {
    form.Province = area?.Province ?? '';
    form.City = area?.City ?? '';
    form.Region = area?.Region ?? '';
    form.PageIndex = 1;
    void search();
  }

  /** A row of the store item: its title and check mark move to it and it becomes the search's role; false for no row. */
  function chooseStore(i: number): boolean {
    // Only sets the form; the caller has to start the search.
    const row = stores.value[i];
    if (!row) return false;
    storeTitle.value = row.name;
    storeIndex.value = i;
    form.PageIndex = 1;
    form.RoleId = row.id;
    return true;
  }

  /** "确定" of the "人数/价格" item: the guest count goes into the form and page 1 is searched. */
  function confirmPeople(): void {
    // Has to come before search, which copies the form when it sends the request.
    people.applyGuests();
    form.PageIndex = 1;
    void search();
  }

  async function call(): Promise<void> {
    const phone = shopPhone(headerStore.value);
    if (!phone) {
      void showToast({ title: '暂无联系电话', icon: 'none' });
      return;
    }
    // A rejected dial is dropped, so the caller gets no error from it.
    await makePhoneCall(phone).catch(() => undefined);
  }

  function share() {
    return { title: SHARE_TITLE, path: shopSharePath({ ...readShopScope(), id: shopId.value }) };
  }

  return {
    form,
    stay,
    houses,
    total,
    mark,
    headerStore,
    stores,
    areaGroups,
    partnerMode,
    shopId,
    storeTitle,
    storeIndex,
    people,
    chooseStore,
    confirmPeople,
    arrive,
    search,
    nextPage,
    show,
    chooseArea,
    call,
    share,
  };
}

export type ShopHome = ReturnType<typeof useShopHome>;

