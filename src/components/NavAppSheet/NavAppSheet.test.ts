/*
 * Checks the sheet that offers map apps for a route to a point. openNavAppSheet fills the shared
 * navAppSheetState, the mounted component draws it, and a tap on a row closes the sheet and opens
 * the link for that map. The device module is mocked, so the tests choose the platform and see
 * which link would leave the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  platform: 'android' as 'web' | 'android' | 'ios',
  openOutsideApp: vi.fn<(url: string) => Promise<void>>(),
  openURL: vi.fn<(url: string) => Promise<void>>(),
}));

vi.mock('@/host/device', () => ({
  // Reads host.platform at each call, so a test can choose the platform before it mounts the
  // sheet.
  getSystemInfo: () => ({ platform: host.platform, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
  openOutsideApp: host.openOutsideApp,
  openURL: host.openURL,
}));
vi.mock('@/host/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }));
vi.mock('@/host/log', () => ({ logger: vi.fn() }));

import NavAppSheet from './NavAppSheet.vue';
import { buildMapAppLink, closeNavAppSheet, navAppSheetState, openNavAppSheet } from '@/utils/location';

beforeEach(() => {
  host.platform = 'android';
  host.openOutsideApp.mockReset().mockResolvedValue(undefined);
  host.openURL.mockReset().mockResolvedValue(undefined);
  // The sheet's state lives in the module, not in the component, so one left open would carry over
  // into the next test.
  closeNavAppSheet();
});

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-map]').map((r) => r.text());

describe('NavAppSheet', () => {
  it.each([
    ['ios', ['高德地图', '百度地图', '腾讯地图', '苹果地图']],
    ['android', ['高德地图', '百度地图', '腾讯地图']],
    ['web', ['高德地图', '百度地图', '腾讯地图']],
  ] as const)('lists the maps of %s', async (platform, labels) => {
    host.platform = platform;
    const w = mount(NavAppSheet);
    openNavAppSheet({ Latitude: 31.2304, Longitude: 121.4737 }, { name: '   ' });
    await flushPromises();
    // Only ios gets a fourth row, 苹果地图.
    expect(rows(w)).toEqual(labels);
    // blanks show as given; the link sends the default name
    expect(w.text()).toContain('将为你规划到「   」的路线');
  });

  it('a map row closes the sheet and opens that map to the point', async () => {
    const w = mount(NavAppSheet);
    // The point may also come as strings under lower-case names; the link expected below is built
    // from numbers.
    openNavAppSheet({ latitude: '31.2304', longitude: '121.4737' }, { name: '' });
    await flushPromises();
    expect(w.text()).toContain('将为你规划到「目的地」的路线');
    await w.find('[data-map=qq]').trigger('click');
    await flushPromises();
    // Closing clears the point and the name too, so nothing of this route is left for the next
    // opening.
    expect(navAppSheetState).toEqual({ show: false, point: null, name: '' });
    // The empty name has become 目的地 in the link, as in the text on the sheet.
    expect(host.openOutsideApp).toHaveBeenCalledWith(buildMapAppLink('qq', { latitude: 31.2304, longitude: 121.4737 }, '目的地', false));
  });

  it.each([
    ['取消', (w: ReturnType<typeof mount>) => w.find('.nav-app-sheet__cancel').trigger('click')],
    ['the overlay', (w: ReturnType<typeof mount>) => w.find('.van-overlay').trigger('click')],
    ['the page closing', (w: ReturnType<typeof mount>) => w.unmount()],
  ])('%s closes it without opening a map', async (_label, close) => {
    const w = mount(NavAppSheet);
    openNavAppSheet({ Latitude: 31.2304, Longitude: 121.4737 }, { name: '小屋' });
    await flushPromises();
    // Unmounting has to close it as well, because the shared state outlives the component and
    // would show the sheet again on the next page that mounts one.
    await close(w);
    expect(navAppSheetState.show).toBe(false);
    expect(host.openOutsideApp).not.toHaveBeenCalled();
  });
});
