import { reactive, ref, type Ref } from 'vue';
import { hideLoading, showToast } from '@/host/feedback';
import { navigateTo, reLaunch, redirectTo } from '@/host/pages';
import { off, on } from '@/host/events';
import { readKeyText, removeKey, writeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import type { SharePayload } from '@/host/pageContext';
import { getHotelList } from '@/utils/api/hotel';
import type { Hotel, HotelListQuery } from '@/utils/api/hotelTypes';
import { bindPromoter } from '@/utils/promoter';
import { createPager, type PageTicket } from '@/utils/paging';
import type { CachedAddress } from '@/domain/listing/cachedAddress';
import { HOMESTAY_TAB, HOTEL_TAB, type HomeFeed, type TabFeed } from './homeSearch';
import type { ShowHooks } from './homeShow';
import { RESET_PAGE_INDEX } from '@/domain/listing/houseFeed';
import { asNumber, isRecord } from '@/utils/read';
import { pageUrl } from '@/utils/pageUrl';

// How the home page arrives and comes back: the launch query, the tabs, the hotel feed, the
// back-to-hotel arrow, the share answers and the promoter binding on load and on show.

const TAG = 'at pages/home/homeArrival.ts';

export const HOME_SHARE: Readonly<SharePayload> = { title: 'Kelvora', path: pageUrl('pages/home/home') };
export const KEYWORD_PLACEHOLDER = '关键字/位置/房间名';
export const HOTEL_PAGE_SIZE = 10;

/** The same answer for a chat and for the timeline. */
export function homeShare(): SharePayload {
  return { ...HOME_SHARE };
}

/** One decoding of a raw launch value; null when its "%" escapes are broken (unlike queryText, which keeps them). */
function decodeOnce(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export interface LaunchPlan {
  /** The tab to open on; null keeps the homestay tab. */
  tab: number | null;
  /** A launch from a shop or partner link keeps the app in shop mode. */
  keepShop: boolean;
  /** The decoded `scene` of a landlord invitation, which belongs to the invitation page. */
  landlordScene: string | null;
}

/** Reads the launch query; values it cannot read or does not know are ignored, never thrown on. */
export function readLaunchQuery(query: Record<string, string> | null | undefined): LaunchPlan {
  const q = query && typeof query === 'object' ? query : {};
  const raw = (key: string) => (typeof q[key] === 'string' ? q[key] : undefined);
  const tabText = raw('tabIndex');
  const tabValue = tabText === undefined ? null : decodeOnce(tabText)?.trim();
  const tab = tabValue === '3' ? HOTEL_TAB : tabValue === '1' ? HOMESTAY_TAB : null;
  const keepShop = ['scene', 'shopId', 'partnerId'].some((k) => raw(k) !== undefined);
  const scene = raw('scene');
  const decoded = scene === undefined ? null : decodeOnce(scene);
  return { tab, keepShop, landlordScene: decoded !== null && decoded.includes('p=landlord') ? decoded : null };
}

export interface Arrival {
  /** The promoter's hotel the guest came from; "" when none (no arrow). */
  backHotelId: string;
}

/** The load handler: back-to-hotel arrow, tab, promoter binding, shop mode, landlord redirect. */
export function arriveHome(query: Record<string, string> | null | undefined, tab: Ref<number>): Arrival {
  const plan = readLaunchQuery(query);
  const backHotelId = readKeyText('hotel_Id');
  if (plan.tab !== null) tab.value = plan.tab;
  void bindPromoter();
  if (!plan.keepShop) removeKey('shopId');
  if (plan.landlordScene !== null) {
    void redirectTo({ url: pageUrl('subpackageA/landlord/add', { scene: plan.landlordScene }) }).catch((e: unknown) =>
      logger('warn', TAG, '打开邀请页失败:', e),
    );
  }
  return { backHotelId };
}

/** The tab pair. The hotel tab is reached only from the hotel channel, so tapping it only says so. */
export async function pickTab(feed: Pick<HomeFeed, 'form' | 'tab' | 'resetFallback' | 'searchHouses'>, next: number): Promise<boolean> {
  if (next !== HOMESTAY_TAB) {
    void showToast({ title: '暂未开通', icon: 'none', duration: 1000 });
    return false;
  }
  feed.resetFallback();
  feed.form.PageIndex = 1;
  feed.form.KeyWord = '';
  feed.tab.value = HOMESTAY_TAB;
  await feed.searchHouses();
  return true;
}

export function backToHotel(): void {
  void reLaunch({ url: pageUrl('subpackageB/hotel/hotel') }).catch(() => undefined);
}

/** A hotel card's tap: the hotel channel shows the hotel stored under `jiudianId`. */
export function openHotel(hotel: Hotel): void {
  const id = hotel.id === undefined || hotel.id === null ? '' : String(hotel.id);
  if (!id) return;
  writeKey('jiudianId', id);
  void navigateTo({ url: pageUrl('subpackageB/hotel/hotel', { hotelId: id, isNav: true }) }).catch(() => undefined);
}

// ---- hotel feed -------------------------------------------------------------------------------

export interface HotelFeedDeps {
  getHotelList(query: HotelListQuery): Promise<unknown>;
  hideLoading(): void;
}

export const realHotelDeps: HotelFeedDeps = { getHotelList, hideLoading };

interface HotelPageRead {
  list: Hotel[];
  total: number;
}

function readHotelPage(payload: unknown): HotelPageRead {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw new Error('hotel page reply is not a record');
  const page = payload as { list?: unknown; totalCount?: unknown };
  const list = Array.isArray(page.list) ? (page.list.filter(isRecord) as Hotel[]) : [];
  return { list, total: Math.floor(asNumber(page.totalCount)) };
}

/** The hotel tab's feed over the home page's form; it takes over paging on its tab. */
export function useHotelFeed(feed: Pick<HomeFeed, 'form' | 'status' | 'attachTabFeed'>, deps: HotelFeedDeps = realHotelDeps) {
  const hotels = reactive<Hotel[]>([]) as Hotel[];
  const total = ref(0);
  // Loads are not cancelled: only the latest one's reply is used, and a failed load never moves
  // the list's search or page.
  const pager = createPager<HotelListQuery>();

  function hotelQuery(): HotelListQuery {
    const { form } = feed;
    return {
      pageIndex: 1,
      pageSize: HOTEL_PAGE_SIZE,
      status: 3,
      KeyWord: typeof form.KeyWord === 'string' ? form.KeyWord : '',
      province: form.Province,
      city: form.City,
      District: typeof form.Region === 'string' ? form.Region : '',
      isFilter: '1212',
    };
  }

  async function run(ticket: PageTicket<HotelListQuery>): Promise<void> {
    const { form } = feed;
    const { page: pageIndex, refresh } = ticket;
    if (!refresh) form.PageIndex = pageIndex;
    feed.status.value = 'loading';
    try {
      const payload = await deps.getHotelList({ ...ticket.query, pageIndex });
      const page = readHotelPage(payload);
      if (!pager.landed(ticket)) return;
      if (refresh) {
        page.list.forEach((h, i) => {
          if (i < hotels.length) hotels[i] = h;
          else hotels.push(h);
        });
      } else if (pageIndex === 1) {
        hotels.splice(0, hotels.length, ...page.list);
      } else {
        hotels.push(...page.list);
      }
      total.value = page.total;
      feed.status.value = hotels.length >= total.value ? 'nomore' : 'loadmore';
    } catch (e) {
      if (!pager.failed(ticket)) return;
      logger('warn', TAG, '酒店列表加载失败:', e);
      feed.status.value = 'loadmore';
      if (!refresh) form.PageIndex = Math.max(1, pager.page);
    } finally {
      deps.hideLoading();
    }
  }

  /** Page 1 of the form's search when its `PageIndex` is 1, else the next page of the shown one. */
  function loadHotels(refresh = false): Promise<void> {
    const query = hotelQuery();
    return run(refresh ? pager.refresh(query) : feed.form.PageIndex === 1 ? pager.first(query) : pager.next(query));
  }

  function clearHotels(): void {
    hotels.splice(0, hotels.length);
    pager.reset();
  }

  const tabFeed: TabFeed = {
    hasMore: () => pager.hasMore(hotels.length, total.value),
    loadFirst: () => run(pager.first(hotelQuery())),
    refresh: () => loadHotels(true),
    loadNext: () => run(pager.next(hotelQuery())),
  };
  feed.attachTabFeed(tabFeed);

  return { hotels, total, loadHotels, clearHotels };
}

export type HotelFeed = ReturnType<typeof useHotelFeed>;

// ---- show --------------------------------------------------------------------------------------

/** The page's one `resetPageIndex` listener: re-registered on every show, never twice. */
export function usePageIndexListener(form: { PageIndex: number }) {
  const listener = (data: unknown) => {
    const n = Number((data as { pageIndex?: unknown } | null)?.pageIndex);
    if (Number.isInteger(n) && n >= 1) form.PageIndex = n;
  };
  return {
    attach(): void {
      off(RESET_PAGE_INDEX, listener);
      on(RESET_PAGE_INDEX, listener);
    },
    detach(): void {
      off(RESET_PAGE_INDEX, listener);
    },
  };
}

export interface ShowParts {
  feed: Pick<HomeFeed, 'form' | 'tab'>;
  hotels: Pick<HotelFeed, 'loadHotels' | 'clearHotels'>;
  /** The cross-city step, given the stored area (or null). */
  areaRead(area: CachedAddress | null): void;
}

/**
 * What the hotel feed, the location check and the promoter binding add to every show. On the
 * hotel tab the feed is loaded again from its first page, which replaces the list in place, so
 * a failed reload leaves the hotels the guest was looking at.
 */
export function homeShowHooks({ feed, hotels, areaRead }: ShowParts): ShowHooks {
  return {
    areaRead(area) {
      if (feed.tab.value !== HOTEL_TAB) hotels.clearHotels();
      areaRead(area);
    },
    async finish() {
      if (feed.tab.value === HOTEL_TAB) {
        feed.form.PageIndex = 1;
        await hotels.loadHotels();
      }
      void bindPromoter();
    },
  };
}
