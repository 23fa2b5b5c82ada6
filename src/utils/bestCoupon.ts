import { toRaw } from 'vue';
import { readKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { getBatchBestCoupon } from '@/utils/api/member';
import type { BestCouponQuote } from '@/utils/api/memberTypes';
import { countNights } from '@/utils/uits';
import { asNumber } from '@/utils/read';

/** What a listing needs to carry a coupon mark. */
export interface CouponMarkable {
  Id?: unknown;
  Price?: unknown;
  BestCouponAmount?: number;
}

// Latest mark request per listing list, keyed by the list itself so the home feed and the search
// page never drop each other's replies, and a list that is dropped takes its entry with it.
const bestCouponSeq = new WeakMap<object, number>();

function priceOf(item: CouponMarkable): number {
  return asNumber(item.Price, NaN);
}

function hasId(item: CouponMarkable): boolean {
  return item.Id !== undefined && item.Id !== null && item.Id !== '';
}

function amountsByHouse(payload: unknown): Map<string, number> {
  const amounts = new Map<string, number>();
  if (!Array.isArray(payload)) return amounts;
  for (const entry of payload as Partial<BestCouponQuote>[]) {
    if (!entry || typeof entry !== 'object' || entry.HouseId === undefined || entry.HouseId === null || entry.HouseId === '') continue;
    const amount = Number(entry.BestAmount);
    amounts.set(String(entry.HouseId), Number.isFinite(amount) ? amount : 0);
  }
  return amounts;
}

/**
 * Writes `BestCouponAmount` onto the freshly loaded listings of `list` (the list the page draws).
 * Start it and do not wait: it never fails outward, and when another call for the same list
 * starts before this reply comes, this reply is dropped. Any failure leaves the listings as they were.
 */
export async function markBestCoupons<T extends CouponMarkable>(
  list: T[],
  fresh: readonly (T | null | undefined)[],
  startDate: string,
  endDate: string,
): Promise<void> {
  try {
    const asked = (fresh ?? []).filter((h): h is T => !!h && hasId(h) && priceOf(h) > 0);
    if (asked.length === 0) return;
    const memberId = readKey('memberId');
    if (memberId === '' || memberId === null || memberId === undefined) return;

    const nights = Math.max(1, countNights(startDate, endDate));
    const Items = asked.map((h) => ({
      HouseId: String(h.Id),
      OrderAmount: Math.round((priceOf(h) * nights + Number.EPSILON) * 100) / 100,
    }));

    const key = toRaw(list);
    const seq = (bestCouponSeq.get(key) ?? 0) + 1;
    bestCouponSeq.set(key, seq);

    const payload = await getBatchBestCoupon({ MemberId: String(memberId), Items });
    if (bestCouponSeq.get(key) !== seq) return;

    const amounts = amountsByHouse(payload);
    const askedIds = new Set(Items.map((i) => i.HouseId));
    for (const house of list) {
      if (house && hasId(house) && askedIds.has(String(house.Id))) {
        house.BestCouponAmount = amounts.get(String(house.Id)) ?? 0;
      }
    }
  } catch (e) {
    logger('warn', 'at utils/bestCoupon.ts:102', '券标查询失败', e);
  }
}
