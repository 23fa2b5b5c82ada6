/*
 * Runs the feed of useHomeFeed against scripted replies and checks its list, form and status, the
 * queries it sends and the URLs it opens. setup queues the replies and wires in fakes; a house
 * request takes the next queued reply unless a test overrides the fake, so replies must be listed
 * in the order the requests go out, probes and early searches included. The replies pass through
 * the real readHousePage, so malformed data is handled as it would be for the page. The stored
 * address outlives a single feed and is therefore cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage } from '@/host/storage';
import type { HousePage, HouseSearchQuery, HouseSummary, RecommendedCity } from '@/utils/api/resourceTypes';
import { readHousePage } from '@/utils/api/resource';
import { HOT_TITLE, HOTEL_TAB, LOAD_FAILED, NEARBY_TITLE, useHomeFeed, type HomeFeedDeps } from './homeSearch';

/**
 * The union collapses to unknown for the compiler; Error is spelled out because the fakes tell a
 * failure from a reply with instanceof.
 */
type Reply = unknown | Error;

function house(id: string, extra: Partial<HouseSummary> = {}): HouseSummary {
  return { Id: id, HouseName: `房源${id}`, Price: 100, State: 1, Images: [{ Thumbnail: `/t/${id}`, ResUrl: `/r/${id}`, Position: 1 }], ...extra };
}

const pageOf = (ids: string[], total: unknown) => ({ Data: ids.map((id) => house(id)), TotalCount: total });
const ids = (list: HouseSummary[]) => list.map((h) => h.Id);
/**
 * Both ends are included: range(11, 19) gives nine ids, "11" to "19".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * Replies are used up in call order. An Error in the queue becomes a rejected request, since the
 * fake is an async function.
 */
function setup(replies: Reply[], cities: { active?: Reply; hot?: Reply } = {}) {
  const queue = [...replies];
  const deps = {
    // The fakes stand for the endpoints, which read each reply before the feed sees it.
    getHousePageList: vi.fn(async (_query: HouseSearchQuery): Promise<HousePage> => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      // The clone keeps the test's own reply object apart from the page the feed receives, so
      // changes made to listings there cannot reach the fixture.
      return readHousePage(structuredClone(next));
    }),
    getActiveCities: vi.fn(async () => {
      if (cities.active instanceof Error) throw cities.active;
      return (cities.active ?? []) as RecommendedCity[];
    }),
    getHotCities: vi.fn(async () => {
      if (cities.hot instanceof Error) throw cities.hot;
      return (cities.hot ?? []) as RecommendedCity[];
    }),
    markBestCoupons: vi.fn(async () => undefined),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(),
  } satisfies HomeFeedDeps;
  const feed = useHomeFeed(deps);
  // A fixed stay replaces the default one, so the expected check-in and check-out times do not
  // depend on what defaultStayDates returns.
  feed.stay.value = { startDate: '2027-05-10', endDate: '2027-05-13', eveningNum: 3, startDateWeek: '周一', endDateWeek: '周四' };
  // The calls are read when sent() runs, not when setup does. searchHouses passes a newly built
  // object per request, so a recorded query keeps its values after the form changes.
  return { feed, deps, sent: () => deps.getHousePageList.mock.calls.map((c) => c[0] as Record<string, unknown>) };
}

const city = (City: string, Province = '浙江省') => ({ Province, City, CityCode: City, HouseCount: 3 });

// setArea writes the area to storage, so without this an area chosen in one test would still be
// there in the next.
beforeEach(() => removeStorage('address'));

describe('searchHouses', () => {
  it('page 1 becomes the list, keeps only feed pictures and asks for coupon marks', async () => {
    const reply = pageOf(['1', '2'], 12);
    reply.Data[0].Images = [
      { ResUrl: '/plan', Position: 9 },
      { ResUrl: '/photo', Position: 2 },
    ];
    const { feed, deps, sent } = setup([reply]);
    await feed.searchHouses();
    expect(ids(feed.houses)).toEqual(['1', '2']);
    expect(feed.houses[0].Images).toEqual([{ ResUrl: '/photo', Position: 2 }]);
    expect(feed.total.value).toBe(12);
    // Two listings of 12 are loaded, so there is more to fetch.
    expect(feed.status.value).toBe('loadmore');
    expect(sent()[0]).toMatchObject({ StartTime: '2027-05-10 14:00:00', EndTime: '2027-05-13 12:00:00', PageIndex: 1, PageSize: 10 });
    // The first argument is the live list itself, the second only the listings this page brought.
    expect(deps.markBestCoupons).toHaveBeenCalledWith(feed.houses, expect.any(Array), '2027-05-10', '2027-05-13');
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('a later page is appended and a listing already shown is dropped', async () => {
    // Page 2 repeats "10", so 10 + 10 listings merge into 19. That is still below the total of 25,
    // which keeps the status at "loadmore".
    const { feed } = setup([pageOf(range(1, 10), 25), pageOf(['10', ...range(11, 19)], 25)]);
    await feed.searchHouses();
    await feed.reachBottom();
    expect(feed.form.PageIndex).toBe(2);
    expect(ids(feed.houses)).toEqual(range(1, 19));
    expect(feed.status.value).toBe('loadmore');
  });

  it('refresh replaces the first listings, keeps the rest and paging goes on from where it was', async () => {
    // Three pages, then the refresh. The fifth reply is a spare that stays queued when the last
    // reachBottom settles without a request.
    const { feed, sent } = setup([
      pageOf(range(1, 10), 30),
      pageOf(range(11, 20), 30),
      pageOf(range(21, 30), 30),
      pageOf(range(101, 110), 30),
      pageOf([], 30),
    ]);
    await feed.searchHouses();
    await feed.reachBottom();
    await feed.reachBottom();
    await feed.pullDownRefresh();
    // The refresh reply takes the place of 1 to 10 while 11 to 30 stay, so the list still holds
    // 30.
    expect(ids(feed.houses)).toEqual([...range(101, 110), ...range(11, 30)]);
    // A refresh asks for page 1 but does not write that to the form; otherwise the next
    // reachBottom would start again from the top.
    expect(feed.form.PageIndex).toBe(3);
    expect(sent()[3].PageIndex).toBe(1);
    // all 30 are loaded, so reach bottom settles instead of asking for page 4
    await feed.reachBottom();
    expect(feed.status.value).toBe('nomore');
  });

  it('nothing in the district: the district is dropped from the form, the label and the stored area', async () => {
    // One searchHouses call uses both replies: the empty first one clears the district and the
    // method calls itself again.
    const { feed, sent, deps } = setup([pageOf([], 0), pageOf(['7'], 1)]);
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', Region: '西湖区' });
    await feed.searchHouses();
    expect(sent().map((q) => q.Region)).toEqual(['西湖区', '']);
    expect(feed.form.Region).toBe('');
    // A search that finds listings hides the chips but leaves the stage alone, so it stays at 1
    // until resetFallback runs.
    expect(feed.fallback.stage).toBe(1);
    expect(feed.cityLabel.value).toBe('浙江省杭州市');
    expect(JSON.parse(getStorage('address') as string)).toEqual({ province: '浙江省', city: '杭州市', Region: '' });
    expect(ids(feed.houses)).toEqual(['7']);
    expect(deps.getActiveCities).not.toHaveBeenCalled();
  });

  // The feed checks whether the province's list is empty before it removes the current city. A
  // list of just 杭州市 therefore counts as having houses: it yields no chips, yet the popular cities
  // are not asked for.
  it.each([
    {
      name: 'the province has other cities',
      cities: { active: [city('杭州市'), city('宁波市')] },
      chips: ['宁波市'],
      title: NEARBY_TITLE,
      hotAsked: false,
    },
    {
      name: 'only the current city has houses: no chips, popular cities not asked',
      cities: { active: [city('杭州市')] },
      chips: [],
      title: NEARBY_TITLE,
      hotAsked: false,
    },
    {
      name: 'the province has none: popular cities',
      cities: { active: [], hot: [city('成都市', '四川省'), city('杭州市')] },
      chips: ['成都市'],
      title: HOT_TITLE,
      hotAsked: true,
    },
    { name: 'the city request fails: no chips', cities: { active: new Error('down') }, chips: [], title: NEARBY_TITLE, hotAsked: false },
  ])('nothing in a city without district, $name', async ({ cities, chips, title, hotAsked }) => {
    // One reply is enough: with a blank Region the district step is skipped and the stage goes
    // straight from 0 to 2.
    const { feed, deps } = setup([pageOf([], 0)], cities);
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', Region: '' });
    await feed.searchHouses();
    expect(feed.fallback.stage).toBe(2);
    expect(feed.fallback.show).toBe(true);
    expect(deps.getActiveCities).toHaveBeenCalledWith({ province: '浙江省', category: 1 });
    expect(feed.fallback.cities.map((c) => c.City)).toEqual(chips);
    expect(feed.fallback.title).toBe(title);
    expect(deps.getHotCities).toHaveBeenCalledTimes(hotAsked ? 1 : 0);
    expect(feed.status.value).toBe('nomore');
  });

  it('nothing and no province: the list stays empty without chips', async () => {
    const { feed, deps } = setup([pageOf([], 0)]);
    await feed.searchHouses();
    expect(feed.houses).toHaveLength(0);
    expect(feed.status.value).toBe('nomore');
    expect(deps.getActiveCities).not.toHaveBeenCalled();
  });

  it('a later page reporting nothing empties the list and runs no fallback', async () => {
    // The total of 0 on page 2 clears the ten listings, then the search returns because the
    // fallback belongs to page 1 only. The district set here would otherwise be dropped.
    const { feed, deps } = setup([pageOf(range(1, 10), 20), pageOf([], 0)]);
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', Region: '西湖区' });
    await feed.searchHouses();
    await feed.reachBottom();
    expect(feed.houses).toHaveLength(0);
    expect(feed.status.value).toBe('nomore');
    expect(feed.form.Region).toBe('西湖区');
    expect(deps.getActiveCities).not.toHaveBeenCalled();
  });

  it('a failed new search after paging keeps the list with its own query and page', async () => {
    // The third reply fails the filtered search; the fourth answers the page that continues the
    // old one.
    const { feed, sent } = setup([pageOf(range(1, 10), 30), pageOf(range(11, 20), 30), new Error('timeout'), pageOf(range(21, 30), 30)]);
    feed.form.KeyWord = '西湖';
    await feed.searchHouses();
    await feed.reachBottom();
    await feed.applyFilters({ AvailableCount: 2, BedCount: '', RoomCount: '' });
    expect(ids(feed.houses)).toEqual(range(1, 20));
    // applyFilters had set PageIndex to 1; the failure puts back the pager's last loaded page, 2.
    expect(feed.form.PageIndex).toBe(2);
    await feed.reachBottom();
    // The form still holds AvailableCount 2, but a later page is sent with the query the list was
    // loaded with, so pages of two different searches never mix in this list.
    expect(sent()[3]).toMatchObject({ KeyWord: '西湖', AvailableCount: '', PageIndex: 3 });
    expect(feed.houses).toHaveLength(30);
  });

  it('a failed page load toasts, keeps the list and leaves PageIndex at the last loaded page', async () => {
    const { feed, deps, sent } = setup([pageOf(range(1, 10), 30), new Error('timeout'), pageOf(range(11, 20), 30)]);
    await feed.searchHouses();
    await feed.reachBottom();
    expect(deps.toast).toHaveBeenCalledWith(LOAD_FAILED);
    expect(feed.status.value).toBe('loadmore');
    // The form was moved to page 2 before the request went out, so the failure has to move it back
    // to 1 for the retry to ask for page 2 again.
    expect(feed.form.PageIndex).toBe(1);
    expect(ids(feed.houses)).toEqual(range(1, 10));
    await feed.reachBottom();
    expect(sent().map((q) => q.PageIndex)).toEqual([1, 2, 2]);
    expect(feed.houses).toHaveLength(20);
  });

  // A district equal to its city, as in the first row, is sent as blank. The rule changes only the
  // outgoing query; the form keeps the guest's choice for the label and later use.
  it.each([
    { area: ['北京市', '北京市', '北京市'], sent: '' },
    { area: ['北京市', '北京市', '朝阳区'], sent: '朝阳区' },
    { area: ['浙江省', '杭州市', ''], sent: '' },
  ])('district rule: $area sends Region "$sent" and the form keeps its own', async ({ area, sent: region }) => {
    const { feed, sent } = setup([pageOf(['1'], 1)]);
    Object.assign(feed.form, { Province: area[0], City: area[1], Region: area[2] });
    await feed.searchHouses();
    expect(sent()[0].Region).toBe(region);
    expect(feed.form.Region).toBe(area[2]);
  });

  // List and total are judged separately: a bad Data still leaves the total of 3, and a bad
  // TotalCount becomes 0 without losing the listing. A null entry is left out.
  it.each([
    { name: 'Data not a list', reply: { Data: 'oops', TotalCount: 3 }, listed: [] as string[], total: 3 },
    { name: 'TotalCount not a number', reply: { Data: [house('1')], TotalCount: 'many' }, listed: ['1'], total: 0 },
    { name: 'TotalCount as a numeric text', reply: { Data: [house('1')], TotalCount: '5' }, listed: ['1'], total: 5 },
    { name: 'listings without pictures or tags', reply: { Data: [{ Id: '9', Price: 88 }, null], TotalCount: 1 }, listed: ['9'], total: 1 },
  ])('bad reply, $name: shows what it can', async ({ reply, listed, total }) => {
    const { feed, deps } = setup([reply]);
    await feed.searchHouses();
    expect(ids(feed.houses)).toEqual(listed);
    expect(feed.total.value).toBe(total);
    expect(deps.toast).not.toHaveBeenCalled();
    feed.houses.forEach((h) => expect(Array.isArray(h.Images)).toBe(true));
  });

  it('a reply that comes after the reply of a later search is dropped', async () => {
    // The "!" is needed because the assignment happens inside the promise's executor, where the
    // compiler cannot see it.
    let releaseFirst!: (v: unknown) => void;
    const { feed, deps } = setup([]);
    deps.getHousePageList
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = (v) => r(readHousePage(v)))))
      .mockImplementationOnce(async () => readHousePage(pageOf(['new'], 1)));
    // Not awaited, so it stays pending. searchHouses runs up to its request synchronously, which
    // means releaseFirst is already set when this line returns.
    const first = feed.searchHouses();
    await feed.searchHouses();
    releaseFirst(pageOf(['old'], 1));
    // Waiting here lets the late reply go through the feed before the list is checked; without it
    // the test could pass too early.
    await first;
    expect(ids(feed.houses)).toEqual(['new']);
  });

  it('a chip tap searches that city with the keyword kept and the fallback reset', async () => {
    const { feed, sent } = setup([pageOf([], 0), pageOf(['5'], 1)], { active: [city('宁波市')] });
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', Region: '', KeyWord: '天一阁' });
    await feed.searchHouses();
    // The fallback is reset before the new search, so the picked city could go through its own
    // fallback steps if it were empty too.
    await feed.pickRecommendedCity(feed.fallback.cities[0]);
    expect(sent()[1]).toMatchObject({ Province: '浙江省', City: '宁波市', Region: '', KeyWord: '天一阁', PageIndex: 1 });
    expect(feed.fallback).toMatchObject({ stage: 0, show: false, cities: [] });
    expect(feed.cityLabel.value).toBe('浙江省宁波市');
    expect(ids(feed.houses)).toEqual(['5']);
  });
});

describe('startSearch', () => {
  // Splitting on the parameter name works because searchForm is the only parameter, and one decode
  // matches the single encoding done when the URL is built.
  const decoded = (url: string) => JSON.parse(decodeURIComponent(url.split('searchForm=')[1]));

  it('probe finds nothing: the page stays and runs its own fallback', async () => {
    // The first reply answers the probe, the second the full search that follows when the probe
    // finds nothing.
    const { feed, deps, sent } = setup([pageOf([], 0), pageOf([], 0)], { active: [city('宁波市')] });
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市', KeyWord: '没有的' });
    await feed.startSearch();
    // One listing is enough for the probe, which only needs to know whether anything matches.
    expect(sent()[0]).toMatchObject({ PageIndex: 1, PageSize: 1, StartTime: '2027-05-10 14:00:00' });
    expect(deps.showLoading).toHaveBeenCalledWith('搜索中');
    expect(deps.navigateTo).not.toHaveBeenCalled();
    expect(feed.fallback.cities.map((c) => c.City)).toEqual(['宁波市']);
  });

  it.each([
    { name: 'finds something', probe: pageOf(['1'], 8) as Reply },
    { name: 'fails', probe: new Error('network') as Reply },
  ])('probe $name: the listing search page opens with the whole form', async ({ probe }) => {
    const { feed, deps } = setup([probe]);
    // Region equals City here, so the probe would send it blank, but the URL carries the form
    // itself and keeps 北京市. PageIndex 4 must come out as 1.
    Object.assign(feed.form, { Province: '北京市', City: '北京市', Region: '北京市', KeyWord: '故宫', PageIndex: 4 });
    // Set by hand because startSearch adds the stay's times to the probe only, not to the form
    // that goes into the URL.
    feed.form.StartTime = '2027-05-10 14:00:00';
    await feed.startSearch();
    const url = deps.navigateTo.mock.calls[0][0] as string;
    expect(url.startsWith('/pages/room/houseList?searchForm=')).toBe(true);
    expect(decoded(url)).toMatchObject({ KeyWord: '故宫', Region: '北京市', PageSize: 10, PageIndex: 1, StartTime: '2027-05-10 14:00:00' });
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('on the hotel tab it opens the hotel search without a probe', async () => {
    const { feed, deps } = setup([]);
    feed.tab.value = HOTEL_TAB;
    // The "&" would end the parameter early if the form's JSON were not encoded.
    feed.form.KeyWord = '西湖 & 湖滨';
    await feed.startSearch();
    expect(deps.getHousePageList).not.toHaveBeenCalled();
    const url = deps.navigateTo.mock.calls[0][0] as string;
    expect(url.startsWith('/subpackageB/hotel/search?searchForm=')).toBe(true);
    expect(decoded(url).KeyWord).toBe('西湖 & 湖滨');
  });
});

describe('the first search sent early', () => {
  it('is used by the search that asks the same, and only once', async () => {
    // The second search asks the same thing but must bring "2": the early reply was used up by the
    // first and is not kept as a cache.
    const { feed, deps } = setup([pageOf(['1'], 1), pageOf(['2'], 1), pageOf(['3'], 1)]);
    Object.assign(feed.form, { Province: '浙江省', City: '杭州市' });
    feed.searchEarly();
    await feed.searchHouses();
    expect(deps.getHousePageList).toHaveBeenCalledTimes(1);
    expect(ids(feed.houses)).toEqual(['1']);
    await feed.searchHouses();
    expect(deps.getHousePageList).toHaveBeenCalledTimes(2);
    expect(ids(feed.houses)).toEqual(['2']);
  });

  it('is dropped when the search asks something else', async () => {
    const { feed, sent } = setup([pageOf(['1'], 1), pageOf(['2'], 1)]);
    feed.searchEarly();
    // Changing the form after the early request makes the queries differ, so reply "1" is spent
    // without being shown and the search sends its own request.
    feed.form.KeyWord = '西湖';
    await feed.searchHouses();
    expect(sent().map((q) => q.KeyWord)).toEqual(['', '西湖']);
    expect(ids(feed.houses)).toEqual(['2']);
  });
});

describe('the first search sent at launch', () => {
  it('is not sent again by the page that asks the same', async () => {
    const { feed, deps } = setup([pageOf(['1'], 1), pageOf(['2'], 1)]);
    feed.searchEarly();
    // A repeated early call with an unchanged query must not send another request; reply "2" stays
    // in the queue.
    feed.searchEarly();
    await feed.searchHouses();
    expect(deps.getHousePageList).toHaveBeenCalledTimes(1);
    expect(ids(feed.houses)).toEqual(['1']);
  });
});
