/*
 * Checks the display texts and amounts of the order form by calling the view helpers directly with
 * plain values, so no page state or request is involved. Several rows feed absent or malformed
 * input and expect a zero, an empty text or a fallback wording instead of a throw.
 */
import { describe, expect, it } from 'vitest';
import { couponLine, houseAddress, houseLine, maskPhone, monthDayText, nightDateText, roomFeeOf, validityText, yuan } from './fillInOrderView';

describe('confirm-order texts', () => {
  // With a zero rent the fee comes from `Details`: 100 + '200' gives 300, while adding all three
  // rows would give 600.
  it.each([
    [{ OriginalRentAmount: 458 }, 458],
    [{ OriginalRentAmount: 0, Details: [{ FeeType: 2, Amount: 100 }, { FeeType: 2, Amount: '200' }, { FeeType: 1, Amount: 300 }] }, 300],
    [{ OriginalRentAmount: '0', Details: [{ FeeType: 2, Amount: 'x' }] }, 0],
    [{}, 0],
  ])('room fee of %j is %d', (preview, fee) => {
    expect(roomFeeOf(preview)).toBe(fee);
  });

  it('adds amounts in cents', () => {
    expect(yuan(0.1, 0.2)).toBe('0.30');
    expect(yuan(undefined, 'abc')).toBe('0.00');
    // Text amounts must be added as numbers; joining them would give 428200.
    expect(yuan('428', 200)).toBe('628.00');
  });

  it.each([
    ['2026-7-5', '07月05日'],
    ['2026/07/05', ''],
    [undefined, ''],
  ])('month-day of %s', (day, text) => expect(monthDayText(day)).toBe(text));

  it.each([
    ['2026-07-05 00:00:00', '07-05'],
    ['2026-07', ''],
  ])('night date of %s', (day, text) => expect(nightDateText(day)).toBe(text));

  it.each([
    [{ StartDate: '2026-07-01 00:00:00', EndDate: '2026-08-01 23:59:59' }, '2026-07-01 至 2026-08-01'],
    [{ StartDate: '', EndDate: '2026-08-01' }, '有效期至 2026-08-01'],
    [{ StartDate: '2026-07-01', EndDate: '' }, '长期有效'],
  ])('validity %j', (coupon, text) => expect(validityText(coupon)).toBe(text));

  // Spaces are dropped first, then three leading and four trailing digits stay: 12 digits leave
  // five stars, 7 leave nothing to hide.
  it.each([
    ['138 0013 8001', '138****8001'],
    ['1234567', '1234567'],
    ['123456789012', '123*****9012'],
  ])('masks %s', (phone, text) => expect(maskPhone(phone)).toBe(text));

  it('joins the address without an absent unit', () => {
    expect(houseAddress({ Address: { Community: '西溪花园', BuildingNo: '3幢', HomeNo: '502' } })).toBe('西溪花园3幢502');
  });

  // Lower-ranked values are passed along too, so these calls pin the precedence.
  it('coupon line: the free first night, a coupon, an error, else a prompt', () => {
    const coupon = { Id: '1', CouponName: '新客立减券' };
    expect(couponLine(true, coupon, 'x').text).toBe('已选首晚免费');
    expect(couponLine(false, coupon, 'x').text).toBe('新客立减券');
    expect(couponLine(false, null, '已失效')).toEqual({ text: '已失效', error: true });
    expect(couponLine(false, null, '').text).toBe('请选择');
  });
});

describe('house line', () => {
  const base = { HousingArea: 28, RentArea: 17, RoomCount: 2, HallCount: 1, KitchenCount: 1, ToiletCount: 1, LivePeopleCount: 2 };
  // The areas differ (28 and 17) to show which one each `RentType` reads.
  it.each([
    [1, '整套出租 | 28m²'],
    [2, ' 17m²'],
  ])('RentType %i shows %s', (RentType, start) => {
    expect(houseLine({ BaseInfo: { ...base, RentType } } as never).startsWith(start)).toBe(true);
  });
});
