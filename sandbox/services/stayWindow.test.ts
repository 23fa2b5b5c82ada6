/*
 * Sends stays at and past the edges of the booking window to the homestay and hotel services.
 * Refusals are checked by message and by an unchanged number of orders, availability by what the
 * house and room routes answer. Dates are worked out from the current day when a test runs, except
 * in the last test, which gives latestArrival fixed days.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, HOTEL, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { localDate } from '../fixtures/houses.ts';
import { latestArrival } from '../lib/stayWindow.ts';

// Both services book stays from today up to the same day a year ahead, and the house and room
// answers show a stay beyond that as not bookable, so no page offers to pay for one.

const ORDER = `${MAIN}/order/api/v1.0`;
const RESOURCE = `${MAIN}/resource/api/v1.0`;
const HOTEL_API = `${HOTEL}/hotel/api/v1.0`;
const HOTEL_ORDER = `${HOTEL}/order/api/v1.0`;

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

/**
 * Date rolls an out-of-range day into the next or previous month, so day(1) on 31 January is 1
 * February. Counting calendar days rather than 24-hour steps keeps this right across a clock
 * change.
 */
const day = (offset: number, from = new Date()) => localDate(new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset));
const latest = () => latestArrival(Date.now());
const after = (d: string, n: number) => {
  // The text is split by hand because new Date on a bare date reads it as UTC, which can be
  // another local day. Months count from 0 there, so '2027-12-31' plus 1 becomes new Date(2027,
  // 11, 32), which is 2028-01-01.
  const [y, m, dd] = d.split('-').map(Number);
  return localDate(new Date(y, m - 1, dd + n));
};

const house = () => t.sb.state.houses.find((h) => h.SaleType === '1' && h.HouseCategory === 1)!;
const hotel = () => t.sb.state.hotels[0];

function reserve(entry: string, leave: string) {
  const OrderData = { HouseId: house().Id, PreentryDate: entry, PreleaveDate: leave, SaleType: 1, CouponId: null, IsFirstNightFree: false, Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: '1820000000000000001' }] };
  return t.post(`${ORDER}/order/reservation`, { OrderData }, token);
}

function bookHotel(entry: string, leave: string) {
  const body = {
    roomCount: 1, hotelId: hotel().id, roomTypeId: hotel().roomTypes[0].id, checkInDate: `${entry} 16:00`, checkOutDate: `${leave} 14:00`, remark: '',
    customers: [{ customerId: '', customerName: '张三', customerPhone: '13800138001' }],
  };
  return t.post(`${HOTEL_ORDER}/member-order/add`, body, token);
}

describe('the booking window', () => {
  // Stays are functions so that their dates are computed inside the test, not when the table is
  // built. Both services run the same rows, so their refusal messages must stay identical.
  const refused: [string, () => [string, string], string][] = [
    ['a check-in before today', () => [day(-1), day(1)], '入住日期已过，请重新选择'],
    ['a check-in more than a year ahead', () => [after(latest(), 1), after(latest(), 2)], '仅可预订一年内的入住日期，请重新选择'],
    ['a check-out on the check-in day', () => [day(3), day(3)], '离店日期须晚于入住日期'],
    ['a check-out before the check-in', () => [day(3), day(2)], '离店日期须晚于入住日期'],
  ];

  it.each(refused)('refuses a homestay with %s', async (_name, stay, msg) => {
    const before = t.sb.state.orders.length;
    expect((await reserve(...stay())).body).toMatchObject({ code: 500, msg });
    expect(t.sb.state.orders).toHaveLength(before);
  });

  it.each(refused)('refuses a hotel stay with %s', async (_name, stay, msg) => {
    const before = t.sb.state.hotelOrders.length;
    expect((await bookHotel(...stay())).body).toMatchObject({ code: 500, msg });
    expect(t.sb.state.hotelOrders).toHaveLength(before);
  });

  it('shows a house as not bookable for a stay beyond the window, and bookable on its last day', async () => {
    const details = async (entry: string) =>
      ((await t.get(`${RESOURCE}/house/details?${new URLSearchParams({ HouseId: house().Id, CheckInDate: `${entry} 14:00:00`, CheckOutDate: `${after(entry, 1)} 12:00:00` })}`)).body.data as { State: number }).State;
    expect(await details(after(latest(), 1))).toBe(3);
    // Only the arrival is bound by the window: this stay leaves the day after the last bookable
    // one and must still not read 3. If today is 2026-05-10, arriving 2027-05-10 passes and
    // 2027-05-11 gives 3.
    expect([1, 4]).toContain(await details(latest()));
    const list = (await t.get(`${RESOURCE}/house/pagelist?${new URLSearchParams({ StartTime: `${after(latest(), 1)} 14:00:00`, EndTime: `${after(latest(), 2)} 12:00:00`, PageSize: '100' })}`)).body.data as { Data: { State: number }[] };
    // Needed because every is true for an empty list, so the next check would pass with no houses
    // at all.
    expect(list.Data.length).toBeGreaterThan(0);
    expect(list.Data.every((h) => h.State === 3)).toBe(true);
  });

  it('shows no room on sale for a stay beyond the window', async () => {
    const rooms = async (entry: string) => {
      const q = new URLSearchParams({ hotelId: hotel().id, StartTime: entry, EndTime: after(entry, 1) });
      return (await t.get(`${HOTEL_API}/hotelroomtype/get-C-hotelroom?${q}`)).body.data as { dailyPrices: { isAvailable: boolean; totalInventory: number }[] }[];
    };
    const beyond = await rooms(after(latest(), 1));
    expect(beyond.flatMap((r) => r.dailyPrices).every((n) => !n.isAvailable && n.totalInventory === 0)).toBe(true);
    // From 1 to 3 days past the last arrival is two nights. The check-out day has no price entry,
    // hence exactly two values below.
    const q = new URLSearchParams({ HotelId: hotel().id, RoomTypeId: hotel().roomTypes[0].id, StartDate: after(latest(), 1), EndDate: after(latest(), 3) });
    const prices = (await t.get(`${HOTEL_API}/hotelroomtypedailyprice/get-c-roomtypedailyprice?${q}`)).body.data as { dailyPrices: { isAvailable: boolean }[] }[];
    expect(prices[0].dailyPrices.map((n) => n.isAvailable)).toEqual([false, false]);
    // The counterpart on the last bookable day: stock here shows that the zeros above come from
    // the date and not from a sold-out room.
    expect((await rooms(latest()))[0].dailyPrices[0].totalInventory).toBeGreaterThan(0);
  });

  it('ends on the same calendar day a year ahead; from 29 February on 1 March', () => {
    // Month 4 is May. The late hour checks that the time of day does not push the result to 11
    // May.
    expect(latestArrival(new Date(2026, 4, 10, 23, 30).getTime())).toBe('2027-05-10');
    // 2029 has no 29 February, so the day rolls over to 1 March instead of falling back to the
    // 28th.
    expect(latestArrival(new Date(2028, 1, 29).getTime())).toBe('2029-03-01');
    expect(latestArrival(new Date(2026, 11, 31).getTime())).toBe('2027-12-31');
  });
});
