/*
 * Holds the early listing search to the one the home page sends itself: for several stored areas
 * both queries are built and compared as text. A further case sends the early request through
 * `preloadLaunchSearch`, then asks the listing client for the same query and counts one fetch
 * between them. The last cases fix which start addresses count as home, on which the early send
 * depends. The address and token reach the code through host storage, so they are removed after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStorage, setStorage } from '@/host/storage';
import { getEntryRoute, registerRoutes } from '@/host/pages';
import { routes } from '@/pages';
import { useHomeFeed } from './homeSearch';
import { showHome } from './homeShow';
import { HOME_ROUTE, launchesOnHome, launchSearchQuery } from './launchSearch';
import { fakeFeedDeps } from './testing';

// Runs after a failed expectation too, so a faked `Date` or a spied `fetch` does not reach the
// next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeStorage('address');
  removeStorage('token');
});

/**
 * The takeover case below picks the district by its index, `AREAS[2]`, so a new row belongs at the
 * end.
 */
const AREAS: [string, unknown][] = [
  ['no stored area', undefined],
  ['a city', JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' })],
  ['a district', JSON.stringify({ province: '浙江省', city: '杭州市', Region: '西湖区', fullId: '1500000000000330106' })],
  ['a municipality', JSON.stringify({ province: '北京市', city: '北京市', Region: '北京市' })],
  ['an unreadable value', '{"province":'],
];

describe('the search sent before the app has loaded', () => {
  it.each(AREAS)('asks what the home page asks at its first show, with %s', async (_name, stored) => {
    // Late in the evening, so that a stay counted in another zone than the device's would differ.
    vi.useFakeTimers({ now: new Date(2027, 4, 10, 23, 30), toFake: ['Date'] });
    if (stored !== undefined) setStorage('address', stored);
    const deps = fakeFeedDeps();
    await showHome(useHomeFeed(deps), null);
    // Compared as text: the order of the keys is the order of the address's query.
    expect(JSON.stringify(launchSearchQuery())).toBe(JSON.stringify(deps.getHousePageList.mock.calls[0][0]));
  });

  it('is taken over by the listing client asking the same, so the service is asked once', async () => {
    // Clears the module registry, so both imports below start from newly evaluated modules and
    // share the instances they have in common.
    vi.resetModules();
    setStorage('token', 't-1');
    setStorage('address', AREAS[2][1]);
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"result":true,"data":{"Data":[],"TotalCount":0}}'));
    const { preloadLaunchSearch, launchSearchQuery: query } = await import('./launchSearch');
    const { getHousePageList } = await import('@/utils/api/resource');
    preloadLaunchSearch();
    await expect(getHousePageList({ ...query(), PageIndex: 1 })).resolves.toEqual({ Data: [], TotalCount: 0 });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(new Headers(fetch.mock.calls[0][1]?.headers).get('authorization')).toBe('Bearer t-1');
  });

  it.each([
    [null, true],
    ['/pages/home/home', true],
    ['/pages/home/home?tab=1', true],
    ['/pages/room/page/room?id=1', false],
    ['/subpackageA/mine/mine', false],
  ])('is sent when the app starts on %s: %s', (start, sent) => {
    expect(launchesOnHome(start)).toBe(sent);
  });

  it('counts an app started without a page as started on home, its entry page', () => {
    registerRoutes(routes);
    expect(getEntryRoute()).toBe(HOME_ROUTE);
  });
});
