import { ref } from 'vue';
import {
  getLocationPermission,
  isLocationServiceOn,
  openAppSettings,
  openLocationSettings,
  requestLocation,
  type LocationPermission,
} from '@/host/device';
import { showModal, showToast, type ModalOptions, type ModalResult } from '@/host/feedback';
import { readKey, writeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { getTdtGis, type GeocodeReply } from '@/utils/api/open';
import { formatGeocodeAddress, splitAddress } from '@/utils/uits';
import type { CachedAddress } from '@/domain/listing/cachedAddress';
import { HOTEL_TAB, type HomeFeed } from './homeSearch';

// The home page's location: the consent, permission and location-service checks behind
// "当前位置", reverse geocoding of the fix, and the once-per-run check whether the guest is in
// another city than the stored one.

export const CONSENT_KEY = 'userLocation';
const LOCATION_NOTICE = '应用需要访问您的位置信息，用于向您推荐附近房源';
const PERMISSION_NEEDED = '需要您授权定位权限才能使用该功能';
const SERVICE_OFF = '请开启设备定位服务';
export const NO_FIX = '定位失败，请稍后重试';
export const NO_ADDRESS = '获取地址信息失败';
export const FLOW_CANCELLED = '地址选择已取消';

const TAG = 'at pages/home/homeLocation.ts';

/** What the location flow asks of the device and the services; the page uses the real ones. */
export interface LocationDeps {
  modal(o: ModalOptions): Promise<ModalResult>;
  toast(title: string): void;
  permission(): Promise<LocationPermission>;
  serviceOn(): boolean;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** One WGS-84 fix. */
  locate(): Promise<{ latitude: number; longitude: number }>;
  geocode(point: { lon: number; lat: number }): Promise<GeocodeReply | null>;
}

export const realLocationDeps: LocationDeps = {
  modal: showModal,
  toast: (title) => void showToast({ title, icon: 'none' }),
  permission: getLocationPermission,
  serviceOn: isLocationServiceOn,
  openAppSettings,
  openLocationSettings,
  locate: () => requestLocation({ type: 'wgs84' }),
  geocode: (point) => getTdtGis(point),
};

/** The parts of the home feed an area change touches. */
export type AreaFeed = Pick<HomeFeed, 'form' | 'tab' | 'setArea' | 'resetFallback' | 'searchHouses'>;

export interface AreaChange {
  feed: AreaFeed;
  /** One page of the hotel feed for the form's area. */
  loadHotels(): Promise<void>;
}

/** A located area, or null when the address names no city. */
function areaOf(address: string): CachedAddress | null {
  const parts = splitAddress(address);
  if (!parts.city) return null;
  return { province: parts.province, city: parts.city, Region: parts.district[0] ?? '' };
}

/** The fix's address text; "" when the geocoder found none. */
async function locatedAddress(deps: LocationDeps, point: { latitude: number; longitude: number }): Promise<string> {
  const reply = await deps.geocode({ lon: point.longitude, lat: point.latitude });
  return formatGeocodeAddress(reply);
}

function takeArea({ feed }: AreaChange, area: CachedAddress): void {
  feed.setArea(area.province, area.city, area.Region);
  feed.form.PageIndex = 1;
  feed.resetFallback();
}

/** Makes a located address the search area and searches it, the hotel feed too on its tab. */
export function applyGeocodedCity(change: AreaChange, address: string): void {
  const area = areaOf(address);
  if (!area) return;
  takeArea(change, area);
  void change.feed.searchHouses();
  if (change.feed.tab.value === HOTEL_TAB) void change.loadHotels();
}

async function permissionGranted(deps: LocationDeps): Promise<boolean> {
  try {
    // "undetermined": the browser asks the guest itself when the fix is requested.
    return (await deps.permission()) !== 'denied';
  } catch (e) {
    logger('warn', TAG, '获取定位权限失败:', e);
    return false;
  }
}

function serviceOn(deps: LocationDeps): boolean {
  try {
    return deps.serviceOn();
  } catch (e) {
    logger('error', TAG, '获取定位服务状态失败:', e);
    return false;
  }
}

type Outcome = 'applied' | 'declined' | 'refused' | 'service-off' | 'no-fix' | 'no-address' | 'failed';

async function runLocateCity(change: AreaChange, deps: LocationDeps): Promise<Outcome> {
  if (readKey(CONSENT_KEY) !== CONSENT_KEY) {
    let agreed = false;
    try {
      agreed = (await deps.modal({ title: '提示', content: LOCATION_NOTICE })).confirm;
    } catch {
      agreed = false;
    }
    if (!agreed) return 'declined';
    writeKey(CONSENT_KEY, CONSENT_KEY);
  }
  try {
    if (!(await permissionGranted(deps))) {
      const toSettings = await deps.modal({ title: '提示', content: LOCATION_NOTICE });
      if (toSettings.confirm) {
        // The guest may allow it there; the flow does not wait for the settings to close.
        void deps.openAppSettings().catch(() => undefined);
      } else {
        const again = await deps.modal({ title: '提示', content: PERMISSION_NEEDED });
        if (again.confirm) void deps.openAppSettings().catch(() => undefined);
        return 'refused';
      }
    }
    if (!serviceOn(deps)) {
      const r = await deps.modal({ title: '提示', content: SERVICE_OFF });
      if (r.confirm) void deps.openLocationSettings().catch(() => undefined);
      return 'service-off';
    }
    let point: { latitude: number; longitude: number };
    try {
      point = await deps.locate();
    } catch (e) {
      logger('error', TAG, '获取定位失败:', e);
      deps.toast(NO_FIX);
      return 'no-fix';
    }
    const address = await locatedAddress(deps, point);
    const area = address ? areaOf(address) : null;
    if (!area) {
      deps.toast(NO_ADDRESS);
      return 'no-address';
    }
    takeArea(change, area);
    await change.feed.searchHouses();
    return 'applied';
  } catch (e) {
    logger('error', TAG, '定位流程失败:', e);
    deps.toast(FLOW_CANCELLED);
    return 'failed';
  }
}

/** The "当前位置" button: one flow at a time, `locating` while it runs. */
export function useLocateCity(change: AreaChange, deps: LocationDeps = realLocationDeps) {
  const locating = ref(false);
  async function locateCity(): Promise<Outcome | 'busy'> {
    if (locating.value) return 'busy';
    locating.value = true;
    try {
      return await runLocateCity(change, deps);
    } finally {
      locating.value = false;
    }
  }
  return { locating, locateCity };
}

/**
 * Whether the guest is in another city than the stored area; offers to switch when so. Never
 * asks for consent or permission: without them the fix simply fails and the stored city stays.
 */
export async function checkCrossCity(change: AreaChange, cached: CachedAddress, deps: LocationDeps = realLocationDeps): Promise<void> {
  if (readKey(CONSENT_KEY) !== CONSENT_KEY) return;
  let point: { latitude: number; longitude: number };
  try {
    point = await deps.locate();
  } catch (e) {
    logger('warn', TAG, '跨城检测定位失败，沿用缓存城市:', e);
    return;
  }
  const address = await locatedAddress(deps, point);
  if (!address) return;
  const city = splitAddress(address).city;
  if (!city || city === cached.city) return;
  const r = await deps.modal({ title: '提示', content: `检测到您当前在${city}，是否切换至当前城市？` });
  if (r.confirm) applyGeocodedCity(change, address);
}

// Once per app run, not per page: the home page may be relaunched many times in one run.
let crossCityChecked = false;

/** The show's step: the first show of the run checks the stored area, if there was one. */
export function crossCityOnShow(area: CachedAddress | null, start: (area: CachedAddress) => Promise<void>): void {
  if (crossCityChecked) return;
  crossCityChecked = true;
  if (!area) return;
  start(area).catch((e: unknown) => logger('warn', TAG, '跨城检测失败:', e));
}

export function resetCrossCityCheck(): void {
  crossCityChecked = false;
}
