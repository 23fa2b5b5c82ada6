/*
 * Covers the way back from a payment: the hide/show timer, decoding and remembering the pay link,
 * which addresses may be framed, and the redirect to the stored page. Timers are faked throughout,
 * so the 800 ms wait is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/host/storage';
import { createPayWebviewReturn, openPayUrl, payPageAddress, returnToPayPage } from './payReturn';

describe('pay web views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns 800 ms after a show that follows a hide, never on the first show', () => {
    const back = vi.fn();
    const rule = createPayWebviewReturn(back);
    // The first show is the page opening and the second has no hide before it, so neither starts
    // the timer.
    rule.show();
    rule.show();
    vi.advanceTimersByTime(2000);
    expect(back).not.toHaveBeenCalled();
    rule.hide();
    rule.show();
    // The first return was due at 800 ms. The round trip at 500 moves it to 1300, so nothing
    // happens at 1200 and exactly one call comes at 1300.
    vi.advanceTimersByTime(500);
    rule.hide();
    rule.show(); // a second round trip restarts the wait
    vi.advanceTimersByTime(700);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closing the page cancels a pending return', () => {
    const back = vi.fn();
    const rule = createPayWebviewReturn(back);
    rule.show();
    rule.hide();
    rule.show();
    rule.close();
    vi.advanceTimersByTime(1000);
    expect(back).not.toHaveBeenCalled();
  });

  it('remembers the decoded link', () => {
    expect(openPayUrl(encodeURIComponent('https://pay.example/x?a=1&b=2'))).toBe('https://pay.example/x?a=1&b=2');
    expect(getStorage('payUrl')).toBe('https://pay.example/x?a=1&b=2');
    // A cut-off percent sequence makes `decodeURIComponent` throw, which is answered with "".
    expect(openPayUrl('%E0%A4%A')).toBe('');
  });

  // Paths come back without the origin. "/.//evil.example" resolves to the app's own origin with
  // the path "//evil.example", so the origin check alone would let it through.
  it.each([
    // pay pages named in full, and paths of the app's own site
    ['https://pay.example/x?a=1&b=2', 'https://pay.example/x?a=1&b=2'],
    ['/sim/alipay-qr/t?x=1#top', '/sim/alipay-qr/t?x=1#top'],
    [' /sim/alipay-qr/t', '/sim/alipay-qr/t'],
    // what a browser would read as another site, or run as a script
    ['//evil.example', ''],
    ['/\\evil.example/', ''],
    ['\\\\evil.example', ''],
    ['/\t/evil.example', ''],
    ['/\n/evil.example', ''],
    ['/.//evil.example', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['', ''],
  ])('frames %j as %j', (url, shown) => expect(payPageAddress(url, 'http://app.example')).toBe(shown));

  it('opens payPage and removes it only once it opened', async () => {
    setStorage('payPage', '/pages/order/payResult?orderId=9');
    // A failed redirect must leave `payPage` stored, so that the return can be tried again.
    const refused = vi.fn(() => Promise.reject(new Error('cancelled')));
    expect(await returnToPayPage(null, refused)).toBe(false);
    expect(getStorage('payPage')).toBe('/pages/order/payResult?orderId=9');
    const redirect = vi.fn(() => Promise.resolve());
    expect(await returnToPayPage(null, redirect)).toBe(true);
    expect(redirect).toHaveBeenCalledWith('/pages/order/payResult?orderId=9');
    expect(getStorage('payPage')).toBe('');
    // Nothing is stored any more and there is no fallback, so the answer is false; the next call
    // shows the fallback taking over.
    expect(await returnToPayPage(null, redirect)).toBe(false);
    await returnToPayPage('/pages/order/page/orderList', redirect);
    expect(redirect).toHaveBeenLastCalledWith('/pages/order/page/orderList');
  });
});
