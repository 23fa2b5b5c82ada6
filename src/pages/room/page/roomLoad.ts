import { reactive } from 'vue';
import { writeKey } from '@/utils/storageKeys';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { logger } from '@/host/log';
import { getHouseDetails } from '@/utils/api/resource';
import { getPlatformRuleValue, getStoreDetailByHouseId } from '@/utils/api/auth';
import type { HouseDetail, HousePicture, StayQuery } from '@/utils/api/resourceTypes';
import type { PlatformRule, StoreInfo } from '@/utils/api/authTypes';
import { defaultStayDates, type StayDates } from '@/utils/stayDates';
import { asList } from '@/utils/read';
import { readPlatformRefund, readStoreInfo } from '@/domain/listing/storeInfo';
import { pageUrl } from '@/utils/pageUrl';

// The room page's house for the chosen stay: the details, then the store, then (for a house its
// owner runs) the platform's refund rule, one after another.

export type Facility = NonNullable<HouseDetail['Facilities']>[number];

export interface RoomPicture {
  Position: HousePicture['Position'];
  url: string;
  Type: HousePicture['Type'];
}

export interface FacilityGroup {
  type: number;
  items: Facility[];
}

export interface RoomState {
  houseId: string;
  stay: StayDates;
  house: HouseDetail | null;
  /** The latest load of the house failed (drawn only while no house is shown). */
  failed: boolean;
  loading: boolean;
  storePhone: string;
  signerMobile: string;
  ownerRun: boolean;
  platformRefund: string;
  pictures: RoomPicture[];
  pictureTabs: HousePicture[];
  facilityGroups: FacilityGroup[];
}

export function createRoomState(now: Date = new Date()): RoomState {
  return reactive<RoomState>({
    houseId: '',
    stay: defaultStayDates(now),
    house: null,
    failed: false,
    loading: false,
    storePhone: '',
    signerMobile: '',
    ownerRun: false,
    platformRefund: '',
    pictures: [],
    pictureTabs: [],
    facilityGroups: [],
  }) as RoomState;
}

/** 5 is listed; the services may send it as a text. */
export function isListed(status: unknown): boolean {
  return status !== null && status !== '' && Number(status) === 5;
}

/** One tab per distinct `Position`, in the order the pictures come. */
export function buildPictureTabs(resList: unknown): HousePicture[] {
  const seen = new Set<unknown>();
  const out: HousePicture[] = [];
  for (const entry of asList(resList) as HousePicture[]) {
    if (!entry || seen.has(entry.Position)) continue;
    seen.add(entry.Position);
    out.push(entry);
  }
  return out;
}

/** Every address of every entry (an entry may join several with ","), in order. */
export function buildPictures(resList: unknown): RoomPicture[] {
  const out: RoomPicture[] = [];
  for (const entry of asList(resList) as HousePicture[]) {
    if (!entry || typeof entry.ResUrl !== 'string') continue;
    for (const piece of entry.ResUrl.split(',')) {
      const url = piece.trim();
      if (url) out.push({ Position: entry.Position, url, Type: entry.Type });
    }
  }
  return out;
}

/** Facilities grouped by `FacilityType`, groups in the order they first appear; null for no list. */
export function groupFacilities(facilities: unknown): FacilityGroup[] | null {
  const items = asList(facilities) as Facility[];
  if (items.length === 0) return null;
  const groups: FacilityGroup[] = [];
  for (const item of items) {
    if (!item || typeof item.FacilityType !== 'number') continue;
    let group = groups.find((g) => g.type === item.FacilityType);
    if (!group) groups.push((group = { type: item.FacilityType, items: [] }));
    group.items.push(item);
  }
  return groups;
}

export function stayQuery(houseId: string, stay: StayDates): StayQuery {
  return { HouseId: houseId, CheckInDate: `${stay.startDate} 14:00:00`, CheckOutDate: `${stay.endDate} 12:00:00` };
}

export interface RoomLoadDeps {
  getHouseDetails(q: StayQuery): Promise<HouseDetail | null>;
  getStoreDetailByHouseId(houseId: string): Promise<StoreInfo | null>;
  getPlatformRuleValue(rule: number): Promise<PlatformRule | null>;
  showLoading(o: { title: string }): void;
  hideLoading(): void;
  toast(title: string, duration?: number): void;
  reLaunch(url: string): void;
  later(fn: () => void, ms: number): void;
}

export const roomLoadDeps: RoomLoadDeps = {
  getHouseDetails,
  getStoreDetailByHouseId,
  getPlatformRuleValue,
  showLoading,
  hideLoading,
  toast: (title, duration) => void showToast({ title, icon: 'none', duration }),
  reLaunch: (url) => void reLaunch({ url }).catch(() => undefined),
  later: (fn, ms) => void setTimeout(fn, ms),
};

export const OFFLINE_RELAUNCH_MS = 2000;


/**
 * The page's load. Each show starts one; when loads overlap (a quick return from the date
 * picker), only the latest fills the page, so the shown price always belongs to the shown dates.
 */
export function createRoomLoader(state: RoomState, deps: RoomLoadDeps = roomLoadDeps) {
  let latest = 0;

  async function platformRefund(): Promise<string | null> {
    try {
      const text = readPlatformRefund(await deps.getPlatformRuleValue(1));
      if (text === null) logger('warn', 'at pages/room/page/roomLoad.ts', '平台退订规则获取失败');
      return text;
    } catch (err) {
      logger('warn', 'at pages/room/page/roomLoad.ts', '平台退订规则获取失败', err);
      return null;
    }
  }

  async function run(ticket: number): Promise<void> {
    const houseId = state.houseId;
    if (!houseId) {
      deps.toast('房源信息有误', 2000);
      return;
    }
    let house: HouseDetail | null;
    try {
      house = await deps.getHouseDetails(stayQuery(houseId, state.stay));
    } catch (err) {
      // The client has told a refusal (and is taking the guest home); the page offers a retry.
      logger('warn', 'at pages/room/page/roomLoad.ts', '房源详情加载失败', err);
      if (ticket === latest) state.failed = true;
      return;
    }
    if (house === null) {
      if (ticket !== latest) return;
      deps.toast('房源信息加载失败，请稍后重试');
      state.failed = true;
      return;
    }
    const store = readStoreInfo(await deps.getStoreDetailByHouseId(houseId));
    const refund = store.ownerRun ? await platformRefund() : null;
    if (ticket !== latest) return;

    state.failed = false;
    state.storePhone = store.phone;
    state.signerMobile = store.signerMobile;
    state.ownerRun = store.ownerRun;
    state.house = house;
    if (refund !== null) state.platformRefund = refund;
    state.pictureTabs = buildPictureTabs(house.ResList);
    if (!isListed(house.BaseInfo?.Status)) {
      deps.toast('房源已下线', OFFLINE_RELAUNCH_MS);
      deps.later(() => deps.reLaunch(pageUrl('pages/home/home')), OFFLINE_RELAUNCH_MS);
    }
    state.pictures = buildPictures(house.ResList);
    const groups = groupFacilities(house.Facilities);
    if (groups) state.facilityGroups = groups;
    else logger('warn', 'at pages/room/page/roomLoad.ts', 'Facilities不是有效的数组');
  }

  return async function load(): Promise<void> {
    const ticket = ++latest;
    // The resource client sends the guest home after a failed details request from this page.
    writeKey('roomroom', 'roomroom');
    deps.showLoading({ title: '加载中...' });
    state.loading = true;
    try {
      await run(ticket);
    } finally {
      if (ticket === latest) {
        state.loading = false;
        deps.hideLoading();
      }
    }
  };
}
