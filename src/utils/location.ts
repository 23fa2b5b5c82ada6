import { reactive } from 'vue';
import { AMAP_WEB_URL, APPLE_MAPS_URL, BAIDU_MAP_WEB_URL, QQ_MAP_WEB_URL } from '@/config';
import { getSystemInfo, openOutsideApp, openURL } from '@/host/device';
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';

// Route planning to a lodging through the phone's map apps (the map-app sheet and its links).

/** A destination in degrees, GCJ-02 (the system the lodging records use). */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export type MapAppKey = 'amap' | 'baidu' | 'qq' | 'apple';

export interface MapAppEntry {
  key: MapAppKey;
  label: string;
}

/** House addresses carry the point capitalised, hotel records in lower case; numbers or numeric texts. */
export interface LocatedRecord {
  Latitude?: unknown;
  Longitude?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

export interface NavAppSheetState {
  show: boolean;
  point: MapPoint | null;
  name: string;
}

/** Source name the map apps show for the hand-over. */
export const MAP_SOURCE_NAME = 'Kelvora';
const DEFAULT_DESTINATION = '目的地';

/** One sheet state for the whole app: every page's sheet draws it. */
export const navAppSheetState = reactive<NavAppSheetState>({ show: false, point: null, name: '' });

const MAP_APPS: MapAppEntry[] = [
  { key: 'amap', label: '高德地图' },
  { key: 'baidu', label: '百度地图' },
  { key: 'qq', label: '腾讯地图' },
];
const APPLE_MAPS: MapAppEntry = { key: 'apple', label: '苹果地图' };

export function isIosPlatform(): boolean {
  try {
    return getSystemInfo().platform === 'ios';
  } catch {
    return false;
  }
}

/** The map apps offered on this platform, in the sheet's order. */
export function listMapApps(ios: boolean): MapAppEntry[] {
  return ios ? [...MAP_APPS, APPLE_MAPS] : [...MAP_APPS];
}

function readCoordinate(primary: unknown, fallback: unknown): number {
  const raw = primary === undefined || primary === null ? fallback : primary;
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw);
  return NaN;
}

/** The record's point, or null when it is missing, zero, not a number or out of range. */
export function readMapPoint(record: LocatedRecord | null | undefined): MapPoint | null {
  if (!record || typeof record !== 'object') return null;
  const latitude = readCoordinate(record.Latitude, record.latitude);
  const longitude = readCoordinate(record.Longitude, record.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Opens the map-app sheet for the record's point; false (and a toast) when it has none. */
export function openNavAppSheet(record: LocatedRecord | null | undefined, options: { name?: string; address?: string } = {}): boolean {
  const point = readMapPoint(record);
  if (!point) {
    void showToast({ title: '暂无有效的位置信息', icon: 'none' });
    return false;
  }
  navAppSheetState.point = point;
  navAppSheetState.name = typeof options.name === 'string' && options.name !== '' ? options.name : DEFAULT_DESTINATION;
  navAppSheetState.show = true;
  return true;
}

export function closeNavAppSheet(): void {
  navAppSheetState.show = false;
  navAppSheetState.point = null;
  navAppSheetState.name = '';
}

/** The sheet's line naming the destination as it was given. */
export function sheetDestinationLine(name: string): string {
  return `将为你规划到「${name || DEFAULT_DESTINATION}」的路线`;
}

// A lone surrogate would make encodeURIComponent throw; a stray half character must not stop the hand-over.
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

// Coordinates go out as plain decimals, never in exponent form.
function decimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(12).replace(/\.?0+$/, '');
}

function buildLink(base: string, pairs: [string, string | number][]): string {
  return `${base}?${pairs.map(([k, v]) => `${k}=${typeof v === 'number' ? decimal(v) : v}`).join('&')}`;
}

function joinHost(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path}`;
}

const K = (3000 * Math.PI) / 180;

/** GCJ-02 to BD-09, as Baidu's web pages expect. */
export function gcj02ToBd09(point: MapPoint): MapPoint {
  const x = point.longitude;
  const y = point.latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * K);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * K);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

function appleLink(point: MapPoint, name: string): string {
  return buildLink(joinHost(APPLE_MAPS_URL, ''), [
    ['daddr', `${decimal(point.latitude)},${decimal(point.longitude)}`],
    ['q', encodeText(name)],
  ]);
}

/** The map app's own route-planning link. */
export function buildMapAppLink(key: string, point: MapPoint, name: string, ios: boolean): string {
  const lat = decimal(point.latitude);
  const lon = decimal(point.longitude);
  const dname = encodeText(name);
  const src = encodeText(MAP_SOURCE_NAME);
  switch (key) {
    case 'amap':
      return ios
        ? buildLink('iosamap://path', [['sourceApplication', src], ['dlat', lat], ['dlon', lon], ['dname', dname], ['dev', 0], ['t', 0]])
        : buildLink('amapuri://route/plan/', [['dlat', lat], ['dlon', lon], ['dname', dname], ['dev', 0], ['t', 0]]);
    case 'baidu':
      return buildLink('baidumap://map/direction', [
        ['destination', `latlng:${lat},${lon}|name:${dname}`],
        ['coord_type', 'gcj02'],
        ['mode', 'driving'],
        ['src', src],
      ]);
    case 'qq':
      return buildLink('qqmap://map/routeplan', [['type', 'drive'], ['to', dname], ['tocoord', `${lat},${lon}`], ['referer', src]]);
    default:
      return appleLink(point, name);
  }
}

/** The map's public web page for the same route, opened in the browser. */
export function buildMapWebLink(key: string, point: MapPoint, name: string): string {
  const lat = decimal(point.latitude);
  const lon = decimal(point.longitude);
  const dname = encodeText(name);
  const src = encodeText(MAP_SOURCE_NAME);
  switch (key) {
    case 'baidu': {
      const bd = gcj02ToBd09(point);
      return buildLink(joinHost(BAIDU_MAP_WEB_URL, 'direction'), [
        ['destination', `latlng:${decimal(bd.latitude)},${decimal(bd.longitude)}|name:${dname}`],
        ['mode', 'driving'],
        ['region', encodeText('全国')],
        ['output', 'html'],
        ['coord_type', 'bd09ll'],
        ['src', 'webapp.kvra'],
      ]);
    }
    case 'qq':
      return buildLink(joinHost(QQ_MAP_WEB_URL, 'uri/v1/routeplan'), [
        ['type', 'drive'],
        ['to', dname],
        ['tocoord', `${lat},${lon}`],
        ['policy', 0],
        ['referer', src],
      ]);
    case 'apple':
      return appleLink(point, name);
    default:
      return buildLink(joinHost(AMAP_WEB_URL, 'navigation'), [
        ['to', `${lon},${lat},${dname}`],
        ['mode', 'car'],
        ['policy', 1],
        ['src', src],
        ['coordinate', 'gaode'],
        ['callnative', 0],
      ]);
  }
}

function isNotInstalled(err: unknown): boolean {
  const msg = err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : '';
  return /not installed/i.test(msg);
}

function reportCannotOpen(err: unknown): void {
  logger('error', 'at utils/location.ts', '唤起地图失败:', err);
  void showToast({ title: '当前设备无法打开地图', icon: 'none' });
}

async function offerWebPage(key: string, point: MapPoint, name: string, label: string): Promise<void> {
  let answer: { confirm: boolean };
  try {
    answer = await showModal({
      title: '提示',
      content: `未能打开${label}，可能未安装。是否用浏览器打开${label}网页版？`,
      confirmText: '网页版',
    });
  } catch (err) {
    logger('warn', 'at utils/location.ts', 'map fall-back dialog not shown', err);
    return;
  }
  if (!answer.confirm) return;
  try {
    await openURL(buildMapWebLink(key, point, name));
  } catch (err) {
    reportCannotOpen(err);
  }
}

/** Opens the chosen map's route planning; offers the web page when the app is not installed. */
export async function launchMapNavigation(
  key: string,
  point: MapPoint,
  options: { name?: string; label?: string } = {},
): Promise<void> {
  const name = (typeof options.name === 'string' ? options.name.trim() : '') || DEFAULT_DESTINATION;
  const label = options.label || '地图';
  try {
    const link = buildMapAppLink(key, point, name, isIosPlatform());
    // Apple's link is a web address that iOS hands to its own map app.
    if (key === 'amap' || key === 'baidu' || key === 'qq') await openOutsideApp(link);
    else await openURL(link);
  } catch (err) {
    if (isNotInstalled(err)) await offerWebPage(key, point, name, label);
    else reportCannotOpen(err);
  }
}
