/*
 * Checks the region helpers on plain data and then the mounted page from network reply to stored
 * area. Page cases go through `open`, which mounts the list and fires its show hooks by hand. The
 * faked network answers the region list from `REPLY` and a region's chain from `CHAINS`, so the
 * real endpoint functions and readers take part. What a choice did is read from the `address` key
 * and from the recorded step back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getStorage, removeStorage } from '@/host/storage';
import { fakeNet, hostReply } from '@/host/testing';
import type { ClientOptions } from '@/utils/http-core';

/**
 * The page's `onShow` callbacks are collected in `show`, so a test decides when the page is shown
 * and can show it again without mounting it anew.
 */
const host = vi.hoisted(() => ({ show: [] as (() => void)[], navigateBack: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }));
vi.mock('@/host/lifecycle', () => ({ onShow: (fn: () => void) => host.show.push(fn) }));
vi.mock('@/host/pages', () => ({ navigateBack: host.navigateBack, reLaunch: host.reLaunch }));
// The replies are answered at the network, so the endpoints read them as they read the service's.
vi.mock('@/host/net', { spy: true });
// Spied, not replaced: calls reach the real endpoints unless a case sets a rejection.
vi.mock('@/utils/api/auth', { spy: true });

import * as auth from '@/utils/api/auth';
import CityList from './cityList.vue';
import { groupByInitial, readRegions, regionLabel } from './regions';

/**
 * Ids are strings because 19 digits exceed what a JavaScript number holds exactly. The last two
 * rows are the odd ones: one has a capitalised `Id` that is a number, the other an initial that is
 * no letter and no `cityName`.
 */
const REPLY = [
  { id: '1500000000000330000', fullName: '浙江省', cityName: '', initialP: 'z' },
  { id: '1500000000000330100', fullName: '杭州市', cityName: '浙江省', initialP: 'h' },
  { id: '1500000000000330101', fullName: '西湖区', cityName: '杭州市', initialP: 'x' },
  { id: '1500000000000440100', fullName: '广州市', cityName: '广东省', initialP: 'g' },
  { Id: 77, fullName: '滨江区', cityName: '杭州市', initialP: 'b' },
  { id: '1500000000000990000', fullName: '未知地', initialP: '?' },
];

/**
 * A chain runs from the province down, so its length tells the level of the chosen region: three
 * names for a district, one for a province.
 */
const CHAINS: Record<string, unknown> = {
  '1500000000000330101': [{ fullName: '浙江省' }, { fullName: '杭州市' }, { fullName: '西湖区' }],
  '1500000000000330000': [{ fullName: '浙江省' }],
};

async function open() {
  const w = mount(CityList, { attachTo: document.body });
  // Nothing else fires these hooks, and the table is loaded by them, not by mounting.
  for (const fn of host.show) fn();
  await flushPromises();
  return w;
}

const cellTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=region-cell]').map((c) => c.text());

const api = { queryPositionList: vi.mocked(auth.queryPositionList), queryPosition: vi.mocked(auth.queryPosition) };
let sent: ReturnType<typeof fakeNet>['sent'];
const answer = (data: unknown) => hostReply({ result: true, data });
/** What every chain request answers in place of the region's own chain. */
let chainReply: unknown;

beforeEach(() => {
  host.show = [];
  host.navigateBack.mockClear();
  removeStorage('address');
  // Reset, not just cleared: a rejection set with `mockRejectedValue` would otherwise stay on for
  // the following cases.
  api.queryPositionList.mockReset();
  api.queryPosition.mockReset();
  chainReply = undefined;
  sent = fakeNet().sent;
  sent.mockImplementation(async (o: ClientOptions) => {
    // Each request gets its own copy, so nothing done to one reply can leak into the next case.
    if (o.url.endsWith('/position/list-query')) return answer(structuredClone(REPLY));
    const key = String((o.data as { key?: unknown } | undefined)?.key);
    // `chainReply` wins when a case sets it, then the region's own chain; other ids get a province
    // and a city.
    return answer(chainReply ?? CHAINS[key] ?? [{ fullName: '浙江省' }, { fullName: '杭州市' }]);
  });
});

describe('region table', () => {
  it('keys take an upper-case first letter; a key already capitalised keeps its name', () => {
    const [province, , , , binjiang] = readRegions(REPLY);
    // Only the keys are capitalised; the initial's value stays a small "z".
    expect(province).toEqual({ Id: '1500000000000330000', FullName: '浙江省', CityName: '', InitialP: 'z' });
    expect(binjiang.Id).toBe(77);
    expect(readRegions('not a list')).toEqual([]);
  });

  it('groups A to Z in the order of the reply; an initial outside a-z is in no group', () => {
    const groups = groupByInitial(readRegions([...REPLY, { id: '9', fullName: '湖州市', initialP: 'h' }]));
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(groups.find((g) => g.letter === 'H')!.regions.map((r) => r.FullName)).toEqual(['杭州市', '湖州市']);
    // The entry is left out of the letter groups, not out of the table, which is why the filter
    // can still find it below.
    expect(groups.flatMap((g) => g.regions).some((r) => r.FullName === '未知地')).toBe(false);
  });

  it('a cell names the city in brackets when there is one', () => {
    expect(regionLabel({ Id: 1, FullName: '西湖区', CityName: '杭州市' })).toBe('西湖区 (杭州市)');
    // Trimmed because only the name matters here, not a blank that may follow it when there is no
    // city.
    expect(regionLabel({ Id: 1, FullName: '浙江省', CityName: '' }).trim()).toBe('浙江省');
  });
});

describe('city list page', () => {
  it('shows all 26 letters with the regions under theirs', async () => {
    const w = await open();
    expect(api.queryPositionList).toHaveBeenCalledTimes(1);
    expect(w.findAll('.van-index-anchor').map((a) => a.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Letter order B, G, H, X, Z, not the order of the reply.
    expect(cellTexts(w)).toEqual(['滨江区 (杭州市)', '广州市 (广东省)', '杭州市 (浙江省)', '西湖区 (杭州市)', '浙江省']);
    w.unmount();
  });

  it('the filter lists every region whose name holds the text; a text nothing holds brings the letters back', async () => {
    const w = await open();
    // Matches keep the reply's order, so 杭州市 stands before 广州市, the reverse of their place under
    // the letters.
    await w.get('[data-testid=city-filter] input').setValue('州');
    expect(w.find('[data-testid=city-found]').exists()).toBe(true);
    expect(cellTexts(w)).toEqual(['杭州市 (浙江省)', '广州市 (广东省)']);
    await w.get('[data-testid=city-filter] input').setValue('未知地');
    expect(cellTexts(w)).toEqual(['未知地']);
    await w.get('[data-testid=city-filter] input').setValue('拉萨');
    expect(w.find('[data-testid=city-found]').exists()).toBe(false);
    expect(w.findAll('.van-index-anchor')).toHaveLength(26);
    w.unmount();
  });

  // The chain fills the area from the top: three names give province, city and `Region`, while a
  // single one leaves the last two empty. `fullId` is the id of the tapped region in both cases.
  it.each([
    ['a district', '西湖区', { province: '浙江省', city: '杭州市', Region: '西湖区', fullId: '1500000000000330101' }],
    ['a province', '浙江省', { province: '浙江省', city: '', Region: '', fullId: '1500000000000330000' }],
  ])('choosing %s stores the area with fullId and goes back', async (_name, cell, area) => {
    const w = await open();
    // The cell's text may go on with the city in brackets, so the start is compared, not the
    // whole.
    const target = w.findAll('[data-testid=region-cell]').find((c) => c.text().startsWith(cell))!;
    await target.trigger('click');
    await flushPromises();
    expect(api.queryPosition).toHaveBeenCalledWith(area.fullId);
    expect(JSON.parse(getStorage('address') as string)).toEqual(area);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it.each([
    ['a failed chain request', () => api.queryPosition.mockRejectedValue('地区不存在')],
    ['an unreadable chain', () => (chainReply = { nope: true })],
  ])('%s stores nothing and stays', async (_name, arrange) => {
    // Must come after `beforeEach`, which resets both the mock and `chainReply`.
    arrange();
    const w = await open();
    // The first cell is 滨江区, which has no chain of its own; without the arranged failure it would
    // get the default chain.
    await w.findAll('[data-testid=region-cell]')[0].trigger('click');
    await flushPromises();
    expect(getStorage('address')).toBe('');
    expect(host.navigateBack).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a failed region list leaves the letters without regions; every show loads again, the filter stays', async () => {
    // Rejects once only, so the second show reaches the real endpoint and fills the table.
    api.queryPositionList.mockRejectedValueOnce({ errMsg: 'request:fail' });
    const w = await open();
    expect(w.findAll('.van-index-anchor')).toHaveLength(26);
    expect(cellTexts(w)).toEqual([]);
    await w.get('[data-testid=city-filter] input').setValue('州');
    // The same mounted page is shown again, so the filter text typed before must survive the
    // reload.
    for (const fn of host.show) fn();
    await flushPromises();
    expect(api.queryPositionList).toHaveBeenCalledTimes(2);
    expect((w.get('[data-testid=city-filter] input').element as HTMLInputElement).value).toBe('州');
    expect(cellTexts(w).length).toBeGreaterThan(0);
    w.unmount();
  });
});
