/*
 * Drives the home page's arrival, tabs, hotel feed and show sequence through a real home feed,
 * with the network and page navigation replaced by mocks. `setup` joins a home feed to a hotel
 * feed and hands back counters for house searches and hotel queries, which most of the checks
 * read. Hotel replies are queued, so a test lists them in the order its loads will ask for them.
 * Storage, the navigation mocks and the toast are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { emit } from '@/host/events';
import { feedbackState, resetFeedback } from '@/host/feedback';
import type { StayDates } from '@/utils/stayDates';
import type { HotelListQuery } from '@/utils/api/hotelTypes';

/**
 * `vi.mock` factories run before ordinary top-level code, so the mocks they use have to be created
 * inside `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined), redirectTo: vi.fn(async () => undefined) }));
// The original exports are spread first: just the three navigation calls are replaced and the rest
// of the module stays real.
vi.mock('@/host/pages', async (orig) => ({ ...(await orig<object>()), ...nav }));
const promoter = vi.hoisted(() => ({ bindPromoter: vi.fn(async () => undefined) }));
vi.mock('@/utils/promoter', () => promoter);

import { HOMESTAY_TAB, HOTEL_TAB, useHomeFeed } from './homeSearch';
import { fakeFeedDeps } from './testing';
import { showHome } from './homeShow';
import {
  arriveHome,
  homeShare,
  homeShowHooks,
  openHotel,
  pickTab,
  readLaunchQuery,
  useHotelFeed,
  usePageIndexListener,
  type HotelFeedDeps,
} from './homeArrival';

type Reply = unknown | Error;
const hotel = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `酒店${id}`, storeSignImage: `/h/${id}.jpg`, memberPrice: 300, ...extra });
const hotelPage = (ids: string[], totalCount: unknown) => ({ list: ids.map((id) => hotel(id)), totalCount });
/**
 * Both ends are included: `range(11, 14)` gives '11', '12', '13', '14'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

function setup(hotelReplies: Reply[] = [], houseReply: Reply = { Data: [{ Id: 'h1', Images: [] }], TotalCount: 1 }) {
  const feedDeps = fakeFeedDeps(houseReply);
  const queue = [...hotelReplies];
  const hotelDeps = {
    getHotelList: vi.fn(async (_query: HotelListQuery): Promise<unknown> => {
      // Once the queue is empty the answer is undefined, which `readHotelPage` rejects, so a load
      // the test did not plan for ends as a failed one.
      const next = queue.shift();
      if (next instanceof Error) throw next;
      // The copy keeps the feed's reactive list from sharing objects with the reply the test
      // wrote.
      return structuredClone(next);
    }),
    hideLoading: vi.fn(),
  } satisfies HotelFeedDeps;
  const feed = useHomeFeed(feedDeps);
  // Creating the hotel feed also attaches it to `feed`; that is how `reachBottom` and
  // `pullDownRefresh` get to the hotels while the hotel tab is open.
  const hotels = useHotelFeed(feed, hotelDeps);
  return {
    feed,
    hotels,
    feedDeps,
    hotelDeps,
    searches: () => feedDeps.getHousePageList.mock.calls.length,
    hotelQueries: () => hotelDeps.getHotelList.mock.calls.map((c) => c[0] as Record<string, unknown>),
  };
}

beforeEach(() => {
  for (const k of ['shopId', 'hotel_Id', 'jiudianId', 'address']) removeStorage(k);
  for (const f of Object.values(nav)) f.mockClear();
  promoter.bindPromoter.mockClear();
  resetFeedback();
});

describe('launch query', () => {
  it.each<[string, Record<string, string>, { tab: number | null; keepShop: boolean; landlordScene: string | null }]>([
    ['nothing', {}, { tab: null, keepShop: false, landlordScene: null }],
    ['the hotel channel sends tab 3', { tabIndex: '3' }, { tab: HOTEL_TAB, keepShop: false, landlordScene: null }],
    ['tab 1', { tabIndex: '1' }, { tab: HOMESTAY_TAB, keepShop: false, landlordScene: null }],
    ['an unknown tab', { tabIndex: '2' }, { tab: null, keepShop: false, landlordScene: null }],
    ['a tab with a broken escape', { tabIndex: '3%E0%A4%A' }, { tab: null, keepShop: false, landlordScene: null }],
    ['a shop link', { shopId: '1800000000000000001' }, { tab: null, keepShop: true, landlordScene: null }],
    ['a partner link', { partnerId: '' }, { tab: null, keepShop: true, landlordScene: null }],
    ['a shop scene', { scene: 'shopId%3D18' }, { tab: null, keepShop: true, landlordScene: null }],
    ['a landlord invitation', { scene: 'e%3D1820000000000000007%26p%3Dlandlord' }, { tab: null, keepShop: true, landlordScene: 'e=1820000000000000007&p=landlord' }],
    ['a scene with a broken escape', { scene: 'p=landlord%' }, { tab: null, keepShop: true, landlordScene: null }],
  ])('%s', (_name, query, plan) => {
    // `keepShop` asks only whether a key is present, so an empty `partnerId` counts and so does a
    // scene that cannot be decoded. Tab and landlord scene need the decoded text: `3%E0%A4%A`
    // fails to decode and gives no tab, although it starts with 3.
    expect(readLaunchQuery(query)).toEqual(plan);
  });

  it('the load takes the tab, the promoter hotel, binds and leaves shop mode', () => {
    setStorage('shopId', 'shopId=18');
    setStorage('hotel_Id', '1850000000000007919');
    const tab = ref(HOMESTAY_TAB);
    // The query names no scene, shop or partner, so the same call that moves the tab also removes
    // the stored `shopId`.
    expect(arriveHome({ tabIndex: '3' }, tab)).toEqual({ backHotelId: '1850000000000007919' });
    expect(tab.value).toBe(HOTEL_TAB);
    expect(promoter.bindPromoter).toHaveBeenCalledTimes(1);
    expect(getStorage('shopId')).toBe('');
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it('a shop launch keeps shop mode; a landlord scene hands over to the invitation page', () => {
    setStorage('shopId', 'shopId=18');
    expect(arriveHome({ shopId: '18' }, ref(1)).backHotelId).toBe('');
    expect(getStorage('shopId')).toBe('shopId=18');
    arriveHome({ scene: 'e%3D7%26p%3Dlandlord' }, ref(1));
    // The scene is decoded once to `e=7&p=landlord` and encoded once more when the URL is built,
    // so it arrives in the form it was received.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/subpackageA/landlord/add?scene=e%3D7%26p%3Dlandlord' });
  });

  it('shares the home page under the app name, to a chat and to the timeline', () => {
    expect(homeShare()).toEqual({ title: 'Kelvora', path: '/pages/home/home' });
  });
});

describe('tabs', () => {
  it('"酒店" only says it is not open yet; "民宿" searches from page 1 without keyword', async () => {
    const { feed, searches } = setup();
    // The form starts with a keyword and page 4 so that the homestay pick has something to reset;
    // the hotel pick returns before it touches the form.
    feed.tab.value = HOTEL_TAB;
    feed.form.KeyWord = '西湖';
    feed.form.PageIndex = 4;
    expect(await pickTab(feed, HOTEL_TAB)).toBe(false);
    expect(feedbackState.toast?.title).toBe('暂未开通');
    expect(searches()).toBe(0);
    expect(await pickTab(feed, HOMESTAY_TAB)).toBe(true);
    expect(feed.tab.value).toBe(HOMESTAY_TAB);
    expect(feed.form).toMatchObject({ KeyWord: '', PageIndex: 1 });
    expect(searches()).toBe(1);
  });
});

describe('loadHotels', () => {
  it('asks for the form area and keyword, a page at a time, and pages on at the bottom', async () => {
    const { feed, hotels, hotelQueries } = setup([hotelPage(range(1, 10), 14), hotelPage(range(11, 14), 14)]);
    feed.tab.value = HOTEL_TAB;
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', Region: '西湖区', KeyWord: '湖' });
    await hotels.loadHotels();
    // A `PageIndex` of 1 makes `loadHotels` start a new search, and the area and keyword are read
    // from the form at that moment.
    expect(hotelQueries()[0]).toEqual({
      pageIndex: 1,
      pageSize: 10,
      status: 3,
      KeyWord: '湖',
      province: '浙江省',
      city: '杭州市',
      District: '西湖区',
      isFilter: '1212',
    });
    expect(hotels.hotels).toHaveLength(10);
    // 10 of 14 hotels are shown, so more can be loaded; the next page brings the count to 14 and
    // the status to `nomore`.
    expect(feed.status.value).toBe('loadmore');
    await feed.reachBottom();
    expect(hotelQueries()[1].pageIndex).toBe(2);
    expect(hotels.hotels.map((h) => h.id)).toEqual(range(1, 14));
    expect(feed.status.value).toBe('nomore');
  });

  it('refresh replaces the first hotels and keeps the rest', async () => {
    // The third reply holds a single hotel. A refresh overwrites by position, so it replaces index
    // 0 and leaves the other 19 in place.
    const { feed, hotels } = setup([hotelPage(range(1, 10), 30), hotelPage(range(11, 20), 30), { list: [hotel('1', { name: '新名字' })], totalCount: 30 }]);
    feed.tab.value = HOTEL_TAB;
    await hotels.loadHotels();
    // `loadHotels` takes the next page only when `PageIndex` is not 1; left at 1, the second call
    // would replace the list instead of adding to it.
    feed.form.PageIndex = 2;
    await hotels.loadHotels();
    await feed.pullDownRefresh();
    expect(hotels.hotels).toHaveLength(20);
    expect(hotels.hotels[0].name).toBe('新名字');
    expect(feed.form.PageIndex).toBe(2);
  });

  it('a failed load keeps the list, says nothing and leaves PageIndex at the last loaded page', async () => {
    const { feed, hotels, feedDeps, hotelDeps } = setup([hotelPage(range(1, 10), 30), new Error('request:fail')]);
    feed.tab.value = HOTEL_TAB;
    await hotels.loadHotels();
    await feed.reachBottom();
    expect(hotels.hotels).toHaveLength(10);
    expect(feed.status.value).toBe('loadmore');
    // The load set `PageIndex` to 2 before sending its request; the failure puts it back to 1, so
    // the next scroll asks for page 2 again.
    expect(feed.form.PageIndex).toBe(1);
    expect(feedDeps.toast).not.toHaveBeenCalled();
    // One call for each load: the loading sign is hidden after the failure as well as after the
    // success.
    expect(hotelDeps.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a list that is not a list', { list: 'none', totalCount: 3 }, 0, 3],
    ['a count that is not a number', { list: [hotel('1'), null, 'x'], totalCount: 'many' }, 1, 0],
  ])('reads %s as far as it can', async (_name, reply, size, total) => {
    const { hotels } = setup([reply]);
    await hotels.loadHotels();
    // A `list` that is no array reads as empty while its count of 3 is still used. In the second
    // row null and 'x' are filtered out, leaving one hotel, and the count 'many' becomes 0.
    expect(hotels.hotels).toHaveLength(size);
    expect(hotels.total.value).toBe(total);
  });

  it('a reply that comes after the reply of a later load is dropped', async () => {
    const { feed, hotels, hotelDeps } = setup();
    let answerOld!: (v: unknown) => void;
    // `answerOld` is set as soon as the mock is called, which `loadHotels` does before it first
    // waits, so the first request can be held open and answered last.
    hotelDeps.getHotelList.mockImplementationOnce(() => new Promise((res) => (answerOld = res)));
    hotelDeps.getHotelList.mockResolvedValueOnce(hotelPage(['new'], 1));
    const old = hotels.loadHotels();
    feed.form.City = '成都市';
    await hotels.loadHotels();
    answerOld(hotelPage(['old'], 1));
    // Waiting for the old load makes sure its late reply has been handled before the list is read;
    // otherwise the check could pass too early.
    await old;
    expect(hotels.hotels.map((h) => h.id)).toEqual(['new']);
  });

  it('a hotel card stores the hotel for the channel and opens it', () => {
    openHotel({ id: '1850000000000007919', name: 'x' });
    expect(getStorage('jiudianId')).toBe('1850000000000007919');
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/subpackageB/hotel/hotel?hotelId=1850000000000007919&isNav=true' });
    openHotel({ name: 'no id' });
    // A hotel without an id returns before anything is stored or opened, so the count stays at the
    // one call made above.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('show sequence', () => {
  const may: StayDates = { startDate: '2027-05-10', endDate: '2027-05-12', eveningNum: 2 };
  const june: StayDates = { startDate: '2027-06-01', endDate: '2027-06-03', eveningNum: 2 };

  // Hooks are built anew for each show, but the feeds in `s` stay the same, so whatever one show
  // leaves in them is what the next show compares with.
  function show(s: ReturnType<typeof setup>, timeData: StayDates | null, areaRead = vi.fn()) {
    return showHome(s.feed, timeData, homeShowHooks({ feed: s.feed, hotels: s.hotels, areaRead }));
  }

  it('new dates in the store search once; the same dates and area do not', async () => {
    const s = setup();
    await show(s, may);
    expect(s.searches()).toBe(1);
    await show(s, may);
    expect(s.searches()).toBe(1);
    await show(s, june);
    expect(s.searches()).toBe(2);
    expect(s.feed.form).toMatchObject({ StartTime: '2027-06-01 14:00:00', EndTime: '2027-06-03 12:00:00', PageIndex: 1 });
    // The promoter binding is asked for at the end of every show.
    expect(promoter.bindPromoter).toHaveBeenCalledTimes(3);
  });

  it('a new city from the city list searches; a new province alone does not', async () => {
    const s = setup();
    setStorage('address', JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' }));
    await show(s, may);
    // Just the province text differs, 浙江 against 浙江省, with the same city, so the count must stay
    // at the one search of the first show.
    setStorage('address', JSON.stringify({ province: '浙江', city: '杭州市', Region: '' }));
    await show(s, may);
    expect(s.searches()).toBe(1);
    // This address adds the district 西湖区, and the count goes from 1 to 2.
    setStorage('address', JSON.stringify({ province: '浙江省', city: '杭州市', Region: '西湖区', fullId: '1500000000000330101' }));
    await show(s, may);
    expect(s.searches()).toBe(2);
    expect(s.feed.cityLabel.value).toBe('浙江省杭州市西湖区');
  });

  it('hands the stored area to the cross-city step', async () => {
    const s = setup();
    const areaRead = vi.fn();
    await show(s, null, areaRead);
    setStorage('address', JSON.stringify({ province: '', city: '北京市', Region: '朝阳区' }));
    await show(s, null, areaRead);
    // With no address stored the step still runs and receives null; afterwards it gets the stored
    // area with its empty province kept.
    expect(areaRead.mock.calls).toEqual([[null], [{ province: '', city: '北京市', Region: '朝阳区' }]]);
  });

  it('on the hotel tab every show loads the hotel feed again from its first page', async () => {
    const s = setup([hotelPage(range(1, 10), 20), hotelPage(range(11, 20), 20), hotelPage(range(1, 10), 20)]);
    s.feed.tab.value = HOTEL_TAB;
    await show(s, may);
    await s.feed.reachBottom();
    expect(s.hotels.hotels).toHaveLength(20);
    await show(s, may);
    // Page 1 from the first show, page 2 from the scroll, then page 1 again, because `finish` sets
    // `PageIndex` back to 1 before it loads. That last load replaces all 20 hotels with 10 of 20,
    // hence `loadmore`.
    expect(s.hotelQueries().map((q) => q.pageIndex)).toEqual([1, 2, 1]);
    expect(s.hotels.hotels.map((h) => h.id)).toEqual(range(1, 10));
    expect(s.feed.status.value).toBe('loadmore');
  });

  it('resetPageIndex sets PageIndex without a search, with one listener however many shows', async () => {
    const s = setup();
    let sets = 0;
    // The accessor pair counts writes made through the listener and passes them on to the real
    // form, so a doubled listener would show up as a second write of the same value.
    const form = {
      get PageIndex() {
        return s.feed.form.PageIndex;
      },
      set PageIndex(v: number) {
        sets++;
        s.feed.form.PageIndex = v;
      },
    };
    const listener = usePageIndexListener(form);
    for (let i = 0; i < 4; i++) {
      // `attach` takes the listener off before adding it, so four rounds leave one registered;
      // without that the event below would be counted four times.
      listener.attach();
      await show(s, may);
    }
    s.feed.form.PageIndex = 3;
    const before = s.searches();
    sets = 0;
    emit('resetPageIndex', { pageIndex: 1 });
    expect(sets).toBe(1);
    expect(s.feed.form.PageIndex).toBe(1);
    expect(s.searches()).toBe(before);
    // 'x' becomes NaN, which is no whole number of at least 1, so the page is left alone.
    emit('resetPageIndex', { pageIndex: 'x' });
    expect(s.feed.form.PageIndex).toBe(1);
    listener.detach();
    s.feed.form.PageIndex = 3;
    emit('resetPageIndex', { pageIndex: 1 });
    // After `detach` the event has no effect and the 3 stays.
    expect(s.feed.form.PageIndex).toBe(3);
  });
});
