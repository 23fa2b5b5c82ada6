import type { SandboxState } from './records.ts';
import type { HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import { couponApplies } from '../services/coupon.ts';
import { FEE_TYPE, roomNights, type RoomNightLine } from './homestayOrders.ts';
import { round2 } from './amounts.ts';

// What a stay costs: the nights at the house's price, less one coupon or a free first night.
// The order pages show these figures and the reservation is charged by them; nothing the app
// sends about amounts is believed.

/** `Type` of a discount line that the confirm-order page lists. */
export const LISTED_DISCOUNT = 2;
export const FIRST_NIGHT_FREE_NAME = '首晚免费';

/** A free first night is the welcome of a member who has never booked, for stays of two nights or more. */
export function firstNightFreeEligible(state: SandboxState, memberId: string, nights: number): boolean {
  return nights >= 2 && !state.orders.some((o) => o.MemberId === memberId);
}

/** Why a coupon of the member cannot be used on this order; empty when it can. */
export function couponRefusal(coupon: CouponRecord, house: HouseState, orderAmount: number, today: string): string {
  if (couponApplies(coupon, house, orderAmount, today)) return '';
  if (coupon.Status === 1) return '优惠券已使用';
  if (coupon.Status === 2 || (coupon.EndDate && today > coupon.EndDate)) return '优惠券已过期';
  if (coupon.StartDate && today < coupon.StartDate) return `${coupon.StartDate} 起可用`;
  if (coupon.Cities.length > 0 && !coupon.Cities.includes(house.City)) return `仅限${coupon.Cities.join('、')}房源使用`;
  return `订单房费满${coupon.MinOrderAmount}元可用`;
}

export interface StayQuote {
  nights: RoomNightLine[];
  original: number;
  deposit: number;
  discount: number;
  actual: number;
  discountItems: { Type: number; Name: string; Amount: number }[];
  firstNightFree: boolean;
  /** Eligible for a free first night (whether or not it was applied). */
  eligible: boolean;
  coupon: CouponRecord | null;
  /** Yuan the coupon takes off; 0 without one. */
  couponAmount: number;
}

export interface QuoteInput {
  house: HouseState;
  memberId: string;
  /** "YYYY-MM-DD" of each night. */
  nights: string[];
  /** A coupon the member chose; its use must already have been checked. */
  coupon: CouponRecord | null;
}

export function quoteStay(state: SandboxState, input: QuoteInput): StayQuote {
  const { house } = input;
  const price = house.Price;
  const original = round2(price * input.nights.length);
  const eligible = firstNightFreeEligible(state, input.memberId, input.nights.length);
  const firstNightFree = eligible && !input.coupon;
  const couponAmount = input.coupon ? Math.min(input.coupon.Amount, original) : 0;
  const discountItems: StayQuote['discountItems'] = [];
  if (firstNightFree) discountItems.push({ Type: LISTED_DISCOUNT, Name: FIRST_NIGHT_FREE_NAME, Amount: price });
  if (input.coupon) discountItems.push({ Type: LISTED_DISCOUNT, Name: input.coupon.CouponName, Amount: couponAmount });
  const discount = round2(discountItems.reduce((s, i) => s + i.Amount, 0));
  return {
    nights: roomNights(price, input.nights[0], input.nights.length, firstNightFree ? [price] : []),
    original,
    deposit: house.Details.Deposit,
    discount,
    actual: round2(original - discount),
    discountItems,
    firstNightFree,
    eligible,
    coupon: input.coupon,
    couponAmount,
  };
}

/** The quote as the order service's price preview sends it. */
export function previewReply(q: StayQuote) {
  return {
    OriginalRentAmount: q.original,
    ActualCash: q.actual,
    Deposit: q.deposit,
    TotalDiscountAmount: q.discount,
    DiscountItems: q.discountItems,
    RoomNightDetails: q.nights.map((n) => ({ NightDate: n.NightDate, OriginalPrice: n.OriginalPrice })),
    Details: [
      { FeeType: FEE_TYPE.roomFee, Amount: q.original },
      { FeeType: FEE_TYPE.deposit, Amount: q.deposit },
    ],
    ActualPoint: 0,
    IsFirstNightFreeEligible: q.firstNightFree,
  };
}
