// What the room-type sheet loads and shows: the room type with its stay prices and its
// facilities grouped by category.
import { HOTEL_IMAGE_BASE } from '@/config';
import { writeKey } from '@/utils/storageKeys';
import { showLoading, hideLoading } from '@/host/feedback';
import { getHotelRoomTypeData, getRoomTypeDailyPrice } from '@/utils/api/hotel';
import type { HotelDailyPrice, HotelRoomType, RoomFacility } from '@/utils/api/hotelTypes';
import { averagePrice, breakfastCount, stayTotal, type HotelStay } from '@/domain/hotels/roomTypes';

type Id = string | number;

export interface FacilityGroup {
  type: number;
  name: string;
  icon: string;
  names: string[];
}

const CATEGORIES: Readonly<Record<number, [string, string]>> = {
  1: ['热门设施', 'rem.png'],
  2: ['洗浴用品', 'xs.png'],
  3: ['客房设施', 'home.png'],
  4: ['便利设施', 'bl.png'],
  5: ['媒体科技', 'meitkj.png'],
  6: ['食品饮品', 'yinp.png'],
  7: ['卫浴设施', 'weiy.png'],
  8: ['室外景观', 'huw.png'],
  9: ['清洁服务', 'qingj.png'],
  10: ['电竞电玩设施', 'dianj.png'],
  11: ['厨房用品', 'chuf.png'],
};

/** Groups in ascending category order, each keeping its facilities in reply order. */
export function facilityGroups(list: readonly RoomFacility[] | undefined): FacilityGroup[] {
  const groups = new Map<number, FacilityGroup>();
  for (const f of list ?? []) {
    if (!f || typeof f !== 'object') continue;
    const type = Number(f.facilityType);
    if (!Number.isFinite(type)) continue;
    let g = groups.get(type);
    if (!g) {
      const known = CATEGORIES[type];
      g = { type, name: known ? known[0] : `分类${type}`, icon: known ? `${HOTEL_IMAGE_BASE}/${known[1]}` : '', names: [] };
      groups.set(type, g);
    }
    g.names.push(f.name ?? '');
  }
  return [...groups.values()].sort((a, b) => a.type - b.type);
}

export interface SheetRoom extends HotelRoomType {
  totalMemberPrice: number;
  averagePrice: string;
  hasMeal: number;
  nights: HotelDailyPrice[];
  groups: FacilityGroup[];
}

export interface SheetQuery {
  id: Id;
  hotelId: Id;
  stay: HotelStay;
}

/** The nights of a daily-price reply, or null when it holds none (a failed load). */
export function nightsOf(reply: unknown): HotelDailyPrice[] | null {
  const first = Array.isArray(reply) ? (reply[0] as { dailyPrices?: unknown } | undefined) : undefined;
  const nights = first && typeof first === 'object' ? first.dailyPrices : undefined;
  return Array.isArray(nights) && nights.length > 0 ? (nights.filter((n) => n && typeof n === 'object') as HotelDailyPrice[]) : null;
}

export function fetchNights(q: SheetQuery): Promise<HotelDailyPrice[] | null> {
  return getRoomTypeDailyPrice({ HotelId: String(q.hotelId), StartDate: q.stay.startDate, RoomTypeId: String(q.id), EndDate: q.stay.endDate, IsCEnd: '111' }).then(nightsOf);
}

/** One load of the sheet: fresh room type and nights; null when either request fails. */
export async function loadSheetRoom(q: SheetQuery): Promise<SheetRoom | null> {
  writeKey('roomroom', 'roomroom');
  showLoading({ title: '加载中...' });
  try {
    const room = (await getHotelRoomTypeData({ id: String(q.id) })) as HotelRoomType | null;
    const nights = await fetchNights(q);
    if (!room || typeof room !== 'object' || !nights) return null;
    const total = stayTotal(nights);
    return {
      ...room,
      nights,
      totalMemberPrice: total,
      averagePrice: averagePrice(total, q.stay.daysDiff ?? q.stay.eveningNum),
      hasMeal: breakfastCount(nights),
      groups: facilityGroups(room.hotelRoomTypeFacility),
    };
  } catch {
    return null;
  } finally {
    hideLoading();
  }
}
