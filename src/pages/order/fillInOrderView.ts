import type { PricePreview } from '@/utils/api/orderTypes';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import type { MemberCoupon } from '@/utils/api/memberTypes';
import { asNumber } from '@/utils/read';

// Texts and figures of the confirm-order page, worked out from the service's records. Amounts
// may come as numbers or numeric texts; anything else counts 0 rather than showing NaN.

/** Yuan with two decimals, added in cents so 0.1 + 0.2 shows as 0.30. */
export function yuan(...amounts: unknown[]): string {
  return (amounts.reduce<number>((sum, a) => sum + Math.round(asNumber(a) * 100), 0) / 100).toFixed(2);
}

/** The room fee: `OriginalRentAmount`, or when that is not above 0 the room-fee lines of `Details`. */
export function roomFeeOf(preview: PricePreview): number {
  const original = asNumber(preview.OriginalRentAmount);
  if (original > 0 || !Array.isArray(preview.Details)) return original;
  const cents = preview.Details.filter((d) => d && d.FeeType === 2).reduce((sum, d) => sum + Math.round(asNumber(d.Amount) * 100), 0);
  return cents / 100;
}

/** The discount lines the page lists: those of `Type` 2. */
export function discountItems(preview: PricePreview): { Name: string; Amount: number }[] {
  const items = Array.isArray(preview.DiscountItems) ? preview.DiscountItems : [];
  return items.filter((i) => i && i.Type === 2).map((i) => ({ Name: typeof i.Name === 'string' ? i.Name : '', Amount: asNumber(i.Amount) }));
}

export function discountSum(preview: PricePreview): number {
  return discountItems(preview).reduce((sum, i) => sum + Math.round(i.Amount * 100), 0) / 100;
}

/** "MM月DD日" of a "YYYY-MM-DD" day; a text of any other shape shows as nothing. */
export function monthDayText(date: unknown): string {
  const parts = typeof date === 'string' ? date.split('-') : [];
  if (parts.length !== 3) return '';
  return `${parts[1].padStart(2, '0')}月${parts[2].padStart(2, '0')}日`;
}

/** "MM-DD" of a night's date text, taken from the part before the first blank. */
export function nightDateText(date: unknown): string {
  const parts = typeof date === 'string' ? date.split(' ')[0].split('-') : [];
  if (parts.length !== 3) return '';
  return `${parts[1].padStart(2, '0')}-${parts[2].padStart(2, '0')}`;
}

const day10 = (d: unknown) => (typeof d === 'string' ? d.slice(0, 10) : '');

export function validityText(coupon: Pick<MemberCoupon, 'StartDate' | 'EndDate'>): string {
  const start = day10(coupon.StartDate);
  const end = day10(coupon.EndDate);
  if (start && end) return `${start} 至 ${end}`;
  if (end) return `有效期至 ${end}`;
  return '长期有效';
}

/** A past guest's phone with the middle hidden: first 3 and last 4 characters kept. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' ? phone.replace(/\s/g, '') : '';
  if (p.length <= 7) return p;
  return `${p.slice(0, 3)}${'*'.repeat(p.length - 7)}${p.slice(-4)}`;
}

const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The house card's line: rent type, area and rooms, and how many may stay. */
export function houseLine(house: HouseDetail | null): string {
  const b = house?.BaseInfo;
  if (!b) return '';
  const isWhole = asNumber(b.RentType) === 1;
  const whole = isWhole ? '整套出租 |' : '';
  // A room let on its own shows the room's area, as the card and the room page do.
  const area = isWhole ? b.HousingArea : b.RentArea;
  return `${whole} ${show(area)}m²| ${show(b.RoomCount)}室·${show(b.HallCount)}厅·${show(b.KitchenCount)}厨·${show(b.ToiletCount)}卫｜ 宜住${show(b.LivePeopleCount)}人 `;
}

/** The house's address parts run together, as the order keeps it. */
export function houseAddress(house: HouseDetail | null): string {
  const a = house?.Address ?? {};
  return [a.Community, a.BuildingNo, a.UnitNo, a.HomeNo].map(show).join('');
}

/** Bookable: `State` 1 or 4. */
export function isBookable(house: HouseDetail | null): boolean {
  return house?.State === 1 || house?.State === 4;
}

export function checkInNotice(startDate: string, endDate: string): string {
  return ` ·入离时间：${show(startDate).slice(5)} 14:00:00后入住，${show(endDate).slice(5)} 12:00:00前需退房 `;
}

export function invoiceText(ownerRun: boolean): string {
  return ownerRun ? '发票由店铺提供' : '如需房费发票，请在订单结束后开具';
}

export interface CouponLine {
  text: string;
  /** Shown in red, and repeated on a line of its own. */
  error: boolean;
}

export function couponLine(firstNightFree: boolean, coupon: MemberCoupon | null, couponError: string): CouponLine {
  if (firstNightFree) return { text: '已选首晚免费', error: false };
  if (coupon) return { text: show(coupon.CouponName), error: false };
  if (couponError) return { text: couponError, error: true };
  return { text: '请选择', error: false };
}
