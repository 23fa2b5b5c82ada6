/*
 * Runs the simulated outside apps, payments, mini program, device options and coordinate shift
 * through their public functions, against a host mounted with two recording routes. App hide and
 * show events land in the array `startWith` returns, page events in the shared `log`. The guest's
 * part is played by `tap`, which presses a button of the topmost overlay, and the payment tests
 * put a mocked `fetch` in the sandbox's place. Replies arrive asynchronously, so what depends on
 * them is polled with `vi.waitFor`, while hide and show are checked directly after the call or tap
 * that causes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from './overlay';
import { applyStartupDeviceOptions, getDeviceOptions, isAppInstalled, openOutsideApp, openURL, setDeviceOptions } from './device';
import { wgs84ToGcj02 } from './geo';
import { alipayQrcodeOf, cashierTokenOf, requestPayment } from './pay';
import { launchMiniProgram, returnFromMiniProgram } from './wechat';
import { getCurrentPages, navigateTo } from './pages';
import { mountHostForTests, resetHostForTests } from './testing';
import { recordingRoutes } from './testPages';

/**
 * The routes are built once with this array, so tests empty it in place and keep the reference.
 */
const log: string[] = [];
const routes = recordingRoutes(log, [{ path: 'pages/home/home', flags: { entry: true } }, { path: 'pages/a/a' }]);

// Device options and the overlay list are module state shared by all tests, hence the reset
// between them.
afterEach(() => resetHostForTests());

/**
 * Mounts the host first, then sets the installed apps. The returned array is live: events that
 * happen later in the test appear in it.
 */
async function startWith(apps: string[]) {
  const events: string[] = [];
  await mountHostForTests(routes, {
    onHide: () => events.push('hide'),
    onShow: (o) => events.push(o.referrerInfo ? `show ${JSON.stringify(o.referrerInfo)}` : 'show'),
  });
  setDeviceOptions({ installedApps: apps });
  // Drops what mounting itself recorded, so a test sees just the events it causes. Setting the
  // length keeps the arrays the callbacks push to.
  events.length = 0;
  log.length = 0;
  return events;
}

/**
 * Presses the button with exactly this text on the topmost overlay. A missing button throws here,
 * so the test fails at the press and not at a later assertion. Work the action starts is not
 * awaited.
 */
function tap(text: string) {
  const o = overlayState.list.at(-1);
  const a = o?.actions.find((x) => x.text === text);
  if (!a) throw new Error(`no action ${text}`);
  a.run();
}

describe('outside apps', () => {
  it('round trip: opening fires app hide, returning fires app show', async () => {
    const events = await startWith(['amap']);
    // The scheme `iosamap` maps to `amap`, which has no screen of its own here, so the general
    // overlay with the app's name and one way back appears.
    await openOutsideApp('iosamap://path?dlat=30.1&dlon=120.2');
    expect(events).toEqual(['hide']);
    expect(log).toEqual(['home:hide']);
    expect(overlayState.list.at(-1)).toMatchObject({ title: '已打开高德地图' });
    tap('返回Kelvora');
    expect(events).toEqual(['hide', 'show']);
    expect(log).toEqual(['home:hide', 'home:show']);
    expect(overlayState.list).toHaveLength(0);
  });

  it.each([
    ['an app that is not installed', 'weixin://x'],
    ['an unknown scheme', 'javascript:alert(1)'],
    ['no scheme at all', 'not an address'],
  ])('rejects %s', async (_n, url) => {
    const events = await startWith(['alipay']);
    // The cases fail at different points of the lookup: `weixin` maps to an app that is not in the
    // list, `javascript` maps to none, and the last address has no scheme. The app must not hide
    // in any of them, since nothing was opened.
    await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail app not installed' });
    expect(events).toEqual([]);
  });

  it('maps map-app schemes to their apps', () => {
    setDeviceOptions({ installedApps: ['amap', 'applemap'] });
    // The names passed are schemes, while the options hold app names: `maps` counts as installed
    // through `applemap`. No host is mounted, as the lookup reads the options alone.
    expect(['iosamap', 'androidamap', 'amapuri', 'maps', 'baidumap'].map(isAppInstalled)).toEqual([true, true, true, true, false]);
  });
});

describe('device options', () => {
  it('come from the start-up query and are kept', () => {
    applyStartupDeviceOptions(new URLSearchParams('platform=android&apps=alipay,wechat'));
    expect(getDeviceOptions()).toEqual({ platform: 'android', installedApps: ['alipay', 'wechat'] });
    // An unknown platform without an `apps` key changes nothing, so `android` from the first call
    // stays.
    applyStartupDeviceOptions(new URLSearchParams('platform=symbian'));
    expect(getDeviceOptions().platform).toBe('android');
  });
});

describe('simulated WeChat Pay', () => {
  it('needs WeChat', async () => {
    await startWith([]);
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {}, package: 'prepay_id=1' })).rejects.toEqual({ errMsg: 'requestPayment:fail not installed' });
  });

  it('confirms the prepay with the sandbox and resolves after the app shows again', async () => {
    const events = await startWith(['wechat']);
    // One mock serves both steps, told apart by address: the prepay query gets an amount and a
    // subject, anything else a bare success. The amount is in whole yuan, so 300 shows as ¥300.00.
    const f = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      new Response(String(url).includes('/wxpay/prepay') ? '{"code":0,"data":{"amount":300,"subject":"西湖小院 押金"}}' : '{"code":0}'),
    );
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {}, package: 'prepay_id=wx1' });
    // Checked without awaiting: the app hides within the call, before the prepay reply can arrive.
    expect(events).toEqual(['hide']);
    // The sheet shows the amount it is asked to pay.
    await vi.waitFor(() => expect(overlayState.list.at(-1)?.headline).toBe('¥300.00'));
    expect(overlayState.list.at(-1)?.lines).toEqual(['西湖小院 押金']);
    expect(f.mock.calls[0][0]).toMatch(/\/wxpay\/prepay\?package=prepay_id%3Dwx1$/);
    tap('确认支付');
    // The payment resolves after the return to the app, so both events are already there on the
    // next line.
    await paid;
    expect(events).toEqual(['hide', 'show']);
    const confirm = f.mock.calls.find((c) => String(c[0]).endsWith('/wxpay/confirm'))!;
    expect(confirm[1]?.body).toBe('{"package":"prepay_id=wx1"}');
  });

  it('rejects with cancel when the guest cancels', async () => {
    await startWith(['wechat']);
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {}, package: 'p' });
    // Tapped in the same turn as the request, which requires the cancel button to be there before
    // any prepay reply.
    tap('取消支付');
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
  });
});

describe('simulated Alipay app', () => {
  // Built on the page's own origin, because a cashier link on another host is not recognised.
  const CASHIER = `${location.origin}/sim/alipay-qr/`;
  const TOKEN = 'tok_0123456789abcdef';
  // The link goes in unencoded, so its own `?` and `&` stand bare in the outer address.
  const app = (link: string) => `alipays://platformapi/startapp?saId=10000007&qrcode=${link}`;

  // In the first case an ordinary query parser would end the value before `&b=2`; the whole tail
  // is expected. An encoded link must come out decoded.
  it.each([
    ['the tail after qrcode=, its own pairs included', app(`${CASHIER}${TOKEN}?a=1&b=2`), `${CASHIER}${TOKEN}?a=1&b=2`],
    ['an encoded link, decoded once', `alipays://platformapi/startapp?qrcode=${encodeURIComponent(CASHIER + TOKEN)}`, CASHIER + TOKEN],
    ['no qrcode key', 'alipays://platformapi/startapp?saId=10000007', null],
    ['another target', `alipays://platformapi/other?qrcode=${CASHIER}${TOKEN}`, null],
    ['a qrcode that is no web link', app('javascript:alert(1)'), null],
  ])('reads the pay link of an app address: %s', (_n, address, link) => {
    expect(alipayQrcodeOf(address)).toBe(link);
  });

  // A link counts when exactly one token follows the cashier path. One more letter in the path, a
  // further segment or an empty token gives null.
  it.each([
    ['a sandbox cashier', CASHIER + TOKEN, TOKEN],
    ['another host', `https://qr.alipay.com/${TOKEN}`, null],
    ['a look-alike path', `${location.origin}/sim/alipay-qrx/${TOKEN}`, null],
    ['a deeper path', `${CASHIER}${TOKEN}/pay`, null],
    ['no token', CASHIER, null],
  ])('knows the cashier of %s', (_n, link, token) => {
    expect(cashierTokenOf(link)).toBe(token);
  });

  /** The sandbox's answers by the end of the address asked; records what was asked. */
  function simAnswers(answers: Record<string, unknown>) {
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      const u = String(url);
      // Cuts the origin off, leaving for example `GET /sim/alipay-qr/…/detail`, so assertions can
      // compare method and path.
      asked.push(`${init?.method ?? 'GET'} ${u.slice(u.indexOf('/sim/'))}`);
      // The first key that ends the address wins; an address without a key gets a refusal with the
      // message `nope`.
      const key = Object.keys(answers).find((k) => u.endsWith(k));
      return new Response(JSON.stringify(key ? answers[key] : { result: false, msg: 'nope' }));
    });
    return asked;
  }

  // A function, since the overlay on top changes during a test and `vi.waitFor` must read it
  // afresh on each try.
  const top = () => overlayState.list.at(-1)!;
  const buttons = () => top().actions.map((a) => a.text);

  it('shows the cashier, pays on its POST, and returns on 完成', async () => {
    const events = await startWith(['alipay']);
    const asked = simAnswers({
      '/detail': { result: true, code: 0, data: { amount: 418, subject: '西湖小院', paid: false } },
      '/pay': { result: true, code: 0, data: { amount: 418 } },
    });
    await openOutsideApp(app(CASHIER + TOKEN));
    expect(events).toEqual(['hide']);
    await vi.waitFor(() => expect(top().headline).toBe('¥418.00'));
    expect([top().title, top().tone, top().lines, buttons()]).toEqual(['支付宝', 'alipay', ['西湖小院'], ['确认付款', '放弃付款']]);
    tap('确认付款');
    await vi.waitFor(() => expect(top().headline).toBe('支付成功'));
    // Paying does not bring the app back by itself: the events still hold just the hide until 完成
    // is tapped.
    expect([top().lines, buttons(), events]).toEqual([['¥418.00', '西湖小院'], ['完成'], ['hide']]);
    expect(asked).toEqual([`GET /sim/alipay-qr/${TOKEN}/detail`, `POST /sim/alipay-qr/${TOKEN}/pay`]);
    tap('完成');
    expect(events).toEqual(['hide', 'show']);
  });

  it('giving up pays nothing and returns', async () => {
    const events = await startWith(['alipay']);
    const asked = simAnswers({ '/detail': { result: true, code: 0, data: { amount: 99, subject: 's', paid: false } } });
    await openOutsideApp(app(CASHIER + TOKEN));
    await vi.waitFor(() => expect(buttons()).toContain('确认付款'));
    tap('放弃付款');
    expect(events).toEqual(['hide', 'show']);
    expect(asked.filter((a) => a.startsWith('POST'))).toEqual([]);
  });

  // Whatever the reason, the sheet ends with a single button back and no POST is sent. The lines
  // differ: the sandbox's own message is shown for a gone payment, a general one when the link or
  // the reply cannot be used.
  it.each([
    ['a link of another host', `https://qr.alipay.com/${TOKEN}`, {}, ['无法识别该付款码', '请返回商户重新发起支付']],
    ['a gone payment', CASHIER + TOKEN, { '/detail': { result: false, code: 404, msg: '支付链接已失效' } }, ['支付链接已失效', '请返回商户重新发起支付']],
    ['a paid payment', CASHIER + TOKEN, { '/detail': { result: true, code: 0, data: { amount: 5, subject: 's', paid: true } } }, ['s', '该订单已支付，请勿重复付款']],
    ['a reply without an amount', CASHIER + TOKEN, { '/detail': { result: true, code: 0, data: { subject: 's' } } }, ['无法识别该付款码', '请返回商户重新发起支付']],
  ])('cannot pay %s: says so and lets the guest go back', async (_n, link, answers, lines) => {
    const events = await startWith(['alipay']);
    const asked = simAnswers(answers);
    await openOutsideApp(app(link));
    await vi.waitFor(() => expect(top().lines).toEqual(lines));
    expect(buttons()).toEqual(['返回Kelvora']);
    tap('返回Kelvora');
    expect(events).toEqual(['hide', 'show']);
    expect(asked.filter((a) => a.startsWith('POST'))).toEqual([]);
  });

  // The two failures differ in what the guest may do next. An answered refusal is final and
  // removes the confirm button; a request that never got an answer keeps both buttons for another
  // try.
  it('shows the refusal of the pay step and only the way back; a lost network keeps paying open', async () => {
    await startWith(['alipay']);
    simAnswers({ '/detail': { result: true, code: 0, data: { amount: 5, subject: 's', paid: false } }, '/pay': { result: false, code: 409, msg: '订单已超时' } });
    await openOutsideApp(app(CASHIER + TOKEN));
    await vi.waitFor(() => expect(buttons()).toContain('确认付款'));
    tap('确认付款');
    await vi.waitFor(() => expect(top().error).toBe('订单已超时'));
    expect(buttons()).toEqual(['返回Kelvora']);

    // The second scenario needs a fresh host, and `afterEach` runs only after the whole test.
    resetHostForTests();
    await startWith(['alipay']);
    simAnswers({ '/detail': { result: true, code: 0, data: { amount: 5, subject: 's', paid: false } } });
    await openOutsideApp(app(CASHIER + TOKEN));
    await vi.waitFor(() => expect(buttons()).toContain('确认付款'));
    // Set after the detail has loaded, because it spends itself on the next request, which must be
    // the pay step.
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    tap('确认付款');
    await vi.waitFor(() => expect(top().error).toBe('网络不给力，请稍后重试'));
    expect(buttons()).toEqual(['确认付款', '放弃付款']);
  });
});

describe('mini program', () => {
  it('returns to the app with referrerInfo', async () => {
    const events = await startWith(['wechat']);
    await launchMiniProgram({ id: 'gh_1', path: 'pages/index?x=1' });
    expect(returnFromMiniProgram({ ok: 1 })).toBe(true);
    expect(events).toEqual(['hide', 'show {"appId":"gh_1","extraData":{"ok":1}}']);
    // The first return ended the mini program, so a second one finds nothing to return from and
    // reports false.
    expect(returnFromMiniProgram()).toBe(false);
    await navigateTo({ url: '/pages/a/a' });
    expect(getCurrentPages()).toHaveLength(2);
  });
});

describe('coordinates', () => {
  it('shifts WGS-84 to GCJ-02 inside China only', () => {
    // Bounds instead of exact figures: at this point the shift is between 0.001 and 0.002 degrees
    // north and between 0.005 and 0.007 degrees east.
    const g = wgs84ToGcj02(39.9087, 116.3975);
    expect(g.latitude - 39.9087).toBeGreaterThan(0.001);
    expect(g.latitude - 39.9087).toBeLessThan(0.002);
    expect(g.longitude - 116.3975).toBeGreaterThan(0.005);
    expect(g.longitude - 116.3975).toBeLessThan(0.007);
    // A point in London lies outside the shifted area and must come back unchanged.
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 });
  });
});
