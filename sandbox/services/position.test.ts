/*
 * Drives the position endpoints over HTTP: the reverse geocoder under `OPEN` and the region table
 * under `AUTH`. Each test gets its own sandbox, started before it and closed after it. Expected
 * names and ids come largely from the city and region fixtures that the service reads too, and
 * refusals are recognised by `result: false` and the message in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { cities } from '../fixtures/cities.ts';
import { regions } from '../fixtures/regions.ts';

const OPEN = `${MAIN}/open/api/v1.0`;
const AUTH = `${MAIN}/authentication/api/v1.0`;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

type Region = Record<string, any>;

describe('/position/get-tdtgis', () => {
  // Taken from the fixture so the test point follows the district if its coordinates change. The
  // offsets used below move it about half a kilometre, so this should stay the nearest centre.
  const chaoyang = cities.find((c) => c.city === '北京市')!.districts.find((d) => d.name === '朝阳区')!;

  it.each([
    ['a district centre', 120.13, 30.259, { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['a point near a municipality district', chaoyang.lon + 0.004, chaoyang.lat - 0.003, { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['a county-level city', 103.484, 29.601, { province: '四川省', city: '乐山市', district: '峨眉山市' }],
  ])('answers the nearest district for %s', async (_name, lon, lat, expected) => {
    const reply = await t.get(`${OPEN}/position/get-tdtgis?lon=${lon}&lat=${lat}`);
    expect(reply.body).toMatchObject({ result: true, data: expected });
    expect((reply.body.data as { address: string }).address).not.toBe('');
  });

  it('a point far from every city has no address', async () => {
    // Both numbers are within the accepted ranges, so the failure comes from the distance limit:
    // the nearest known district is more than 120 km away.
    const reply = await t.get(`${OPEN}/position/get-tdtgis?lon=87.6&lat=43.8`);
    expect(reply.body).toMatchObject({ result: false, data: null });
    expect(reply.body.msg).toBeTruthy();
  });

  // Query values arrive as text. `east` does not match the number pattern, while 95 parses but
  // exceeds the latitude limit of 90.
  it.each([
    ['missing lat', 'lon=120.1', '缺少参数 lat'],
    ['text', 'lon=east&lat=30', '参数 lon 类型错误，应为数字'],
    ['out of range', 'lon=120&lat=95', '参数 lat 超出范围'],
  ])('refuses a malformed point (%s)', async (_name, qs, msg) => {
    expect((await t.get(`${OPEN}/position/get-tdtgis?${qs}`)).body).toMatchObject({ result: false, msg });
  });
});

describe('/position/list-query', () => {
  const all = async (body: unknown) => (await t.post(`${AUTH}/position/list-query`, body)).body as { result: boolean; msg: string; data: Region[] };

  it('lists provinces, cities and districts with their initials, without a sign-in', async () => {
    const { result, data } = await all({ deeps: [0, 1, 2], pids: [] });
    expect(result).toBe(true);
    // An empty `pids` means no parent filter, and the three levels cover the whole table.
    expect(data.length).toBe(regions.length);
    for (const c of cities) {
      expect(data.some((r) => r.deep === 1 && r.fullName === c.city)).toBe(true);
      // The city is compared as well, because a district name alone need not be unique.
      for (const d of c.districts) expect(data.some((r) => r.deep === 2 && r.fullName === d.name && r.cityName === c.city)).toBe(true);
    }
    const initial = (name: string) => data.find((r) => r.fullName === name)?.initialP;
    expect([initial('浙江省'), initial('乐山市'), initial('朝阳区'), initial('鄞州区')]).toEqual(['z', 'l', 'c', 'y']);
    // Ids must stay text: nineteen digits exceed what a JavaScript number holds exactly.
    expect(data.every((r) => /^\d{19}$/.test(r.id) && /^[a-z]$/.test(r.initialP))).toBe(true);
  });

  it('narrows by level and by parent', async () => {
    const provinces = (await all({ deeps: [0], pids: [] })).data;
    expect(provinces.every((r) => r.deep === 0 && r.cityName === '')).toBe(true);
    const zhejiang = provinces.find((r) => r.fullName === '浙江省')!;
    // Level and parent must both match, so the id from the first answer limits the second to that
    // province's cities.
    const zjCities = (await all({ deeps: [1], pids: [zhejiang.id] })).data;
    expect(zjCities.map((r) => r.fullName)).toEqual(expect.arrayContaining(['杭州市', '宁波市']));
    expect(zjCities.every((r) => r.pid === zhejiang.id)).toBe(true);
  });

  it.each([
    [{ deeps: 'all' }, '参数 deeps 应为数组'],
    [{ deeps: [0, 5] }, '参数 deeps 的元素应为 0 到 2 的整数'],
    [{ deeps: [0], pids: [{}] }, '参数 pids 的元素应为编号'],
  ])('refuses %j', async (body, msg) => {
    expect(await all(body)).toMatchObject({ result: false, msg });
  });
});

describe('/position/list-query-position', () => {
  const chainOf = async (key: string) => (await t.get(`${AUTH}/position/list-query-position?key=${encodeURIComponent(key)}`)).body;
  // The level is needed as well as the name: 北京市 is both a province and the city below it.
  const idOf = (name: string, deep: number) => regions.find((r) => r.fullName === name && r.deep === deep)!.id;

  it.each([
    ['a district', '西湖区', 2, ['浙江省', '杭州市', '西湖区']],
    ['a municipality district', '朝阳区', 2, ['北京市', '北京市', '朝阳区']],
    ['a city', '宁波市', 1, ['浙江省', '宁波市']],
    ['a province', '云南省', 0, ['云南省']],
  ])('answers the chain from the province down for %s', async (_name, name, deep, names) => {
    const reply = await chainOf(idOf(name, deep as number));
    expect(reply.result).toBe(true);
    expect((reply.data as Region[]).map((r) => r.fullName)).toEqual(names);
  });

  // The unknown id has nineteen digits, so it passes the format check and fails only at the
  // lookup.
  it.each([
    ['an unknown id', '1500000000000999999', '地区不存在'],
    ['a missing key', '', '缺少参数 key'],
    ['a non-numeric key', '西湖区', '参数 key 应为地区编号'],
  ])('refuses %s', async (_name, key, msg) => {
    expect(await chainOf(key)).toMatchObject({ result: false, msg });
  });
});
