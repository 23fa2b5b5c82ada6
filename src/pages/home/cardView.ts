import type { HouseSummary } from '@/utils/api/types';

// What a home listing card shows, read from a listing that may lack any field.

const firstAddress = (list: unknown) => (typeof list === 'string' ? list.split(',')[0].trim() : '');

/** The first picture's thumbnail, else its full photo; "" when there is none. */
export function coverPicture(house: HouseSummary): string {
  const first = Array.isArray(house.Images) ? house.Images[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  return firstAddress(first.Thumbnail) || firstAddress(first.ResUrl);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function cardTitle(house: HouseSummary): string {
  if (house.Region) return `${text(house.Region)} ${text(house.HouseName)}`;
  return `${text(house.HouseName)} ${text(house.City)}/${text(house.Address)}`;
}

/** 1 and 4 can be booked for the asked stay; anything else is shown as taken. */
export function isBookable(house: HouseSummary): boolean {
  return house.State === 1 || house.State === 4;
}

const amount = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN);

export function showsRackRate(house: HouseSummary): boolean {
  return amount(house.Price) < amount(house.RackRate);
}

/** Platform-managed houses let the guest in with a code, without meeting a host. */
export function isSelfCheckIn(house: HouseSummary): boolean {
  return house.StoreType !== 10;
}

export function promotionTag(house: HouseSummary): string {
  const first = Array.isArray(house.Activity) ? house.Activity[0] : undefined;
  return first && typeof first === 'object' ? text(first.TagName) : '';
}

export function couponAmount(house: HouseSummary): number {
  const n = Number(house.BestCouponAmount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
