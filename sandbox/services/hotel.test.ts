import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOTEL, startTestSandbox, type TestClient } from '../lib/testSupport.ts';

const H = `${HOTEL}/hotel/api/v1.0`;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

type Hotel = Record<string, any>;
const list = async (query: Record<string, string | number>) => {
  const qs = new URLSearchParams(Object.entries({ status: 3, isFilter: '1212', KeyWord: '', ...query }).map(([k, v]) => [k, String(v)])).toString();
  return (await t.get(`${H}/hotel/list?${qs}`)).body as { code: number; msg: string; data: { list: Hotel[]; totalCount: number } };
};

describe('/hotel/list', () => {
  it('lists the open hotels a page at a time, with pictures the storage host answers', async () => {
    const open = t.sb.state.hotels.filter((h) => h.status === 3);
    expect(open.length).toBeGreaterThanOrEqual(12);
    const first = await list({ pageIndex: 1, pageSize: 10 });
    expect(first.code).toBe(0);
    expect(first.data.totalCount).toBe(open.length);
    expect(first.data.list).toHaveLength(10);
    const second = await list({ pageIndex: 2, pageSize: 10 });
    expect(second.data.list).toHaveLength(open.length - 10);
    const ids = [...first.data.list, ...second.data.list].map((h) => h.id);
    expect(new Set(ids).size).toBe(open.length);

    const picture = first.data.list[0].storeSignImage.split(',')[0];
    const res = await t.sb.app.inject({ method: 'GET', url: picture });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });

  it('holds hotels without a member price and one without pictures', async () => {
    const all = (await list({ pageIndex: 1, pageSize: 100 })).data.list;
    expect(all.filter((h) => h.memberPrice === '' || h.memberPrice === 0).length).toBeGreaterThanOrEqual(2);
    expect(all.some((h) => h.storeSignImage === '')).toBe(true);
    expect(all.every((h) => /^\d{19}$/.test(h.id) && h.name)).toBe(true);
  });

  it.each<[string, Record<string, string>, (h: Hotel) => boolean]>([
    ['city', { city: '成都市' }, (h) => h.city === '成都市'],
    ['province', { province: '云南省' }, (h) => h.province === '云南省'],
    ['district', { city: '北京市', District: '朝阳区' }, (h) => h.district === '朝阳区'],
    ['keyword over the name', { KeyWord: '古城' }, (h) => h.name.includes('古城') || h.address.includes('古城')],
  ])('filters by %s', async (_name, query, holds) => {
    const { data } = await list({ pageIndex: 1, pageSize: 100, ...query });
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every(holds)).toBe(true);
    expect(data.totalCount).toBe(data.list.length);
  });

  it('never lists a closed hotel, and an area without hotels gives an empty page', async () => {
    const closed = t.sb.state.hotels.find((h) => h.status !== 3)!;
    expect((await list({ pageIndex: 1, pageSize: 100, status: closed.status })).data.list).toEqual([]);
    expect((await list({ pageIndex: 1, pageSize: 100, KeyWord: closed.name })).data).toEqual({ list: [], totalCount: 0 });
    expect((await list({ pageIndex: 1, pageSize: 10, city: '上海市' })).data).toEqual({ list: [], totalCount: 0 });
  });

  it.each([
    [{ pageIndex: 0 }, '参数 pageIndex 超出范围'],
    [{ pageSize: 'ten' }, '参数 pageSize 类型错误，应为整数'],
  ])('refuses a malformed page %j', async (query, msg) => {
    expect(await list(query as Record<string, string | number>)).toMatchObject({ code: 500, msg });
  });
});
