import type { HouseDetail } from '@/utils/api/resourceTypes';
import { shown } from './shown';

// What the room page, the booking form and the assisted order read alike from a house's details.

/** One night's price of a house for the asked stay. */
export type PriceEntry = NonNullable<HouseDetail['DailySpec']>[number];

/** The price entry: the first of `DailySpec`. */
export function priceEntry(house: HouseDetail | null | undefined): PriceEntry {
  const spec = house?.DailySpec;
  return (Array.isArray(spec) && spec[0] && typeof spec[0] === 'object' ? spec[0] : {}) as PriceEntry;
}

/** The platform's rule for a house its owner runs, the house's own rule otherwise. */
export function refundText(house: HouseDetail, ownerRun: boolean, platformRefund: string): string {
  return ownerRun ? platformRefund : shown(house.HouseCheckGuide?.RefundSpec);
}
