/*
 * Checks how a place record becomes a navigation sheet, how a point and a name become links for
 * each map, and what happens when a link cannot be opened. The device, feedback and log modules
 * are replaced by one shared set of mocks: a test sets the platform or a rejection and reads back
 * what was called. The sheet's state lives in the tested module and outlasts a test, so it is
 * closed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AMAP_WEB_URL, APPLE_MAPS_URL, BAIDU_MAP_WEB_URL, QQ_MAP_WEB_URL } from '@/config';

/**
 * `vi.mock` factories are hoisted above the file's ordinary constants, so the mocks they use must
 * be created in `vi.hoisted`.
 */
const host = vi.hoisted(() => ({
  platform: 'android' as 'web' | 'android' | 'ios',
  openOutsideApp: vi.fn<(url: string) => Promise<void>>(),
  openURL: vi.fn<(url: string) => Promise<void>>(),
  showToast: vi.fn(),
  showModal: vi.fn<(o: unknown) => Promise<{ confirm: boolean; cancel: boolean }>>(),
  logger: vi.fn(),
}));

vi.mock('@/host/device', () => ({
  // Reads `host.platform` at call time, which lets a test switch to iOS after the module is
  // loaded.
  getSystemInfo: () => ({ platform: host.platform, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
  openOutsideApp: host.openOutsideApp,
  openURL: host.openURL,
}));
vi.mock('@/host/feedback', () => ({ showToast: host.showToast, showModal: host.showModal }));
vi.mock('@/host/log', () => ({ logger: host.logger }));

import {
  buildMapAppLink,
  buildMapWebLink,
  closeNavAppSheet,
  gcj02ToBd09,
  launchMapNavigation,
  navAppSheetState,
  openNavAppSheet,
} from './location';

const BUND = { latitude: 31.2304, longitude: 121.4737 };
const NAME = '外滩 小屋';
/**
 * NAME percent-encoded as UTF-8, with the space as %20 and not "+".
 */
const ENC = '%E5%A4%96%E6%BB%A9%20%E5%B0%8F%E5%B1%8B';

beforeEach(() => {
  host.platform = 'android';
  // The reset drops a rejection left by an earlier test; opening then succeeds unless a test says
  // otherwise.
  host.openOutsideApp.mockReset().mockResolvedValue(undefined);
  host.openURL.mockReset().mockResolvedValue(undefined);
  host.showToast.mockReset();
  host.showModal.mockReset();
  host.logger.mockReset();
  closeNavAppSheet();
});

describe('openNavAppSheet', () => {
  // Empty and blank texts are here because `Number` turns both into 0, which would pass a plain
  // range check; 91 and -181 lie just past the limits of 90 and 180 degrees.
  it.each([
    ['no record', null],
    ['Latitude 0', { Latitude: 0, Longitude: 121.47 }],
    ['Latitude empty text', { Latitude: '', Longitude: 121.47 }],
    ['Latitude missing', { Longitude: 121.47 }],
    ['Longitude not numeric', { Latitude: 31.23, Longitude: 'east' }],
    ['Latitude 91', { Latitude: 91, Longitude: 121.47 }],
    ['Longitude -181', { Latitude: 31.23, Longitude: -181 }],
    ['Latitude blank text', { Latitude: '  ', Longitude: 121.47 }],
  ])('%s: toast, false, nothing opened', (_label, record) => {
    // A marker value: a refused record must leave the earlier name untouched.
    navAppSheetState.name = 'kept';
    expect(openNavAppSheet(record as never, { name: 'x' })).toBe(false);
    expect(host.showToast).toHaveBeenCalledWith({ title: '暂无有效的位置信息', icon: 'none' });
    expect(navAppSheetState).toMatchObject({ show: false, point: null, name: 'kept' });
    expect(host.openOutsideApp).not.toHaveBeenCalled();
    expect(host.openURL).not.toHaveBeenCalled();
  });

  // Coordinates may come as text or under either spelling of the keys, and a null falls through to
  // the lower-case key. An empty or absent name shows as the default.
  it.each([
    ['numeric texts, house record', { Latitude: '31.2304', Longitude: '121.4737' }, 'Home', 'Home'],
    ['null Latitude falls back to the lower-case key', { Latitude: null, latitude: 31.2304, Longitude: null, longitude: 121.4737 }, '', '目的地'],
    ['hotel record', { latitude: 31.2304, longitude: 121.4737 }, undefined, '目的地'],
  ])('%s', (_label, record, name, shownName) => {
    expect(openNavAppSheet(record, { name, address: 'unused' })).toBe(true);
    expect(navAppSheetState).toEqual({ show: true, point: BUND, name: shownName });
    expect(host.showToast).not.toHaveBeenCalled();
  });
});

describe('map app links', () => {
  // The platform changes Amap's scheme, `iosamap` against `amapuri`, while the point and the
  // encoded name stay the same.
  it.each([
    ['amap', true, `iosamap://path?sourceApplication=Kelvora&dlat=31.2304&dlon=121.4737&dname=${ENC}&dev=0&t=0`],
    ['amap', false, `amapuri://route/plan/?dlat=31.2304&dlon=121.4737&dname=${ENC}&dev=0&t=0`],
    ['baidu', false, `baidumap://map/direction?destination=latlng:31.2304,121.4737|name:${ENC}&coord_type=gcj02&mode=driving&src=Kelvora`],
    ['qq', true, `qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=31.2304,121.4737&referer=Kelvora`],
    ['apple', true, `${APPLE_MAPS_URL}/?daddr=31.2304,121.4737&q=${ENC}`],
  ])('%s (iOS %s)', (key, ios, link) => {
    expect(buildMapAppLink(key, BUND, NAME, ios)).toBe(link);
  });

  // These marks are ones encodeURIComponent leaves alone; the space and 店 in the same name are
  // still escaped.
  it('keeps the unreserved marks of a name unescaped', () => {
    expect(buildMapAppLink('qq', BUND, "(A)'s*~!._- 店", false)).toContain("to=(A)'s*~!._-%20%E5%BA%97&");
  });
});

describe('map web links', () => {
  it.each([
    ['qq', `${QQ_MAP_WEB_URL}/uri/v1/routeplan?type=drive&to=${ENC}&tocoord=31.2304,121.4737&policy=0&referer=Kelvora`],
    ['apple', `${APPLE_MAPS_URL}/?daddr=31.2304,121.4737&q=${ENC}`],
    // longitude first on Amap
    ['amap', `${AMAP_WEB_URL}/navigation?to=121.4737,31.2304,${ENC}&mode=car&policy=1&src=Kelvora&coordinate=gaode&callnative=0`],
  ])('%s', (key, link) => {
    expect(buildMapWebLink(key, BUND, NAME)).toBe(link);
  });

  // The web link carries a shifted point to match its `coord_type=bd09ll`, while Baidu's app link
  // sends the point unshifted as `gcj02`.
  it('sends Baidu the BD-09 point', () => {
    const link = buildMapWebLink('baidu', BUND, NAME);
    const m = /^(.*)\/direction\?destination=latlng:([\d.]+),([\d.]+)\|name:(.*)$/.exec(link);
    expect(m).not.toBeNull();
    const [, base, lat, lon, rest] = m!;
    expect(base).toBe(BAIDU_MAP_WEB_URL);
    // Five digits means within 0.000005 degrees, about half a metre; the shift itself is about
    // 0.006, so an unconverted latitude fails.
    expect(Number(lat)).toBeCloseTo(31.23633, 5);
    expect(Number(lon)).toBeCloseTo(121.48024, 5);
    expect(rest).toBe(`${ENC}&mode=driving&region=%E5%85%A8%E5%9B%BD&output=html&coord_type=bd09ll&src=webapp.kvra`);
  });

  it('converts GCJ-02 to BD-09 on a known point', () => {
    const bd = gcj02ToBd09(BUND);
    expect(bd.latitude).toBeCloseTo(31.23633, 5);
    expect(bd.longitude).toBeCloseTo(121.48024, 5);
  });

  // `String(0.0000001)` is "1e-7", so plain string conversion would fail here.
  it('writes tiny coordinates as plain decimals', () => {
    expect(buildMapAppLink('qq', { latitude: 0.0000001, longitude: 121 }, 'a', false)).toContain('tocoord=0.0000001,121&');
  });
});

describe('launchMapNavigation', () => {
  const notInstalled = { errMsg: 'openURL:fail app not installed' };

  it('opens the app link and nothing else when the app takes it', async () => {
    // The blanks around the name must be gone from the link, as the expected one is built from the
    // bare NAME.
    await launchMapNavigation('baidu', BUND, { name: ` ${NAME} `, label: '百度地图' });
    expect(host.openOutsideApp).toHaveBeenCalledWith(buildMapAppLink('baidu', BUND, NAME, false));
    expect(host.showModal).not.toHaveBeenCalled();
  });

  it('sends "目的地" for a blank name and opens Apple Maps by its web address on iOS', async () => {
    host.platform = 'ios';
    await launchMapNavigation('apple', BUND, { name: '   ', label: '苹果地图' });
    expect(host.openURL).toHaveBeenCalledWith(`${APPLE_MAPS_URL}/?daddr=31.2304,121.4737&q=%E7%9B%AE%E7%9A%84%E5%9C%B0`);
    expect(host.openOutsideApp).not.toHaveBeenCalled();
  });

  // Only a confirmed dialog opens the web page; the second value is the number of `openURL` calls
  // expected.
  it.each([
    [true, 1],
    [false, 0],
  ])('offers the web page when the app is missing (confirm %s)', async (confirm, opened) => {
    host.openOutsideApp.mockRejectedValue(notInstalled);
    host.showModal.mockResolvedValue({ confirm, cancel: !confirm });
    await launchMapNavigation('qq', BUND, { name: NAME, label: '腾讯地图' });
    expect(host.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '未能打开腾讯地图，可能未安装。是否用浏览器打开腾讯地图网页版？',
      confirmText: '网页版',
    });
    expect(host.openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(host.openURL).toHaveBeenCalledWith(buildMapWebLink('qq', BUND, NAME));
  });

  it('names "地图" in the dialog when no label is given', async () => {
    host.openOutsideApp.mockRejectedValue(notInstalled);
    host.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await launchMapNavigation('amap', BUND, {});
    // Without a label the generic word fills both places in the sentence.
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ content: '未能打开地图，可能未安装。是否用浏览器打开地图网页版？' });
  });

  it('tells the guest when the device cannot open links at all', async () => {
    // Only the error text differs from the missing-app case, and it decides the outcome: no web
    // page is offered, and the original error goes to the log.
    const failure = { errMsg: 'openURL:fail not supported' };
    host.openOutsideApp.mockRejectedValue(failure);
    await launchMapNavigation('amap', BUND, { name: NAME, label: '高德地图' });
    expect(host.showModal).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '当前设备无法打开地图', icon: 'none' });
    expect(host.logger).toHaveBeenCalledWith('error', expect.any(String), '唤起地图失败:', failure);
  });
});
