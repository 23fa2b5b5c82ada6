/*
 * Checks the price, stock, label and stay rules of the hotel channel. Price and stock cases build
 * nights with one helper and pass them through the summing, averaging and sold-out functions;
 * label cases look codes up in tables or by name. The stay cases fill in a stay object and read
 * one from text. No case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { averagePrice, firstNightState, labelOf, plainYuan, priceRoomTypes, roomCardFacts, soldOutNotice, stayTotal, windowTypeOptions } from './roomTypes';
import { HOTEL_TYPES, completeStay, openingYearMonth, parseStay, starCount } from './hotelRecords';
import type { HotelDailyPrice } from '@/utils/api/hotelTypes';

/**
 * The defaults give a bookable night with three rooms left, neither sold out nor the last one, so
 * a case overrides just the field it tests.
 */
const night = (date: string, memberPrice: unknown, extra: Partial<HotelDailyPrice> = {}): HotelDailyPrice =>
  ({ date: `${date} 00:00:00`, memberPrice, hasMeal: 0, totalInventory: 3, isAvailable: true, ...extra }) as HotelDailyPrice;

describe('stay prices', () => {
  it.each([
    [[199, 199], 2, '398.00', '199.00', '398'],
    [[188.5, 210], 2, '398.50', '199.25', '398.5'],
    [[199, undefined], 2, '199.00', '99.50', '199'],
    [[0, 0], 2, '0.00', '0.00', '0'],
  ])('nights %j over %i nights: total %s, average %s', (prices, nights, total, average, plain) => {
    const list = prices.map((p, i) => night(`2025-07-0${i + 5}`, p));
    const sum = stayTotal(list);
    expect(priceRoomTypes([{ id: '1', dailyPrices: list }])[0].totalMemberPrice).toBe(total);
    // An unpriced night still counts in the divisor: 199 over 2 nights gives 99.50.
    expect(averagePrice(sum, nights)).toBe(average);
    expect(plainYuan(sum)).toBe(plain);
  });

  it('only the first night marks the card, every night stops the booking', () => {
    expect(firstNightState([night('2025-07-05', 1, { totalInventory: 1 })])).toBe('lastRoom');
    expect(firstNightState([night('2025-07-05', 1, { totalInventory: 0 })])).toBe('soldOut');
    expect(firstNightState([night('2025-07-05', 1, { isAvailable: false })])).toBe('soldOut');
    const secondGone = [night('2025-07-05', 1), night('2025-07-06', 1, { totalInventory: 0 })];
    expect(firstNightState(secondGone)).toBe('open');
    expect(soldOutNotice(secondGone)).toBe('2025-07-06的库存已售罄，请重新选择其他日期');
    // Zero stock and isAvailable false each close a night, and the dates keep the order of the
    // list.
    const both = [night('2025-07-05', 1, { totalInventory: 0 }), night('2025-07-06', 1, { isAvailable: false })];
    expect(soldOutNotice(both)).toBe('2025-07-05,2025-07-06的库存已售罄，请重新选择其他日期');
    expect(soldOutNotice([night('2025-07-05', 1)])).toBe('');
  });
});

describe('labels', () => {
  it.each([
    ['threeStars', 3],
    ['notRated', 0],
    ['sevenStars', 0],
    [undefined, 0],
  ])('star rating %s counts %i', (rating, n) => expect(starCount(rating)).toBe(n));

  // Code 0 is a real type, so the lookup may not treat it as absent. Text "4" becomes the number 4
  // and finds the fifth label; 9 lies past the last code, 6.
  it.each([
    [0, '民宿型'],
    ['4', '高档型'],
    [9, ''],
    [undefined, ''],
  ])('hotel type %s is %s', (code, label) => expect(labelOf(HOTEL_TYPES, code)).toBe(label));

  it('reads codes sent as text and shows the opening date as year and month', () => {
    expect(labelOf(windowTypeOptions, '2')).toBe('落地窗');
    expect(openingYearMonth('2021-05-01 00:00:00')).toBe('2021年05月');
    expect(openingYearMonth('')).toBe('');
  });

  it('writes the facts line of a room-type card', () => {
    // Bed codes start at 1 and window codes at 0, so bedType 3 and windowType 2 both pick the
    // third label of their table.
    const [room] = priceRoomTypes([
      { area: 25, windowType: 2, hotelRoomTypeBedType: [{ bedCount: 1, bedWidth: 1.8, bedType: 3 }], dailyPrices: [night('2025-07-05', 1, { hasMeal: 2 })] },
    ]);
    expect(roomCardFacts(room)).toBe('25m² | 1张 1.8米 大床 | 落地窗 | 2份早餐');
    expect(roomCardFacts({ ...room, windowType: 0, hasMeal: 0 })).toBe('25m² | 1张 1.8米 大床 | 无窗 | 无早餐');
  });
});

describe('the stay', () => {
  it('is completed in place with weekdays and nights', () => {
    // The count of 0 must be overwritten by the 3 nights from the 5th to the 8th. The return value
    // is ignored, so the object itself has to change.
    const stay = { startDate: '2025-07-05', endDate: '2025-07-08', eveningNum: 0 };
    completeStay(stay);
    expect(stay).toMatchObject({ daysDiff: 3, eveningNum: 3, startWeekday: '周六', endWeekday: '周二' });
  });

  // "{oops" fails in the JSON parser, while "{}" parses and is then refused for its missing dates;
  // both end as null.
  it.each([
    ['raw JSON', JSON.stringify({ startDate: '2025-07-05', endDate: '2025-07-06', eveningNum: 1 }), '2025-07-05'],
    ['encoded JSON', encodeURIComponent(JSON.stringify({ startDate: '2025-07-05', endDate: '2025-07-06' })), '2025-07-05'],
    ['not JSON', '{oops', null],
    ['no dates', '{}', null],
  ])('a timeSlot of %s', (_name, raw, start) => {
    expect(parseStay(raw)?.startDate ?? null).toBe(start);
  });
});
