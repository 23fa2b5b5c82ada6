import type { HouseSummary } from '@/utils/api/resourceTypes';
import { shown } from '@/domain/listing/shown';

// What a listing card of the search results shows, read from a listing that may lack any field.

/** The first picture's full photo, up to its first comma; "" when there is none. */
export function coverPhoto(house: HouseSummary): string {
  const first = Array.isArray(house.Images) ? house.Images[0] : undefined;
  if (!first || typeof first !== 'object' || typeof first.ResUrl !== 'string') return '';
  return first.ResUrl.split(',')[0].trim();
}

/** Only a rent type that is 1 as a whole counts as the whole house here. */
export function isWholeHouse(house: HouseSummary): boolean {
  const t = house.RentType;
  return t === 1 || (typeof t === 'string' && t.trim() === '1');
}

/** 整租 | 78m²｜2室1厅1厨1卫 ｜宜住4人 */
export function factsLine(house: HouseSummary): string {
  const whole = isWholeHouse(house);
  const area = shown(whole ? house.HousingArea : house.RentArea);
  const layout = `${shown(house.RoomCount)}室${shown(house.HallCount)}厅${shown(house.KitchenCount)}厨${shown(house.ToiletCount)}卫 `;
  const g: unknown = house.AvailableCount;
  const guests = g === undefined || g === null || g === '' || Number(g) === 0 ? '' : `｜宜住${shown(g)}人`;
  return `${whole ? '整租' : '合租'} | ${area}m²｜${layout}${guests}`;
}

/** The feature tags that have a name. */
export function featureTags(house: HouseSummary): string[] {
  if (!Array.isArray(house.Tags)) return [];
  return house.Tags.map((t) => (t && typeof t === 'object' ? shown(t.TagName) : '')).filter((name) => name !== '');
}
