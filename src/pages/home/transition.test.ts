/*
 * Mounts the relay page with its host replaced by fakes and checks what it gives back to the app
 * on each tap. The page's `onLoad` callbacks are collected in `host.load` and run by hand after
 * mounting; what it passes to `returnFromMiniProgram` is parsed and kept in `host.returned`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { removeStorage, setStorage } from '@/host/storage';

/**
 * Hoisted because the `vi.mock` factories, which vitest moves above the imports, refer to it.
 */
const host = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[], returned: [] as unknown[] }));
vi.mock('@/host/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => host.load.push(fn), onShow: () => undefined }));
vi.mock('@/host/wechat', () => ({
  launchMiniProgram: vi.fn(async () => undefined),
  returnFromMiniProgram: (data: unknown) => {
    host.returned.push(JSON.parse(String(data)));
    return true;
  },
}));

import Transition from './transition.vue';

beforeEach(() => {
  vi.useFakeTimers();
  host.load = [];
  host.returned = [];
  for (const k of ['gaCheckinUserToken', 'gaCheckinKfPhone', 'userInfo']) removeStorage(k);
});

describe('relay page', () => {
  it('each tap of 返回APP hands back the values stored at that moment', async () => {
    const w = mount(Transition, { attachTo: document.body });
    for (const fn of host.load) fn({ fromApp: '1', action: 'gaCheckin', orderId: '9' });
    vi.advanceTimersByTime(600);
    await flushPromises();
    setStorage('gaCheckinUserToken', 'ga-1');
    setStorage('gaCheckinKfPhone', '0371-1');
    await w.find('[data-role="return"]').trigger('click');
    // The values change between two taps on one mounted page, so a payload built once would repeat
    // `ga-1`.
    setStorage('gaCheckinUserToken', 'ga-2');
    setStorage('gaCheckinKfPhone', '0371-2');
    await w.find('[data-role="return"]').trigger('click');
    expect(host.returned).toMatchObject([
      { userToken: 'ga-1', gaCheckinKfPhone: '0371-1' },
      { userToken: 'ga-2', gaCheckinKfPhone: '0371-2' },
    ]);
    w.unmount();
    vi.useRealTimers();
  });
});
