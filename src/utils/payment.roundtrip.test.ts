// The Alipay road end to end on the real platform layer: opening the (simulated) Alipay app sends
// our app to the background, coming back shows it, and the app's show opens the pay result.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHostForTests, resetHostForTests } from '@/host/testing';
import { recordingRoutes } from '@/host/testPages';
import { setDeviceOptions } from '@/host/device';
import { closeTopOverlay } from '@/host/overlay';
import { getCurrentPages } from '@/host/pages';
import { getStorage } from '@/host/storage';
import { alipayQrHost, launchPayment } from './payment';

// vi.mock calls are hoisted above the imports, so App.vue already loads with these two stubs in
// place.
vi.mock('@/utils/version', () => ({ checkUpdate: vi.fn(async () => undefined) }));
vi.mock('@/utils/gaCheckin', () => ({ checkGaCheckinPrompt: vi.fn() }));

import { appDefinition } from '@/App.vue';

const log: string[] = [];
const routes = recordingRoutes(log, [
  { path: 'pages/home/home', flags: { entry: true } },
  { path: 'pages/order/fillInOrder' },
  { path: 'pages/order/payResult' },
  { path: 'subpackageA/payWeb/webview' },
]);

afterEach(() => resetHostForTests());

describe('Alipay round trip', () => {
  it('hides on opening, shows on return, and opens payPage 300 ms later', async () => {
    const events: string[] = [];
    await mountHostForTests(routes, {
      ...appDefinition,
      // The wrappers note the event and still run the app's own handlers, since the result page is
      // opened by the real show handler.
      onShow: (o) => (events.push('show'), appDefinition.onShow?.(o)),
      onHide: () => (events.push('hide'), appDefinition.onHide?.()),
    });
    setDeviceOptions({ installedApps: ['alipay'] });
    // Drops whatever mounting recorded, so that the list holds only the events of the payment.
    events.length = 0;

    launchPayment(`https://${alipayQrHost()}/bax0123?a=1&b=2`, '1234567890123456789');
    await vi.waitFor(() => expect(events).toEqual(['hide']));
    expect(getStorage('paying')).toBe('1');

    // The fake clock has to be in place before the overlay closes, because the show handler starts
    // the 300 ms wait; a timer begun on the real clock would not move with the advances below. At
    // 299 ms home still stands alone, and one more millisecond runs the wait out.
    vi.useFakeTimers();
    try {
      closeTopOverlay();
      expect(events).toEqual(['hide', 'show']);
      expect(getStorage('paying')).toBe('');
      await vi.advanceTimersByTimeAsync(299);
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/order/payResult']));
    // No orderKind here: the launch left `hotel` unset, and pageUrl leaves out undefined values.
    expect(getCurrentPages()[1].options).toEqual({ orderId: '1234567890123456789' });
    expect(getStorage('payPage')).toBe('');
  });
});
