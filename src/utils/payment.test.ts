/*
 * Tests launchPayment with the host's device, page and toast calls replaced by mocks, while the
 * storage is real. A launch is judged by what it leaves behind: the four keys, the address handed
 * to the Alipay app, and the page opened in its place. Further cases cover refused links, a page
 * that fails to open, and the host check that chooses between app and web view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/host/storage';

/**
 * vi.hoisted creates these before the hoisted vi.mock factories use them. `installed` is read at
 * call time, so a test can add Alipay after the mocks are set up.
 */
const host = vi.hoisted(() => ({
  installed: new Set<string>(),
  openOutsideApp: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
}));

vi.mock('@/host/device', () => ({ openOutsideApp: host.openOutsideApp }));
vi.mock('@/host/pages', () => ({ navigateTo: host.navigateTo, redirectTo: host.redirectTo }));
vi.mock('@/host/feedback', () => ({ showToast: host.showToast }));
vi.mock('@/host/pageOrigin', () => ({ pageHost: () => 'app.test:8080' }));

import { alipayQrHost, isAlipayQrLink, launchPayment } from './payment';

/**
 * Lies under the QR-code host that payment.ts derives from the mocked page host, so it counts as
 * an Alipay link.
 */
const QR = 'https://app.test:8080/sim/alipay-qr/bax0123';
const KEYS = ['payPage', 'payUrl', 'payResultReplace', 'paying'] as const;

function keys() {
  return Object.fromEntries(KEYS.map((k) => [k, getStorage(k)]));
}

beforeEach(() => {
  localStorage.clear();
  host.installed.clear();
  // mockReset also drops implementations, such as a navigateTo made to reject, so the defaults are
  // set again below.
  for (const fn of [host.openOutsideApp, host.navigateTo, host.redirectTo, host.showToast]) fn.mockReset();
  // launchPayment catches whatever this throws and falls back to the pay web view. Writing
  // `paying` too late would therefore show up as an unexpected page and an empty `paying`, not as
  // a rejected promise.
  host.openOutsideApp.mockImplementation(async () => {
    if (!host.installed.has('alipay')) throw { errMsg: 'openURL:fail app not installed' };
    // The app goes to the background here: the return relies on `paying` being written first.
    if (getStorage('paying') !== '1') throw new Error('paying not written before opening');
  });
  host.navigateTo.mockResolvedValue(undefined);
  host.redirectTo.mockResolvedValue(undefined);
  host.showToast.mockResolvedValue(undefined);
});

const webview = (link: string) => `/subpackageA/payWeb/webview?url=${encodeURIComponent(link)}`;

describe('launchPayment', () => {
  // `app` is the address expected at openOutsideApp and `nav` the page call with its url; null
  // means no call. The second row has both: the app is tried first, its failure removes `paying`,
  // and the web view takes over. In the last row a "." follows the host text where isAlipayQrLink
  // wants a "/", so the link goes the ordinary way.
  it.each([
    {
      name: 'QR-code link, Alipay installed',
      link: QR, replace: false, alipay: true,
      app: `alipays://platformapi/startapp?saId=10000007&qrcode=${QR}`,
      nav: null, paying: '1',
    },
    {
      name: 'QR-code link, Alipay not installed',
      link: QR, replace: true, alipay: false,
      app: `alipays://platformapi/startapp?saId=10000007&qrcode=${QR}`,
      nav: ['redirectTo', webview(QR)], paying: '',
    },
    {
      name: 'capitals in scheme and host',
      link: 'HTTPS://APP.TEST:8080/SIM/ALIPAY-QR/x', replace: false, alipay: true,
      app: 'alipays://platformapi/startapp?saId=10000007&qrcode=HTTPS://APP.TEST:8080/SIM/ALIPAY-QR/x',
      nav: null, paying: '1',
    },
    {
      name: 'own "&" pairs stay at the unencoded tail',
      link: `${QR}?a=1&b=%E4%B8%AD`, replace: false, alipay: true,
      app: `alipays://platformapi/startapp?saId=10000007&qrcode=${QR}?a=1&b=%E4%B8%AD`,
      nav: null, paying: '1',
    },
    {
      name: 'other link, pushed',
      link: 'https://pay.example.cn/cashier?x=1&y=2', replace: false, alipay: true,
      app: null, nav: ['navigateTo', webview('https://pay.example.cn/cashier?x=1&y=2')], paying: '',
    },
    {
      name: 'other link, replacing',
      link: 'https://pay.example.cn/cashier', replace: true, alipay: true,
      app: null, nav: ['redirectTo', webview('https://pay.example.cn/cashier')], paying: '',
    },
    {
      name: 'look-alike host without the "/" after it',
      link: 'https://app.test:8080/sim/alipay-qr.evil.cn/x', replace: false, alipay: true,
      app: null, nav: ['navigateTo', webview('https://app.test:8080/sim/alipay-qr.evil.cn/x')], paying: '',
    },
  ])('$name', async ({ link, replace, alipay, app, nav, paying }) => {
    if (alipay) host.installed.add('alipay');
    await launchPayment(link, '1234567890123456789', { replace });

    expect(keys()).toEqual({
      payPage: '/pages/order/payResult?orderId=1234567890123456789',
      payUrl: link,
      payResultReplace: replace ? '1' : '',
      paying,
    });
    if (app) expect(host.openOutsideApp).toHaveBeenCalledWith(app);
    else expect(host.openOutsideApp).not.toHaveBeenCalled();
    const opened = [
      ...host.navigateTo.mock.calls.map((c) => ['navigateTo', c[0].url]),
      ...host.redirectTo.mock.calls.map((c) => ['redirectTo', c[0].url]),
    ];
    expect(opened).toEqual(nav ? [nav] : []);
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it.each([[''], ['   '], [undefined], [null], [{ url: QR }]])('refuses pay link %j: toast, nothing written', async (link) => {
    // Stands for an earlier payment's return page, which must survive: the link is checked before
    // any key is written.
    setStorage('payPage', '/subpackageA/mine/mine');
    await launchPayment(link, '1', { replace: true });
    expect(host.showToast).toHaveBeenCalledWith({ title: '支付参数异常，请稍后重试', icon: 'none' });
    expect(keys()).toEqual({ payPage: '/subpackageA/mine/mine', payUrl: '', payResultReplace: '', paying: '' });
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(host.redirectTo).not.toHaveBeenCalled();
    expect(host.openOutsideApp).not.toHaveBeenCalled();
  });

  it('never rejects when the pay web view is refused by the guard', async () => {
    // openPayWebview catches and logs this rejection, so launchPayment still resolves, and the
    // return page written beforehand stays.
    host.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail cancelled' });
    await expect(launchPayment('https://pay.example.cn/x', 7)).resolves.toBeUndefined();
    expect(getStorage('payPage')).toBe('/pages/order/payResult?orderId=7');
  });
});

describe('QR-code host', () => {
  it('is the sandbox cashier on the page host when not configured', () => {
    expect(alipayQrHost()).toBe('app.test:8080/sim/alipay-qr');
  });

  // The host is passed in, so these rows do not depend on configuration. The pattern is anchored
  // at the start, hence the leading blank fails, and the bare host fails for want of the "/" after
  // it.
  it.each([
    ['https://qr.alipay.com/bax08', true],
    ['http://QR.ALIPAY.COM/bax08', true],
    ['https://qr.alipay.com', false],
    ['https://qr.alipay.com.evil.cn/bax08', false],
    ['ftp://qr.alipay.com/bax08', false],
    [' https://qr.alipay.com/bax08', false],
  ])('%s → %s', (link, expected) => {
    expect(isAlipayQrLink(link, 'qr.alipay.com')).toBe(expected);
  });
});
