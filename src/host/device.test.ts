import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from './overlay';
import { applyStartupDeviceOptions, getDeviceOptions, isAppInstalled, openOutsideApp, openURL, setDeviceOptions } from './device';
import { wgs84ToGcj02 } from './geo';
import { requestPayment } from './pay';
import { launchMiniProgram, returnFromMiniProgram } from './wechat';
import { getCurrentPages, navigateTo } from './pages';
import { mountHostForTests, resetHostForTests } from './testing';
import { recordingRoutes } from './testPages';

const log: string[] = [];
const routes = recordingRoutes(log, [{ path: 'pages/home/home', flags: { entry: true } }, { path: 'pages/a/a' }]);

afterEach(() => resetHostForTests());

async function startWith(apps: string[]) {
  const events: string[] = [];
  await mountHostForTests(routes, {
    onHide: () => events.push('hide'),
    onShow: (o) => events.push(o.referrerInfo ? `show ${JSON.stringify(o.referrerInfo)}` : 'show'),
  });
  setDeviceOptions({ installedApps: apps });
  events.length = 0;
  log.length = 0;
  return events;
}

function tap(text: string) {
  const o = overlayState.list.at(-1);
  const a = o?.actions.find((x) => x.text === text);
  if (!a) throw new Error(`no action ${text}`);
  a.run();
}

describe('outside apps', () => {
  it('round trip: opening fires app hide, returning fires app show', async () => {
    const events = await startWith(['alipay']);
    await openOutsideApp('alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/x');
    expect(events).toEqual(['hide']);
    expect(log).toEqual(['home:hide']);
    expect(overlayState.list.at(-1)).toMatchObject({ title: '已打开支付宝' });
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
    await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail app not installed' });
    expect(events).toEqual([]);
  });

  it('maps map-app schemes to their apps', () => {
    setDeviceOptions({ installedApps: ['amap', 'applemap'] });
    expect(['iosamap', 'androidamap', 'amapuri', 'maps', 'baidumap'].map(isAppInstalled)).toEqual([true, true, true, true, false]);
  });
});

describe('device options', () => {
  it('come from the start-up query and are kept', () => {
    applyStartupDeviceOptions(new URLSearchParams('platform=android&apps=alipay,wechat'));
    expect(getDeviceOptions()).toEqual({ platform: 'android', installedApps: ['alipay', 'wechat'] });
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
    const f = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      new Response(String(url).includes('/wxpay/prepay') ? '{"code":0,"data":{"amount":300,"subject":"西湖小院 押金"}}' : '{"code":0}'),
    );
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {}, package: 'prepay_id=wx1' });
    expect(events).toEqual(['hide']);
    // The sheet shows the amount it is asked to pay.
    await vi.waitFor(() => expect(overlayState.list.at(-1)?.headline).toBe('¥300.00'));
    expect(overlayState.list.at(-1)?.lines).toEqual(['西湖小院 押金']);
    expect(f.mock.calls[0][0]).toMatch(/\/wxpay\/prepay\?package=prepay_id%3Dwx1$/);
    tap('确认支付');
    await paid;
    expect(events).toEqual(['hide', 'show']);
    const confirm = f.mock.calls.find((c) => String(c[0]).endsWith('/wxpay/confirm'))!;
    expect(confirm[1]?.body).toBe('{"package":"prepay_id=wx1"}');
  });

  it('rejects with cancel when the guest cancels', async () => {
    await startWith(['wechat']);
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {}, package: 'p' });
    tap('取消支付');
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' });
  });
});

describe('mini program', () => {
  it('returns to the app with referrerInfo', async () => {
    const events = await startWith(['wechat']);
    await launchMiniProgram({ id: 'gh_1', path: 'pages/index?x=1' });
    expect(returnFromMiniProgram({ ok: 1 })).toBe(true);
    expect(events).toEqual(['hide', 'show {"appId":"gh_1","extraData":{"ok":1}}']);
    expect(returnFromMiniProgram()).toBe(false);
    await navigateTo({ url: '/pages/a/a' });
    expect(getCurrentPages()).toHaveLength(2);
  });
});

describe('coordinates', () => {
  it('shifts WGS-84 to GCJ-02 inside China only', () => {
    const g = wgs84ToGcj02(39.9087, 116.3975);
    expect(g.latitude - 39.9087).toBeGreaterThan(0.001);
    expect(g.latitude - 39.9087).toBeLessThan(0.002);
    expect(g.longitude - 116.3975).toBeGreaterThan(0.005);
    expect(g.longitude - 116.3975).toBeLessThan(0.007);
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 });
  });
});
