/*
 * Drives the house listing search and the city aggregates over HTTP, with a sandbox started before
 * each test and closed after it. Queries go out through `list`, which returns the reply envelope
 * for the checks on rows, totals and refusals. Several tests also read or edit
 * `t.sb.state.houses`, the same objects the handlers search, so expected values come from live
 * data and an edit shows in the next reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient, dayFromToday } from '../lib/testSupport.ts';

const R = `${MAIN}/resource/api/v1.0`;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

type Listing = Record<string, any>;
const list = async (query: Record<string, string | number>) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const reply = await t.get(`${R}/house/pagelist?${qs}`);
  return reply.body as { result: boolean; msg: string; data: { Data: Listing[]; TotalCount: number } };
};
const day = dayFromToday;

describe('/house/pagelist', () => {
  it.each<[string, Record<string, string | number>, (h: Listing) => boolean]>([
    ['city', { City: '杭州市' }, (h) => h.City === '杭州市'],
    ['city and district', { City: '杭州市', Region: '西湖区' }, (h) => h.Region === '西湖区'],
    ['province', { Province: '四川省' }, (h) => h.Province === '四川省'],
    ['keyword over the estate', { KeyWord: '西溪诚园' }, (h) => h.Community === '西溪诚园' || h.HouseName.includes('西溪诚园') || h.Address.includes('西溪诚园')],
    ['guests', { AvailableCount: 6 }, (h) => h.AvailableCount >= 6],
    ['bedrooms', { RoomCount: 3 }, (h) => h.RoomCount >= 3],
    ['beds', { BedCount: 2 }, (h) => h.BedCount >= 2],
    ['price band 2', { Price: 2 }, (h) => h.Price >= 100 && h.Price < 200],
  ])('filters by %s', async (_name, query, holds) => {
    // The page size of 100 is the largest the endpoint accepts. It lets one page hold every match,
    // which the comparison of `TotalCount` with the row count relies on.
    const { result, data } = await list({ HouseCategory: 1, PageSize: 100, ...query });
    expect(result).toBe(true);
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // check.
    expect(data.Data.length).toBeGreaterThan(0);
    expect(data.Data.every(holds)).toBe(true);
    expect(data.TotalCount).toBe(data.Data.length);
  });

  it('pages through one city without overlap', async () => {
    const first = await list({ City: '杭州市', PageSize: 10, PageIndex: 1 });
    const second = await list({ City: '杭州市', PageSize: 10, PageIndex: 2 });
    expect(first.data.TotalCount).toBeGreaterThan(10);
    expect(first.data.Data).toHaveLength(10);
    // Holds only while the city has 11 to 20 houses: 14 would leave 4 for page two, but 21 would
    // still give 10, not 11.
    expect(second.data.Data.length).toBe(first.data.TotalCount - 10);
    const ids = new Set(first.data.Data.map((h) => h.Id));
    expect(second.data.Data.some((h) => ids.has(h.Id))).toBe(false);
  });

  it('answers State for the asked nights from the booked nights', async () => {
    // A house that needs confirmation would answer 4 for free nights, hiding the 1 expected below.
    const house = t.sb.state.houses.find((h) => h.City === '宁波市' && !h.NeedConfirm)!;
    house.BookedNights = [day(3)];
    const ask = async (from: number, to: number) =>
      (await list({ City: '宁波市', PageSize: 100, StartTime: `${day(from)} 14:00:00`, EndTime: `${day(to)} 12:00:00` })).data.Data.find((h) => h.Id === house.Id)!.State;
    // Days 1 to 3 cover nights 1 and 2, since the departure day is not a night of the stay.
    expect(await ask(1, 3)).toBe(1); // leaves the morning the booked night starts
    // Nights 2, 3 and 4 include the booked night 3.
    expect(await ask(2, 5)).toBe(2);
    house.NeedConfirm = true;
    // Nights 4 and 5 are free. A sold night is tested before `NeedConfirm`, so a stay touching
    // night 3 would still answer 2.
    expect(await ask(4, 6)).toBe(4);
  });

  it('nothing found answers TotalCount 0', async () => {
    const { data } = await list({ City: '杭州市', KeyWord: '不存在的房子' });
    expect(data).toEqual({ Data: [], TotalCount: 0 });
  });

  // 30 February fits the date pattern but rolls over into March, so it is refused when the parsed
  // day is compared with the text.
  it.each([
    [{ PageIndex: 'abc' }, 'PageIndex'],
    [{ PageSize: 0 }, 'PageSize'],
    [{ StartTime: '2027-02-30 14:00:00' }, 'StartTime'],
    [{ Price: 9 }, 'Price'],
  ])('refuses %o with a clear message', async (query, key) => {
    const reply = await list(query as Record<string, string | number>);
    expect(reply.result).toBe(false);
    expect(reply.msg).toContain(key);
  });

  it('refuses a departure before the arrival', async () => {
    const reply = await list({ StartTime: `${day(3)} 14:00:00`, EndTime: `${day(1)} 12:00:00` });
    expect(reply).toMatchObject({ result: false, msg: '离店日期须晚于入住日期' });
  });
});

describe('city aggregates', () => {
  it("lists a province's cities with houses, most first", async () => {
    const { body } = await t.get(`${R}/house/active-cities?province=${encodeURIComponent('浙江省')}&category=1`);
    const cities = body.data as { City: string; HouseCount: number; CityCode: string }[];
    expect(cities.map((c) => c.City)).toEqual(['杭州市', '宁波市']);
    // The count must use category 1 as the request does, or houses of other categories would
    // inflate it.
    expect(cities[0].HouseCount).toBe(t.sb.state.houses.filter((h) => h.City === '杭州市' && h.HouseCategory === 1).length);
  });

  it('a province without houses has no active cities; popular cities come from all provinces', async () => {
    const none = await t.get(`${R}/house/active-cities?province=${encodeURIComponent('广东省')}&category=1`);
    expect(none.body.data).toEqual([]);
    const hot = await t.get(`${R}/house/hot-cities?category=1`);
    const provinces = new Set((hot.body.data as { Province: string }[]).map((c) => c.Province));
    // The endpoint returns at most six cities, so the three provinces must appear among those with
    // the most houses.
    expect(provinces.size).toBeGreaterThanOrEqual(3);
  });

  it('active cities need a province', async () => {
    const { body } = await t.get(`${R}/house/active-cities?category=1`);
    expect(body).toMatchObject({ result: false, msg: '缺少参数 province' });
  });
});
