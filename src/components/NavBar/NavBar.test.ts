/*
 * Mounts both bar components with navigation, device info and logging replaced, then checks what a
 * tap on the left part emits and whether it goes back. The replacements read one hoisted object,
 * so a test sets the status bar height or the outcome of navigateBack before it mounts. beforeEach
 * puts both back to a resolving call and a height of 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to be created
 * by vi.hoisted; a plain const would not be initialised yet.
 */
const host = vi.hoisted(() => ({ navigateBack: vi.fn<() => Promise<void>>(), statusBarHeight: 0 }));

vi.mock('@/host/pages', () => ({ navigateBack: host.navigateBack }));
vi.mock('@/host/device', () => ({
  // The height is read at call time, so a value assigned in a test reaches a bar mounted after it.
  getSystemInfo: () => ({ platform: 'web', statusBarHeight: host.statusBarHeight, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}));
vi.mock('@/host/log', () => ({ logger: vi.fn() }));

import NavBar from './NavBar.vue';
import NavBarPage from '../NavBarPage/NavBarPage.vue';

beforeEach(() => {
  // The reset drops the earlier calls and the rejection one test installs; without it the call
  // counts below would add up across tests.
  host.navigateBack.mockReset().mockResolvedValue(undefined);
  host.statusBarHeight = 0;
});

describe('NavBar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('autoBack %s: every tap sends leftClick, back only with autoBack', async (autoBack, backs) => {
    const wrapper = mount(NavBar, { props: { title: '订单详情', autoBack } });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(wrapper.emitted('leftClick')).toHaveLength(1);
    expect(host.navigateBack).toHaveBeenCalledTimes(backs);
  });

  it('without the arrow the left part still sends leftClick', async () => {
    const wrapper = mount(NavBar, { props: { iconShow: false, autoBack: false }, slots: { leftSlot: '<i>返回首页</i>' } });
    expect(wrapper.find('.van-icon-arrow-left').exists()).toBe(false);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(wrapper.emitted('leftClick')).toHaveLength(1);
  });

  it('stays on the bottom page when back is refused', async () => {
    host.navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail cannot navigate back at first page' });
    const wrapper = mount(NavBar);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    // Lets the refused back settle inside this test. A rejection the bar left unhandled would be
    // reported by Vitest as an error of the run.
    await flushPromises();
    expect(wrapper.emitted('leftClick')).toHaveLength(1);
  });

  it('reserves the status bar above the bar', () => {
    host.statusBarHeight = 24;
    const wrapper = mount(NavBar, { props: { bgColor: 'transparent' } });
    const el = wrapper.element as HTMLElement;
    expect(el.style.paddingTop).toBe('24px');
    expect(el.style.background).toBe('transparent');
  });
});

describe('NavBarPage', () => {
  it('relays leftClick, goes back by itself and holds the page content', async () => {
    const wrapper = mount(NavBarPage, { props: { title: '会员中心' }, slots: { default: '<p class="content">内容</p>' } });
    expect(wrapper.find('.content').exists()).toBe(true);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(wrapper.emitted('leftClick')).toHaveLength(1);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });
});
