/*
 * Checks the search state that useHouseList keeps: form, results, paging, guest count, price band
 * and area. Each test gives setup a list of replies, and the list under test takes them one per
 * request, so the order of the replies is the order in which requests are sent. Tests then drive
 * the list as the page would, through show, nextPage and the panel actions, and compare the
 * recorded queries with the houses and status left behind. Two tests hold a reply back to see what
 * happens while a request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HousePage, HouseSearchQuery, HouseSummary } from '@/utils/api/resourceTypes';
import { readHousePage } from '@/utils/api/resource';
import type { StayDates } from '@/utils/stayDates';
import { useHouseList, type HouseListDeps } from './houseListSearch';

/**
 * The union collapses to unknown, so the compiler tells no case apart; the fake endpoint does that
 * at run time.
 */
type Reply = unknown | Error | Promise<unknown>;

const house = (id: string): HouseSummary => ({ Id: id, HouseName: `房源${id}`, Price: 100, State: 1 });
/**
 * Both ends are included: range(11, 20) gives the ten ids "11" to "20".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * The total is unknown so that a test can also send it as text.
 */
const pageOf = (ids: string[], total: unknown) => ({ Data: ids.map(house), TotalCount: total });
const stayOf = (startDate: string, endDate: string): StayDates => ({ startDate, endDate, eveningNum: 1 });

function setup(replies: Reply[], searchForm?: Record<string, unknown>) {
  const queue = [...replies];
  const deps = {
    // The fake stands for the endpoint, which reads each reply before the page sees it.
    getHousePageList: vi.fn(async (_q: HouseSearchQuery): Promise<HousePage> => {
      // Awaiting the entry lets a deferred promise hold the request open, while a plain value goes
      // straight on.
      const next = await queue.shift();
      if (next instanceof Error) throw next;
      // The clone gives the list its own objects, so changes made in place there do not reach the
      // test's data.
      return readHousePage(structuredClone(next));
    }),
    markBestCoupons: vi.fn(async () => undefined),
    hideLoading: vi.fn(),
    logFailure: vi.fn(),
  } satisfies HouseListDeps;
  const list = useHouseList(deps);
  // Loading only fills the form; no request goes out until a test calls show or a search.
  list.load(searchForm ? { searchForm: encodeURIComponent(JSON.stringify(searchForm)) } : {});
  // Each recorded query is an object built for that one request, so later edits of the form do not
  // alter it.
  const sent = () => deps.getHousePageList.mock.calls.map((c) => c[0] as Record<string, unknown>);
  const last = () => sent()[sent().length - 1];
  return { list, deps, sent, last };
}

/**
 * The promise executor runs at once, so resolve is set before the function returns.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

const HOME = { HouseCategory: 1, Province: '浙江省', City: '杭州市', Region: '杭州市', KeyWord: '', Tag: '', PageSize: 10, PageIndex: 1 };

describe('listing search', () => {
  it('first show searches the whole form with the stay times and keeps Region as sent', async () => {
    const { list, last, deps } = setup([pageOf(['1', '2'], 2)], { ...HOME, Province: '杭州市' });
    await list.show(stayOf('2027-05-10', '2027-05-12'));
    expect(last()).toMatchObject({ ...HOME, Province: '杭州市', Region: '杭州市', StartTime: '2027-05-10 14:00:00', EndTime: '2027-05-12 12:00:00' });
    expect(list.houses.map((h) => h.Id)).toEqual(['1', '2']);
    expect(list.status.value).toBe('nomore');
    expect(deps.markBestCoupons).toHaveBeenCalledWith(list.houses, expect.any(Array), '2027-05-10', '2027-05-12');
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('sends a keyword without its blanks, and showing again does not search again', async () => {
    // Both the blank inside the keyword and the full-width one at its end go. The stripped text is
    // also what the next show compares with, so the second show finds no change.
    const { list, last, sent } = setup([pageOf(['1'], 1)], { ...HOME, KeyWord: ' 海景 大床\u3000' });
    await list.show(null);
    expect(last().KeyWord).toBe('海景大床');
    expect(list.form.KeyWord).toBe('海景大床');
    await list.show(null);
    expect(sent()).toHaveLength(1);
  });

  // Two pages are loaded first, 20 of 25. A repeated search must therefore go back to page 1 and
  // replace all 20 houses, while an unchanged show keeps them and settles on "loadmore".
  it.each([
    { name: 'a keyword typed but not searched', change: (l: ReturnType<typeof useHouseList>) => (l.form.KeyWord = '西湖'), stay: null, again: true },
    { name: 'a new stay', change: () => undefined, stay: stayOf('2027-06-01', '2027-06-03'), again: true },
    { name: 'nothing changed', change: () => undefined, stay: null, again: false },
  ])('show after $name', async ({ change, stay, again }) => {
    const { list, sent, last } = setup([pageOf(range(1, 10), 25), pageOf(range(11, 20), 25), pageOf(['x'], 1)], HOME);
    await list.show(null);
    await list.nextPage();
    change(list);
    await list.show(stay);
    expect(sent()).toHaveLength(again ? 3 : 2);
    if (again) {
      expect(last().PageIndex).toBe(1);
      expect(list.houses.map((h) => h.Id)).toEqual(['x']);
    } else {
      expect(list.houses).toHaveLength(20);
      expect(list.status.value).toBe('loadmore');
    }
  });

  it('pages through 25 results and sends nothing once all are here', async () => {
    // The last total is the text "25", and the list must still end there: 25 houses of 25.
    const { list, sent } = setup([pageOf(range(1, 10), 25), pageOf(range(11, 20), 25), pageOf(range(21, 25), '25')], HOME);
    await list.show(null);
    await list.nextPage();
    await list.nextPage();
    expect(sent().map((q) => q.PageIndex)).toEqual([1, 2, 3]);
    expect(list.houses).toHaveLength(25);
    expect(list.status.value).toBe('nomore');
    await list.nextPage();
    expect(sent()).toHaveLength(3);
  });

  it('refuses a next page while one is loading', async () => {
    const slow = deferred();
    const { list, sent } = setup([pageOf(range(1, 10), 25), slow.promise], HOME);
    await list.show(null);
    // Not awaited: the call runs up to its request and has already set the status to "loading",
    // which makes the second call return without sending.
    const running = list.nextPage();
    await list.nextPage();
    expect(sent()).toHaveLength(2);
    slow.resolve(pageOf(range(11, 20), 25));
    await running;
    expect(list.houses).toHaveLength(20);
  });

  it('a total of 0 empties the list and shows the end mark', async () => {
    const { list } = setup([pageOf(['1'], 1), { Data: [], TotalCount: 0 }], HOME);
    await list.show(null);
    await list.searchWithGuests();
    expect(list.houses).toHaveLength(0);
    expect(list.total.value).toBe(0);
    expect(list.status.value).toBe('nomore');
  });

  it.each([
    { name: 'a rejected request', reply: new Error('offline') },
    { name: 'a reply that is not a record', reply: 'oops' },
  ])('$name keeps the list, logs, and asks for the same page next time', async ({ reply }) => {
    // The text reply fails inside readHousePage, so both cases reach the same catch. It puts the
    // form back from page 2 to page 1, and the next scroll asks for page 2 again.
    const { list, deps, sent } = setup([pageOf(range(1, 10), 25), reply, pageOf(range(11, 20), 25)], HOME);
    await list.show(null);
    await list.nextPage();
    expect(list.houses).toHaveLength(10);
    expect(list.total.value).toBe(25);
    expect(list.status.value).toBe('loadmore');
    expect(deps.logFailure).toHaveBeenCalledTimes(1);
    await list.nextPage();
    expect(sent().map((q) => q.PageIndex)).toEqual([1, 2, 2]);
    expect(list.houses).toHaveLength(20);
  });

  it('a failed new search after paging keeps the list, its query and its page together', async () => {
    const { list, sent } = setup(
      [pageOf(range(1, 10), 40), pageOf(range(11, 20), 40), pageOf(range(21, 30), 40), new Error('offline'), pageOf(range(31, 40), 40), pageOf(['n1'], 1)],
      { ...HOME, KeyWord: '西湖' },
    );
    await list.show(null);
    await list.nextPage();
    await list.nextPage();
    list.form.KeyWord = '海景';
    await list.searchWithGuests();
    expect(list.houses).toHaveLength(30);
    expect(list.form.PageIndex).toBe(3);
    // The next scroll goes on with the search the list shows, not page 4 of the failed one.
    await list.nextPage();
    // Requests count from 0: three pages, the failed search, then this one. The form still holds
    // the new keyword, but a further page takes its query from the pager.
    expect(sent()[4]).toMatchObject({ KeyWord: '西湖', PageIndex: 4 });
    expect(list.houses).toHaveLength(40);
    // "搜索" asks the new keyword from its first page.
    list.form.KeyWord = '海景';
    await list.searchWithGuests();
    expect(sent()[5]).toMatchObject({ KeyWord: '海景', PageIndex: 1 });
    expect(list.houses.map((h) => h.Id)).toEqual(['n1']);
  });

  it('a late reply of an older search does not replace the newer one', async () => {
    const old = deferred();
    const { list } = setup([old.promise, pageOf(['new'], 1)], HOME);
    // Left open on purpose; a new search, unlike nextPage, does not wait for the loading status to
    // clear.
    const first = list.show(null);
    list.form.KeyWord = '西湖';
    await list.searchWithGuests();
    old.resolve(pageOf(['old'], 1));
    // Without this wait the checks could run before the old reply has been handled, and would
    // prove nothing.
    await first;
    expect(list.houses.map((h) => h.Id)).toEqual(['new']);
    expect(list.status.value).toBe('nomore');
  });

  it('guest stepper: 不限 → 1 → 2, back to 不限 from 1; 确定 sends the count or empty', async () => {
    const { list, last } = setup([pageOf(['1'], 1), pageOf(['1'], 1), pageOf(['1'], 1)], { ...HOME, AvailableCount: '' });
    expect(list.guests.value).toBe('不限');
    list.moreGuests();
    list.moreGuests();
    expect(list.guests.value).toBe(2);
    // The stepped count goes into the query here, because searchWithGuests applies it before it
    // searches.
    await list.searchWithGuests();
    expect(last()).toMatchObject({ AvailableCount: 2, PageIndex: 1 });
    list.fewerGuests();
    list.fewerGuests();
    expect(list.guests.value).toBe('不限');
    await list.searchWithGuests();
    expect(last().AvailableCount).toBe('');
  });

  it('a price chip sets the band without searching; 清除全部 empties guests and band', async () => {
    const { list, sent, last } = setup([pageOf(['1'], 1), pageOf(['1'], 1)], { ...HOME, AvailableCount: 3 });
    list.pickPrice(3);
    expect(list.priceText.value).toBe('¥300-400');
    // The chip's index 3 becomes the value 4 in the form.
    expect(list.form.Price).toBe(4);
    expect(sent()).toHaveLength(0);
    await list.searchWithGuests();
    expect(last()).toMatchObject({ Price: 4, AvailableCount: 3 });
    // Moved off page 1 so that the reset by clearPeople can be seen.
    list.form.PageIndex = 2;
    list.clearPeople();
    expect(list.guests.value).toBe('不限');
    expect(list.priceIndex.value).toBeNull();
    expect(list.form).toMatchObject({ AvailableCount: '', Price: '', PageIndex: 1 });
    expect(sent()).toHaveLength(1);
  });

  it('area: a district and community narrow the form; 确定 with none chosen sends an empty Region', async () => {
    const { list, last, sent } = setup([pageOf(['1'], 1), pageOf(['1'], 1)], { ...HOME, Region: '西湖区' });
    list.pickDistrict({ FullName: '上城区', childList: [{ Name: '近江家园' }] });
    expect(list.districtName()).toBe('上城区');
    list.pickCommunity(list.communities.value[0]);
    expect(list.form.Community).toBe('近江家园');
    // Picking the district left Region at its loaded value; confirming writes the district's name
    // there. The community went into the form when it was picked.
    await list.confirmArea();
    expect(last()).toMatchObject({ Region: '上城区', Community: '近江家园', PageIndex: 1 });

    list.clearArea();
    expect(list.form).toMatchObject({ Region: '', Community: '' });
    expect(list.districtName()).toBe('');
    expect(sent()).toHaveLength(1);
    await list.confirmArea();
    expect(last().Region).toBe('');
  });

  it('a broken searchForm still searches, with an empty form', async () => {
    const { list, last, deps } = setup([pageOf(['1'], 1)]);
    // This second load replaces the form from setup. The text decodes to JSON cut off after its
    // first key, so it cannot be parsed.
    list.load({ searchForm: '%7B%22City' });
    await list.show(null);
    expect(last()).toMatchObject({ City: '', KeyWord: '', PageIndex: 1, PageSize: 10 });
    expect(deps.getHousePageList).toHaveBeenCalledTimes(1);
  });
});
