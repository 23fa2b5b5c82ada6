/*
 * Mounts the bottom tab bar in its plain, shop and hotel modes and checks the labels drawn and the
 * address a tap relaunches. The mode comes from the shopType and isHotel props, the current tab
 * from currentPage. Navigation is replaced by a hoisted mock, so the exact address can be compared
 * and a refused relaunch simulated. The last group checks that the bar is drawn without measuring
 * the layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ASSET_HOST } from '@/config';

const host = vi.hoisted(() => ({ reLaunch: vi.fn<(o: { url: string }) => Promise<void>>() }));

vi.mock('@/host/pages', () => ({ reLaunch: host.reLaunch }));
vi.mock('@/host/device', () => ({
  getSystemInfo: () => ({ platform: 'web', statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 34, left: 0, right: 0 } }),
}));
vi.mock('@/host/log', () => ({ logger: vi.fn() }));

import TabBar from './TabBar.vue';

/**
 * Flags arrive as booleans or, from a page query, as text, so the tables mix both forms.
 */
type Flag = string | boolean | undefined;

function mountBar(currentPage: string, shopType?: Flag, isHotel?: Flag) {
  return mount(TabBar, { props: { currentPage, shopType, isHotel } });
}

function labels(wrapper: ReturnType<typeof mountBar>): string[] {
  return wrapper.findAll('.van-tabbar-item').map((t) => t.text());
}

async function tap(wrapper: ReturnType<typeof mountBar>, label: string): Promise<void> {
  const tab = wrapper.findAll('.van-tabbar-item').find((t) => t.text() === label);
  // Fails with the missing label instead of an unclear error from clicking on undefined.
  if (!tab) throw new Error(`no tab ${label}`);
  await tab.trigger('click');
}

beforeEach(() => {
  host.reLaunch.mockReset().mockResolvedValue(undefined);
});

describe('TabBar', () => {
  // Columns are current tab, shopType, isHotel, expected labels, tapped label and address. An
  // empty shopType is falsy and gives the bare page address. In shop mode both flags are written
  // out, so an undefined isHotel becomes isHotel=false, and the boolean true yields the same text
  // as 'true'.
  it.each<[string, string, Flag, Flag, string[], string, string]>([
    ['plain', 'home', undefined, undefined, ['首页', '我的'], '我的', '/subpackageA/mine/mine'],
    ['plain, empty shopType text', 'mine', '', undefined, ['首页', '我的'], '首页', '/pages/home/home'],
    ['shop from the member page', 'mine', 'true', undefined, ['首页', '行程', '权益'], '首页', '/subpackageA/shopIndex/index?shopType=true&isHotel=false'],
    ['shop, boolean flag', 'home', true, false, ['首页', '行程', '权益'], '行程', '/pages/order/page/orderList?shopType=true&isHotel=false'],
    ['hotel', 'home', 'true', 'true', ['预订', '行程', '权益'], '行程', '/subpackageB/hotel/order?shopType=true&isHotel=true'],
    ['hotel, from the trip list', 'order', 'true', 'true', ['预订', '行程', '权益'], '预订', '/subpackageB/hotel/hotel?shopType=true&isHotel=true'],
    ['hotel, to the member page', 'home', 'true', 'true', ['预订', '行程', '权益'], '权益', '/subpackageB/hotel/mine?shopType=true&isHotel=true'],
  ])('%s: relaunches the other tab', async (_mode, current, shopType, isHotel, tabs, target, url) => {
    const wrapper = mountBar(current, shopType, isHotel);
    expect(labels(wrapper)).toEqual(tabs);
    await tap(wrapper, target);
    expect(host.reLaunch).toHaveBeenCalledTimes(1);
    expect(host.reLaunch).toHaveBeenCalledWith({ url });
  });

  // The tapped tab's name equals currentPage here, for which tabTarget returns null. Relaunching
  // would needlessly rebuild the page already open.
  it.each<[string, Flag, Flag, string]>([
    ['home', undefined, undefined, '首页'],
    ['mine', 'true', undefined, '权益'],
    ['order', 'true', 'true', '行程'],
  ])('does nothing on the current tab (%s)', async (current, shopType, isHotel, label) => {
    const wrapper = mountBar(current, shopType, isHotel);
    await tap(wrapper, label);
    expect(host.reLaunch).not.toHaveBeenCalled();
  });

  it('shows the active icon on the current tab only and keeps clear of the bottom inset', () => {
    const wrapper = mountBar('mine', 'true');
    const icons = wrapper.findAll('img').map((i) => i.attributes('src'));
    // Icons come in tab order: home, order, mine. With mine current, just the third address has
    // the -selected suffix.
    expect(icons).toEqual([
      `${ASSET_HOST}/miniApp/images/shop/index.png`,
      `${ASSET_HOST}/miniApp/images/shop/order.png`,
      `${ASSET_HOST}/miniApp/images/shop/my-selected.png`,
    ]);
    // 34 is the bottom inset that the mocked getSystemInfo reports.
    expect((wrapper.element as HTMLElement).style.paddingBottom).toBe('34px');
  });

  it('survives a relaunch the guard refuses', async () => {
    // The refusal is a rejected promise with a plain object; if the bar left it unhandled, Vitest
    // would report an error for the run.
    host.reLaunch.mockRejectedValue({ errMsg: 'reLaunch:fail cancelled' });
    const wrapper = mountBar('home', 'true');
    await tap(wrapper, '行程');
    expect(host.reLaunch).toHaveBeenCalledTimes(1);
  });
});

describe('TabBar drawing', () => {
  it('never measures the page, neither when it mounts nor after', async () => {
    // Fake timers and the spy must both be in place before mounting, because the first measure to
    // rule out would happen on mount.
    vi.useFakeTimers();
    // Spying on the prototype catches a measure of any element, not just of the bar.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      const wrapper = mountBar('home');
      // One second covers the kit's repeated measures at 100, 200 and 300 ms.
      await vi.advanceTimersByTimeAsync(1000);
      expect(measure).not.toHaveBeenCalled();
      const bar = wrapper.get('[role=tablist]');
      expect(bar.classes()).toEqual(expect.arrayContaining(['van-tabbar', 'van-tabbar--fixed', 'van-hairline--top-bottom', 'kv-tab-bar']));
      expect(wrapper.get('.van-tabbar-item--active').text()).toBe('首页');
    } finally {
      // The spy sits on a prototype shared by the whole test environment, so it is removed even
      // when an assertion above throws.
      measure.mockRestore();
      vi.useRealTimers();
    }
  });
});
