/*
 * Answers an app's device calls with what a browser offers, and simulates the rest. The platform
 * and the list of installed apps live in one reactive object, read from the host settings at load
 * and written back on change; the system information and outside-app calls consult it. Location,
 * pictures, clipboard and phone calls use browser APIs or a host sheet, and their failures are
 * objects with an `errMsg` such as `getLocation:fail timeout`. An address goes from `openURL` to a
 * new tab or to `openOutsideApp`, which uses the screen registered for the app or the general one.
 * `presentOutsideApp` pairs the app's hide with one show on return.
 */
import { reactive, readonly, ref } from 'vue';
import { hideApp, showApp } from './appState';
import { wgs84ToGcj02 } from './geo';
import { logger } from './log';
import type { HostFailure } from './net';
import { openOverlay, type OverlayAction, type OverlayTone } from './overlay';
import { readHostSetting, writeHostSetting } from './storage';
import { fileFromTempPath, registerTempFile } from './tempFiles';

export { fileFromTempPath };

export type Platform = 'web' | 'android' | 'ios';

/**
 * Sizes are in CSS pixels. `windowWidth` is the width of the app's column and stops at
 * `COLUMN_MAX_WIDTH`, while `screenWidth` is not capped.
 */
export interface SystemInfo {
  platform: Platform;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  pixelRatio: number;
}

/**
 * `installedApps` holds app names, the keys of `OUTSIDE_APPS`, and not schemes: `applemap`, not
 * `maps`.
 */
export interface DeviceOptions {
  platform: Platform;
  installedApps: string[];
}

/** The widest the app's column gets; wider windows show it centred. */
export const COLUMN_MAX_WIDTH = 480;

const DEVICE_KEY = 'device';
const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios'];

/** The simulated outside apps and the names they show. */
export const OUTSIDE_APPS: Readonly<Record<string, string>> = {
  alipay: '支付宝',
  wechat: '微信',
  amap: '高德地图',
  baidumap: '百度地图',
  qqmap: '腾讯地图',
  applemap: '地图',
};

/**
 * Keys are lower case because `schemeOf` lowers what it finds. Several schemes may lead to one
 * app; each value must be a key of `OUTSIDE_APPS`, which supplies the title shown.
 */
const SCHEME_APPS: Readonly<Record<string, string>> = {
  alipays: 'alipay',
  alipay: 'alipay',
  weixin: 'wechat',
  iosamap: 'amap',
  androidamap: 'amap',
  amapuri: 'amap',
  baidumap: 'baidumap',
  qqmap: 'qqmap',
  maps: 'applemap',
};

/**
 * The result is a plain object and not an `Error`, so callers read `errMsg` and an `instanceof
 * Error` test is false for it.
 */
function fail(errMsg: string): HostFailure {
  return { errMsg };
}

// ---- device options --------------------------------------------------------------------------

function cleanOptions(v: Partial<DeviceOptions> | undefined): DeviceOptions {
  // Stored or passed values may have any shape, so an unknown platform becomes `web`.
  const platform = v && PLATFORMS.includes(v.platform as Platform) ? (v.platform as Platform) : 'web';
  const apps = Array.isArray(v?.installedApps) ? v!.installedApps.filter((a) => typeof a === 'string' && a !== '') : [];
  // Duplicates go and the first place is kept: `['alipay', '', 'alipay']` ends as `['alipay']`.
  return { platform, installedApps: [...new Set(apps)] };
}

/**
 * Read from the settings once, when the module loads. Later changes go through `setDeviceOptions`
 * and `resetDeviceOptions`, which keep this object and the stored copy in step.
 */
const device = reactive<DeviceOptions>(cleanOptions(readHostSetting<DeviceOptions>(DEVICE_KEY)));

export const deviceState = readonly(device);

export function getDeviceOptions(): DeviceOptions {
  // Copies the list, so a caller that edits the result does not change the device state.
  return { platform: device.platform, installedApps: [...device.installedApps] };
}

/**
 * An omitted field keeps its present value, but an empty list is a value and removes all apps.
 */
export function setDeviceOptions(o: { platform?: Platform; installedApps?: string[] }): void {
  const next = cleanOptions({
    platform: o.platform ?? device.platform,
    installedApps: o.installedApps ?? device.installedApps,
  });
  // Assigned field by field, because `deviceState` is a view of this very object and would not
  // follow a replacement.
  device.platform = next.platform;
  device.installedApps = next.installedApps;
  writeHostSetting(DEVICE_KEY, next);
}

/** Whether the developer panel is offered: `?dev` in the document's address. */
export const devPanel = ref(false);

/**
 * `?platform=android&apps=alipay,wechat` in the document's address sets the device options;
 * `?dev` offers the developer panel that sets them by hand.
 */
export function applyStartupDeviceOptions(search: URLSearchParams): void {
  devPanel.value = search.has('dev');
  const o: { platform?: Platform; installedApps?: string[] } = {};
  const p = search.get('platform');
  // Checked before the call, since `cleanOptions` would turn an unknown platform into `web` and
  // overwrite the kept one.
  if (p !== null && PLATFORMS.includes(p as Platform)) o.platform = p as Platform;
  const apps = search.get('apps');
  // `alipay, ,wechat` gives two apps. A bare `apps=` gives an empty list, which still counts as
  // set below and clears the kept apps.
  if (apps !== null) o.installedApps = apps.split(',').map((a) => a.trim()).filter(Boolean);
  if (o.platform || o.installedApps) setDeviceOptions(o);
}

/**
 * The stored value is unset instead of written as defaults; `cleanOptions` turns a missing value
 * into the same `web` and empty list.
 */
export function resetDeviceOptions(): void {
  device.platform = 'web';
  device.installedApps = [];
  writeHostSetting(DEVICE_KEY, undefined);
}

// ---- system information ----------------------------------------------------------------------

// Measuring the insets forces a layout; they change only with the window, so keep the last.
let insetsCache: { key: string; insets: SystemInfo['safeAreaInsets'] } | null = null;

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const key = `${window.innerWidth}x${window.innerHeight}`;
  // Turning a phone changes the key, say from `390x844` to `844x390`, and causes a new
  // measurement. Callers get copies, so they cannot alter the kept insets.
  if (insetsCache?.key === key) return { ...insetsCache.insets };
  const insets = measureSafeAreaInsets();
  insetsCache = { key, insets };
  return { ...insets };
}

function measureSafeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 };
  try {
    // Script cannot read `env()` values directly, so they are set as the padding of a hidden
    // element and read back from its computed style. It must be in the document for that, and its
    // fixed position keeps the page's layout as it was.
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const cs = getComputedStyle(probe);
    // `47px` becomes 47; an empty or unreadable value becomes 0.
    const px = (v: string) => parseFloat(v) || 0;
    const out = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
    probe.remove();
    return out;
  } catch {
    return zero;
  }
}

/** Measures what `getSystemInfo` keeps, now: cheap before the app has drawn anything. */
export function primeSystemInfo(): void {
  safeAreaInsets();
}

export function getSystemInfo(): SystemInfo {
  // A window 1280 px wide reports a `windowWidth` of 480; one 390 px wide reports 390. Widths the
  // browser gives as 0 or not at all fall back to the next best value, so neither width is 0.
  const insets = safeAreaInsets();
  const w = window.innerWidth || COLUMN_MAX_WIDTH;
  return {
    platform: device.platform,
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: window.innerHeight || 0,
    screenWidth: window.screen?.width || w,
    screenHeight: window.screen?.height || window.innerHeight || 0,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

// ---- location --------------------------------------------------------------------------------

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Reads the state without prompting the guest. A browser that lacks the query or refuses it counts
 * as `undetermined`, as does the state `prompt`.
 */
export async function getLocationPermission(): Promise<LocationPermission> {
  try {
    const perms = (navigator as Navigator & { permissions?: Permissions }).permissions;
    if (!perms?.query) return 'undetermined';
    const s = await perms.query({ name: 'geolocation' as PermissionName });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The service counts as on wherever the browser has geolocation. */
export function isLocationServiceOn(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

export const LOCATION_TIMEOUT_MS = 15000;

/**
 * Browser positions are WGS-84 and are shifted only when `gcj02` is asked for. `maximumAge` lets
 * the browser answer with a position up to 60 seconds old, and its timeout arrives as a rejection.
 */
export function requestLocation(o: { type: 'wgs84' | 'gcj02' }): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!isLocationServiceOn()) {
      reject(fail('getLocation:fail location service unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        const { latitude, longitude } = pos.coords;
        resolve(o?.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude });
      },
      (err) => {
        // The standard error codes are 1 for a refused permission and 3 for a timeout; code 2 and
        // anything else count as an unavailable position.
        const why = err?.code === 1 ? 'auth denied' : err?.code === 3 ? 'timeout' : 'position unavailable';
        reject(fail(`getLocation:fail ${why}`));
      },
      { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/** A host sheet; resolves when the guest closes it. */
function helpSheet(title: string, lines: string[], extra: { text: string; href: string }[] = []): Promise<void> {
  return new Promise((resolve) => {
    // Shared by every button and by the dismissal, so the promise resolves however the sheet goes
    // away. It may name `h` before its declaration because it runs only after the overlay is open.
    const close = () => {
      h.close();
      resolve();
    };
    const h = openOverlay({
      kind: 'sheet',
      title,
      lines,
      actions: [...extra.map((e) => ({ text: e.text, href: e.href, primary: true, run: close })), { text: '知道了', run: close }],
      dismiss: close,
    });
  });
}

const LOCATION_HELP = [
  '在浏览器地址栏左侧的网站设置中，将“位置信息”设为“允许”。',
  '然后返回页面重试。',
];

export function openAppSettings(): Promise<void> {
  return helpSheet('允许Kelvora使用位置信息', LOCATION_HELP);
}

export function openLocationSettings(): Promise<void> {
  return helpSheet('开启定位服务', ['请在设备的系统设置中开启定位服务，', ...LOCATION_HELP]);
}

// ---- pictures --------------------------------------------------------------------------------

export function chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<{ tempFilePaths: string[]; files: Blob[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Keeps the count a whole number of at least 1: 2.7 gives 2, while 0, -3 and text that is no
    // number give 1.
    const count = Math.max(1, Math.floor(Number(o.count ?? 9)) || 1);
    if (count > 1) input.multiple = true;
    const src = o.sourceType ?? ['album', 'camera'];
    // `capture` asks for the camera directly, so it is set only when the album is not allowed as
    // well.
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = () => {
      settled = true;
      input.remove();
    };
    input.addEventListener('change', () => {
      // `multiple` has no upper limit of its own, so files beyond the count are dropped here.
      const files = Array.from(input.files ?? []).slice(0, count);
      done();
      if (files.length === 0) {
        reject(fail('chooseImage:fail cancel'));
        return;
      }
      resolve({ tempFilePaths: files.map((f) => registerTempFile(f)), files });
    });
    // Closing the picker without a choice fires no `change`; without this listener the promise
    // would stay pending and the input would remain in the page.
    input.addEventListener('cancel', () => {
      if (settled) return;
      done();
      reject(fail('chooseImage:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image cannot be read'));
    img.src = src;
  });
}

/** Re-encodes a picture as JPEG, scaled down to `width` px when it is wider. */
export async function compressImage(o: { src: string; quality?: number; width?: number }): Promise<{ tempFilePath: string; blob: Blob }> {
  try {
    const img = await loadImage(o.src);
    // Only ever shrinks: a 3000 px wide picture with `width` 1200 gets 0.4, an 800 px one stays at
    // 1. Height uses the same factor, which keeps the proportions.
    const scale = o.width && o.width > 0 && img.naturalWidth > o.width ? o.width / img.naturalWidth : 1;
    const canvas = document.createElement('canvas');
    // A very flat or narrow picture could round to 0 px, and an empty canvas cannot be encoded.
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // Maps a quality of 1 to 100 onto the 0.01 to 1 that `toBlob` expects. 150 is capped at 1; 0
    // or text that is no number takes the default of 80.
    const q = Math.min(100, Math.max(1, Number(o.quality ?? 80) || 80)) / 100;
    const blob = await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('encoding failed'))), 'image/jpeg', q));
    return { tempFilePath: registerTempFile(blob), blob };
  } catch (e) {
    throw fail(`compressImage:fail ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  const urls = (o?.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (urls.length === 0) return;
  // A number is taken as the index, a string is looked up in the filtered list, and one that is
  // not in it starts at the first picture.
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''));
  let handle: { close(): void } | null = null;
  // A back press closes the preview first, as on a phone.
  const entry = openOverlay({ kind: 'external', title: '', dismiss: () => handle?.close() });
  // Loaded on first use so the viewer stays out of the start-up chunk.
  Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')])
    .then(([{ showImagePreview }]) => {
      // The viewer's own popstate handling is off, as the overlay entry already takes the back
      // press. The start is held inside the list: index 9 of three pictures opens the third.
      handle = showImagePreview({
        images: urls,
        startPosition: Math.min(Math.max(0, start), urls.length - 1),
        closeOnPopstate: false,
        // Inside the app's column, so that on a wide screen it covers the app and no more.
        teleport: document.querySelector<HTMLElement>('.k-column') ?? 'body',
        // Runs for each way of closing the viewer, so the overlay entry goes with it and does not
        // swallow a later back press.
        onClose: () => entry.close(),
      });
    })
    .catch((e: unknown) => {
      // Without a viewer nothing else would close the entry, and it would stay on top of the page.
      entry.close();
      logger('error', 'at host/device.ts previewImage', e);
    });
}

/**
 * The browser has no album permission to ask for, so the answer is yes and callers go on to
 * `saveImageToAlbum`.
 */
export function getAlbumPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

export function requestAlbumPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

/** The browser has no album: the picture is offered as a download. */
export function saveImageToAlbum(filePath: string): Promise<void> {
  if (!filePath) return Promise.reject(fail('saveImageToAlbum:fail file path is empty'));
  try {
    const a = document.createElement('a');
    a.href = filePath;
    a.download = `kelvora-${Date.now()}.jpg`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Resolves once the download is handed to the browser, not when the file is written.
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(fail(`saveImageToAlbum:fail ${String(e)}`));
  }
}

// ---- clipboard, phone, addresses -------------------------------------------------------------

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '');
  try {
    // A write the browser rejects lands in the empty catch and goes on to the selection copy, so a
    // refusal here is not yet a failure.
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return;
    }
  } catch {
    // fall back to the selection copy below
  }
  try {
    const ta = document.createElement('textarea');
    ta.value = value;
    // Read-only text can still be selected, but does not bring up the on-screen keyboard.
    ta.setAttribute('readonly', '');
    // Moved out of view instead of using `display:none`, since an element that is not rendered
    // cannot be selected for copying.
    ta.style.cssText = 'position:fixed;opacity:0;left:-9999px';
    document.body.appendChild(ta);
    ta.select();
    const ok = document.execCommand?.('copy');
    ta.remove();
    // Covers both a refused copy, which gives false, and a browser without `execCommand`, which
    // gives undefined.
    if (!ok) throw new Error('copy refused');
  } catch (e) {
    throw fail(`setClipboardData:fail ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** There is no dialler in the browser: a sheet shows the number with a tel: link. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const n = String(phoneNumber ?? '').trim();
  // Accepts digits, spaces and hyphens with an optional leading plus. `400-123 4567` is shown as
  // typed and linked as `tel:4001234567`.
  if (!/^[+\d][\d\s-]*$/.test(n)) return Promise.reject(fail('makePhoneCall:fail invalid phone number'));
  // Not awaited: the call resolves when the sheet is up, whether or not the guest dials.
  void helpSheet('拨打电话', [n], [{ text: '呼叫', href: 'tel:' + n.replace(/[\s-]/g, '') }]);
  return Promise.resolve();
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

export function isAppInstalled(app: string): boolean {
  // Takes an app name or a scheme, trying the name first: `applemap` stays, `maps` becomes
  // `applemap`, and an unknown word is looked up unchanged.
  const name = OUTSIDE_APPS[app] ? app : SCHEME_APPS[String(app).toLowerCase()] ?? app;
  return device.installedApps.includes(name);
}

/**
 * Shows a simulated outside app over ours: the app goes to the background while it is open
 * and comes back when the guest returns; `onReturn` runs just before the app's show.
 */
export function presentOutsideApp(o: {
  title: string;
  tone?: OverlayTone;
  lines: string[];
  actions?: (close: () => void) => OverlayAction[];
  backText?: string;
  onReturn?: () => void;
  referrerInfo?: () => { appId?: string; extraData?: unknown } | undefined;
}): { close: () => void; handle: ReturnType<typeof openOverlay> } {
  // Buttons and the back press can all reach `close`. This flag lets it work once, so each hide is
  // followed by at most one show.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // The overlay goes first, then `onReturn`, then the app's show. `referrerInfo` is called only
    // now, so it can carry data that was set while the outside app was open.
    handle.close();
    o.onReturn?.();
    showApp('outside', o.referrerInfo?.());
  };
  // The back button comes after the app's own buttons and is left out when `backText` is missing.
  const actions: OverlayAction[] = [...(o.actions?.(close) ?? []), ...(o.backText ? [{ text: o.backText, run: close }] : [])];
  const handle = openOverlay({ kind: 'screen', title: o.title, tone: o.tone, lines: o.lines, actions, dismiss: close });
  hideApp('outside');
  return { close, handle };
}

/**
 * Outside apps that draw a screen of their own for what they are handed (the Alipay app shows the
 * cashier of a pay link). Their code is registered from above, so this module never loads it.
 */
const appScreens = new Map<string, (url: string) => Promise<void>>();

/**
 * One screen is kept for each app name; registering again replaces it. Register before the first
 * address is opened, or the general screen appears.
 */
export function drawOutsideApp(app: string, screen: (url: string) => Promise<void>): void {
  appScreens.set(app, screen);
}

export function openOutsideApp(url: string): Promise<void> {
  const app = SCHEME_APPS[schemeOf(String(url ?? ''))];
  // Rejects before any overlay opens, so a failed call leaves the app in the foreground.
  if (!app || !device.installedApps.includes(app)) return Promise.reject(fail('openURL:fail app not installed'));
  const screen = appScreens.get(app);
  if (screen) {
    // Brings a failure of the app's own screen into the same `errMsg` form as the other failures.
    return screen(String(url)).catch((e: unknown) => Promise.reject(fail(`openURL:fail ${e instanceof Error ? e.message : String(e)}`)));
  }
  presentOutsideApp({ title: `已打开${OUTSIDE_APPS[app]}`, lines: [String(url)], backText: '返回Kelvora' });
  return Promise.resolve();
}

/** http(s) addresses open in a new tab; any other scheme goes to the outside app it names. */
export function openURL(url: string): Promise<void> {
  const u = String(url ?? '').trim();
  const scheme = schemeOf(u);
  if (scheme === 'http' || scheme === 'https') {
    try {
      // `noopener` keeps the new page from reaching this window through `window.opener`.
      window.open(u, '_blank', 'noopener');
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(fail(`openURL:fail ${String(e)}`));
    }
  }
  // Text without a scheme ends up here too and is rejected as an app that is not installed.
  return openOutsideApp(u);
}
