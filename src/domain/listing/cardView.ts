import type { HouseSummary } from '@/utils/api/resourceTypes';
import { asNumber } from '@/utils/read';
import { shown } from './shown';

// What a listing card shows, on the home feed and in the search results, read from a listing
// that may lack any field.

const firstAddress = (list: unknown) => (typeof list === 'string' ? list.split(',')[0].trim() : '');

/** The first picture's thumbnail, else its full photo; "" when there is none. */
export function coverPicture(house: HouseSummary): string {
  const first = Array.isArray(house.Images) ? house.Images[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  return firstAddress(first.Thumbnail) || firstAddress(first.ResUrl);
}

export function cardTitle(house: HouseSummary): string {
  if (house.Region) return `${shown(house.Region)} ${shown(house.HouseName)}`;
  return `${shown(house.HouseName)} ${shown(house.City)}/${shown(house.Address)}`;
}

/** 1 and 4 can be booked for the asked stay; anything else (the text "1" too) cannot. */
export function isBookableState(state: unknown): boolean {
  return state === 1 || state === 4;
}

/** A listing that cannot be booked for the asked stay is shown as taken. */
export function isBookable(house: HouseSummary): boolean {
  return isBookableState(house.State);
}

export function showsRackRate(house: HouseSummary): boolean {
  return asNumber(house.Price, NaN) < asNumber(house.RackRate, NaN);
}

/** Platform-managed houses let the guest in with a code, without meeting a host. */
export function isSelfCheckIn(house: HouseSummary): boolean {
  return house.StoreType !== 10;
}

export function promotionTag(house: HouseSummary): string {
  const first = Array.isArray(house.Activity) ? house.Activity[0] : undefined;
  return first && typeof first === 'object' ? shown(first.TagName) : '';
}

export function couponAmount(house: HouseSummary): number {
  const n = Number(house.BestCouponAmount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
