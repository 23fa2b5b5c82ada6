/*
 * Runs the locate flow and the cross-city check against scripted device answers, with a real home
 * feed over fake dependencies. `setup` turns a `Script` into the consent entry, the modal answers
 * and the permission, position and geocoding results; the tests then compare the outcome, the
 * modal texts, the toasts, the stored address and the number of searches. Consent and address live
 * in storage and the once-per-run mark in the module, so all three are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import type { ModalOptions } from '@/host/feedback';
import { HOTEL_TAB, useHomeFeed } from './homeSearch';
import { fakeFeedDeps } from './testing';
import {
  checkCrossCity,
  CONSENT_KEY,
  crossCityOnShow,
  FLOW_CANCELLED,
  NO_ADDRESS,
  NO_FIX,
  resetCrossCityCheck,
  useLocateCity,
  type LocationDeps,
} from './homeLocation';
import type { CachedAddress } from '@/domain/listing/cachedAddress';

/**
 * The same text is expected in two places: at the first request for consent, and again when
 * consent is stored but the permission is refused.
 */
const NOTICE = '应用需要访问您的位置信息，用于向您推荐附近房源';
const HANGZHOU_FIX = { latitude: 30.259, longitude: 120.13 };
const HANGZHOU_REPLY = { province: '浙江省', city: '杭州市', district: '西湖区', address: '北山街附近' };

interface Script {
  consent?: boolean;
  /** Answers of the modals in the order they come up. */
  answers?: boolean[];
  permission?: 'granted' | 'denied' | 'undetermined' | Error;
  serviceOn?: boolean;
  fix?: typeof HANGZHOU_FIX | Error;
  /**
   * Leaving this out gives the Hangzhou reply, while an explicit null is handed on as the
   * geocoder's answer; an Error makes the request reject.
   */
  reply?: unknown;
}

function setup(s: Script) {
  // The consent entry holds its own key as its value, the same value the first test expects the
  // flow to write.
  if (s.consent) setStorage(CONSENT_KEY, CONSENT_KEY);
  const answers = [...(s.answers ?? [])];
  const deps = {
    modal: vi.fn(async (_o: ModalOptions) => {
      const a = answers.shift();
      // An answer that was not scripted counts as cancel, so a modal the test did not expect never
      // confirms anything.
      return { confirm: a === true, cancel: a !== true };
    }),
    toast: vi.fn(),
    permission: vi.fn(async () => {
      if (s.permission instanceof Error) throw s.permission;
      return s.permission ?? 'granted';
    }),
    serviceOn: vi.fn(() => s.serviceOn ?? true),
    openAppSettings: vi.fn(async () => undefined),
    openLocationSettings: vi.fn(async () => undefined),
    locate: vi.fn(async () => {
      const fix = s.fix ?? HANGZHOU_FIX;
      if (fix instanceof Error) throw fix;
      return fix;
    }),
    geocode: vi.fn(async () => {
      if (s.reply instanceof Error) throw s.reply;
      return s.reply === undefined ? HANGZHOU_REPLY : s.reply;
    }),
  } satisfies LocationDeps;
  const feedDeps = fakeFeedDeps();
  const feed = useHomeFeed(feedDeps);
  // A bare spy stands for the hotel feed: these tests care whether a reload was asked for, not
  // what it brings.
  const loadHotels = vi.fn(async () => undefined);
  const change = { feed, loadHotels };
  const modals = () => deps.modal.mock.calls.map((c) => (c[0] as { content: string }).content);
  return { deps, feed, change, loadHotels, modals, searches: () => feedDeps.getHousePageList.mock.calls.length };
}

const stored = () => {
  const raw = getStorage('address');
  // Storage reads a missing key as an empty string, which is turned into null here because it is
  // not valid JSON.
  return raw === '' ? null : JSON.parse(raw as string);
};

beforeEach(() => {
  removeStorage(CONSENT_KEY);
  removeStorage('address');
  resetCrossCityCheck();
});

describe('locateCity', () => {
  it('first use asks for consent once, then locates, stores and searches the area', async () => {
    const { deps, feed, change, loadHotels, modals, searches } = setup({ answers: [true] });
    feed.form.PageIndex = 3;
    const { locateCity } = useLocateCity(change, deps);
    expect(await locateCity()).toBe('applied');
    expect(modals()).toEqual([NOTICE]);
    expect(getStorage(CONSENT_KEY)).toBe(CONSENT_KEY);
    // The position comes as `latitude` and `longitude` and goes out as `lat` and `lon`; the two
    // different numbers would expose a swap.
    expect(deps.geocode).toHaveBeenCalledWith({ lon: 120.13, lat: 30.259 });
    expect(feed.form).toMatchObject({ Province: '浙江省', City: '杭州市', Region: '西湖区', PageIndex: 1 });
    expect(feed.cityLabel.value).toBe('浙江省杭州市西湖区');
    expect(stored()).toEqual({ province: '浙江省', city: '杭州市', Region: '西湖区' });
    // One search for the new area, from page 1 although the form stood at page 3.
    expect(searches()).toBe(1);
    expect(loadHotels).not.toHaveBeenCalled();

    // Consent is kept: the next tap goes straight to the position.
    await locateCity();
    // `modals` lists every modal since `setup`, so a single entry after two runs means the second
    // asked nothing.
    expect(modals()).toEqual([NOTICE]);
  });

  it('a municipality: no province, the city and its district', async () => {
    const { deps, feed, change } = setup({ consent: true, reply: { province: '北京市', city: '北京市', district: '朝阳区', address: '建国路' } });
    await useLocateCity(change, deps).locateCity();
    expect(feed.cityLabel.value).toBe('北京市朝阳区');
    // Province and city are both 北京市 in the reply. The province is stored empty, which keeps the
    // label at 北京市朝阳区 instead of naming the city twice.
    expect(stored()).toEqual({ province: '', city: '北京市', Region: '朝阳区' });
  });

  it.each<[string, Script, { outcome: string; modals: string[]; toast?: string; located: boolean; appSettings?: number; locationSettings?: number }]>([
    ['the notice declined', { answers: [false] }, { outcome: 'declined', modals: [NOTICE], located: false }],
    [
      'permission refused, settings opened: the flow goes on',
      { consent: true, permission: 'denied', answers: [true], fix: new Error('getLocation:fail auth denied') },
      { outcome: 'no-fix', modals: [NOTICE], toast: NO_FIX, located: true, appSettings: 1 },
    ],
    [
      'permission refused, settings declined',
      { consent: true, permission: 'denied', answers: [false, true] },
      { outcome: 'refused', modals: [NOTICE, '需要您授权定位权限才能使用该功能'], located: false, appSettings: 1 },
    ],
    [
      'a permission check that errs counts as refused',
      { consent: true, permission: new Error('boom'), answers: [false, false] },
      { outcome: 'refused', modals: [NOTICE, '需要您授权定位权限才能使用该功能'], located: false, appSettings: 0 },
    ],
    ['location service off', { consent: true, serviceOn: false, answers: [true] }, { outcome: 'service-off', modals: ['请开启设备定位服务'], located: false, locationSettings: 1 }],
    ['no position', { consent: true, fix: new Error('getLocation:fail timeout') }, { outcome: 'no-fix', modals: [], toast: NO_FIX, located: true }],
    ['the geocoder failed (its client already showed why)', { consent: true, reply: null }, { outcome: 'no-address', modals: [], toast: NO_ADDRESS, located: true }],
    ['a reply without a city', { consent: true, reply: { province: '浙江省', district: '西湖区' } }, { outcome: 'no-address', modals: [], toast: NO_ADDRESS, located: true }],
    ['a rejected geocoding request', { consent: true, reply: new Error('request:fail') }, { outcome: 'failed', modals: [], toast: FLOW_CANCELLED, located: true }],
  ])('%s', async (_name, script, want) => {
    // A different city is stored beforehand, so an unwanted write of 杭州市 by a flow that stops
    // early would be noticed.
    setStorage('address', JSON.stringify({ province: '四川省', city: '成都市', Region: '' }));
    const { deps, feed, change, modals, searches } = setup(script);
    const outcome = await useLocateCity(change, deps).locateCity();
    expect(outcome).toBe(want.outcome);
    // The whole list is compared, so order and number count. With permission denied and answers
    // `[false, true]` the notice is declined, the second modal is confirmed and opens the
    // settings, and the outcome is still `refused` without a position request. Confirming the
    // notice itself opens the settings too, but then the flow goes on to ask for the position.
    expect(modals()).toEqual(want.modals);
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(want.toast ? [want.toast] : []);
    expect(deps.locate).toHaveBeenCalledTimes(want.located ? 1 : 0);
    expect(deps.openAppSettings).toHaveBeenCalledTimes(want.appSettings ?? 0);
    expect(deps.openLocationSettings).toHaveBeenCalledTimes(want.locationSettings ?? 0);
    // The area stays as it was and nothing is searched.
    expect(stored()).toEqual({ province: '四川省', city: '成都市', Region: '' });
    // The stored 成都市 was never read into the form here, so an empty city means that the flow did
    // not write to it.
    expect(feed.form.City).toBe('');
    expect(searches()).toBe(0);
  });

  it('a second tap while the flow runs starts nothing', async () => {
    const { deps, change } = setup({ consent: true });
    let release!: () => void;
    deps.locate.mockImplementationOnce(() => new Promise((res) => (release = () => res(HANGZHOU_FIX))));
    const { locateCity, locating } = useLocateCity(change, deps);
    const first = locateCity();
    // The flow is still on its way to the position at this point, yet the flag must already be up
    // for the second tap to be turned away.
    await Promise.resolve();
    expect(locating.value).toBe(true);
    expect(await locateCity()).toBe('busy');
    // `release` exists only once the flow has got as far as `locate`, after its earlier
    // asynchronous steps; calling it sooner would call undefined.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    expect(await first).toBe('applied');
    // The flag comes down again when the flow ends, otherwise later taps would stay `busy`.
    expect(locating.value).toBe(false);
  });
});

describe('checkCrossCity', () => {
  // The scripted position is in Hangzhou unless a row says otherwise, so this area counts as
  // another city.
  const shanghai: CachedAddress = { province: '', city: '上海市', Region: '' };

  it('another city: asks, and a confirmed switch applies it and searches, hotels too on their tab', async () => {
    const { deps, feed, change, loadHotels, modals, searches } = setup({ consent: true, answers: [true] });
    feed.tab.value = HOTEL_TAB;
    await checkCrossCity(change, shanghai, deps);
    expect(modals()).toEqual(['检测到您当前在杭州市，是否切换至当前城市？']);
    expect(stored()).toEqual({ province: '浙江省', city: '杭州市', Region: '西湖区' });
    expect(feed.cityLabel.value).toBe('浙江省杭州市西湖区');
    // On the hotel tab a confirmed switch triggers both the house search and the hotel reload,
    // once each.
    expect(searches()).toBe(1);
    expect(loadHotels).toHaveBeenCalledTimes(1);
  });

  it('another city declined: nothing changes', async () => {
    setStorage('address', JSON.stringify(shanghai));
    const { deps, change, modals, searches } = setup({ consent: true, answers: [false] });
    await checkCrossCity(change, shanghai, deps);
    // The prompt did come up, so the unchanged area is due to the answer and not to a check that
    // stopped early.
    expect(modals()).toHaveLength(1);
    expect(stored()).toEqual(shanghai);
    expect(searches()).toBe(0);
  });

  // Consent, a position, an address with a city, and a city other than the cached one are all
  // needed for the prompt; each row takes away one of them.
  it.each<[string, Script, CachedAddress]>([
    ['without consent (never asks for it here)', {}, shanghai],
    ['the same city', { consent: true }, { province: '浙江省', city: '杭州市', Region: '' }],
    ['no position', { consent: true, fix: new Error('denied') }, shanghai],
    ['no address', { consent: true, reply: null }, shanghai],
    ['no city in the address', { consent: true, reply: { province: '浙江省' } }, shanghai],
  ])('no prompt: %s', async (_name, script, cached) => {
    const { deps, change, modals, searches } = setup(script);
    await checkCrossCity(change, cached, deps);
    expect(modals()).toEqual([]);
    expect(searches()).toBe(0);
  });

  it('runs once per app run, and never in a run whose first show had no area', () => {
    const start = vi.fn(async () => undefined);
    crossCityOnShow(shanghai, start);
    crossCityOnShow(shanghai, start);
    expect(start).toHaveBeenCalledTimes(1);

    // The reset stands for a new app run. Its first show has no area and uses up the check, so the
    // later show with Shanghai starts nothing.
    resetCrossCityCheck();
    const later = vi.fn(async () => undefined);
    crossCityOnShow(null, later);
    crossCityOnShow(shanghai, later);
    expect(later).not.toHaveBeenCalled();
  });

  it('a failing check is swallowed', async () => {
    const start = vi.fn(async () => {
      throw new Error('modal failed');
    });
    // `start` is async, so its error arrives as a rejection and not as a throw. The extra turn
    // below lets that rejection settle inside the test, where an unhandled one would be reported
    // by Vitest.
    expect(() => crossCityOnShow(shanghai, start)).not.toThrow();
    await Promise.resolve();
  });
});
