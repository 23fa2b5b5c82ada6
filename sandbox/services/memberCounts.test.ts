/*
 * Runs a signed-in member against a fresh sandbox per test and checks how coupons, paid upgrades
 * and order states show up in the figures the member reads back. Requests go through HTTP, while
 * fixtures are looked up and adjusted directly in the sandbox's live state, so a changed end date
 * or discount shows in the next read. The upgrade tests first ask for a pay link and then post to
 * the cashier under that link. The counters and figures are fetched again after a change, because
 * they are computed when read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, type TestClient, dayFromToday } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

// The member record's counters follow what happened; a paid upgrade brings the gift it promises;
// the upgrade cashier returns only to the sandbox itself.

const M = `${MAIN}/member/api/v1.0`;
const P = `${MAIN}/payment/api/v1.0`;
const ORDER = `${MAIN}/order/api/v1.0`;
const ZHANG_ID = '1820000000000000001';

let t: TestClient;
let token: string;
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be parsed as a block.
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

const day = dayFromToday;
const record = async () => (await t.get(`${M}/member/login-info`, token)).body.data as Record<string, number>;

/** Starts an upgrade: the cashier's pay link. */
async function payLink(callbackUrl = '/sim/maker/upgrade'): Promise<string> {
  return ((await t.post(`${P}/member-upgrade/h5`, { targetLevel: 2, callbackUrl }, token)).body.data as { jump_url: string }).jump_url;
}

/** Pays on the cashier with its pay button (a form post); answers the pay step's reply. */
const pay = (link: string) => t.sb.app.inject({ method: 'POST', url: `${link}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
const upgrade = async (callbackUrl?: string) => pay(await payLink(callbackUrl));

describe('member record counters', () => {
  it('counts the unused, valid coupons; a coupon used on a booking lowers the count by one', async () => {
    expect(await record()).toMatchObject({ couponCount: 2, collectCount: 0, historyCount: 0 });
    // The booking below runs from day(0) to day(2), so it takes the nights day(0) and day(1), and
    // the house must have both free.
    const house = t.sb.state.houses.find((h) => h.City === '杭州市' && h.Price >= 200 && h.Price < 250 && ![day(0), day(1)].some((n) => h.BookedNights.includes(n)))!;
    const booked = await t.post(
      `${ORDER}/order/reservation`,
      { OrderData: { HouseId: house.Id, PreentryDate: day(0), PreleaveDate: day(2), SaleType: 1, CouponId: '1850000000000000001', IsFirstNightFree: false, Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: ZHANG_ID }] } },
      token,
    );
    expect(booked.body).toMatchObject({ result: true });
    expect((await record()).couponCount).toBe(1);
    // An unused coupon past its end no longer counts.
    t.sb.state.coupons.find((c) => c.Id === '1850000000000000002')!.EndDate = day(-1);
    // Only EndDate was moved to yesterday and Status is still 0: couponStatus reports 2 for such a
    // coupon, so the count drops from 1 to 0 without the stored status changing.
    expect((await record()).couponCount).toBe(0);
  });
});

describe('platinum upgrade', () => {
  it('puts the gift into the coupons once per upgrade: 2 × ¥20 and 6 × ¥10, no threshold, 180 days', async () => {
    const before = (await record()).couponCount;
    // Asking again before paying hands out the same pay page, which pays once.
    const links = [await payLink(), await payLink()];
    // The second request finds the member's pending payment and reuses its token, replacing only
    // the callback address.
    expect(links[1]).toBe(links[0]);
    expect((await pay(links[0])).statusCode).toBe(303);
    // The first payment deleted the token from upgradePayments, so the same link no longer finds
    // anything to pay.
    expect((await pay(links[0])).statusCode).toBe(404);
    const gift = t.sb.state.coupons.filter((c) => c.MemberId === ZHANG_ID && c.CouponName === '铂金升级礼包券');
    expect(gift.map((c) => c.Amount).sort((a, b) => b - a)).toEqual([20, 20, 10, 10, 10, 10, 10, 10]);
    // The first day counts as day one of the validity, so 180 days starting at day(0) end on
    // day(179).
    expect(gift.every((c) => c.MinOrderAmount === 0 && c.Status === 0 && c.StartDate === day(0) && c.EndDate === day(179))).toBe(true);
    expect((await record()).couponCount).toBe(before + 8);
    // callbackUrl has to be sent even here, since it is required before the level is looked at; a
    // platinum member then gets an empty object with no jump_url.
    expect((await t.post(`${P}/member-upgrade/h5`, { targetLevel: 2, callbackUrl: '/x' }, token)).body.data).toEqual({});
  });

  it('pays only on the cashier\'s post: opening the pay address by GET or HEAD shows the cashier and takes nothing', async () => {
    const link = await payLink();
    for (const method of ['GET', 'HEAD'] as const) {
      const opened = await t.sb.app.inject({ method, url: `${link}/pay` });
      expect(opened.statusCode, method).toBe(200);
      expect(t.sb.state.members.find((m) => m.id === ZHANG_ID)!.memberShipLevel, method).toBe(1);
    }
    // A HEAD reply carries no body, so the cashier form is checked with a separate GET.
    expect((await t.sb.app.inject({ method: 'GET', url: `${link}/pay` })).payload).toContain('<form method="post"');
    // Showing the page only reads the pending payment, which is why the link still pays after
    // being opened three times.
    expect((await pay(link)).statusCode).toBe(303);
    expect(t.sb.state.members.find((m) => m.id === ZHANG_ID)!.memberShipLevel).toBe(2);
  });

  // URL parsers read a backslash as a slash in web addresses and drop tabs, so the second and
  // third forms resolve to another host just as the first does. The %j in the title prints the
  // value as JSON, which keeps the tab visible.
  it.each(['//evil.example/', '/\\evil.example/', '/\t/evil.example/', 'https://evil.example/', 'javascript:alert(1)'])(
    'does not follow the return address %j to another site',
    async (callbackUrl) => {
      const paid = await upgrade(callbackUrl);
      // The payment itself still goes through; just the redirect is withheld, so the reply is 200
      // with the success page instead of 303.
      expect(paid.statusCode).toBe(200);
      expect(paid.headers.location).toBeUndefined();
      expect(paid.payload).toContain('支付成功');
    },
  );
});

describe('member centre figures', () => {
  const figures = async () => (await t.get(`${M}/member-center/info`, token)).body.data as { RoomNight: number; TotalSavedAmount: number };
  // Hands back the live order object, so assigning to a field of it changes what the next figures
  // request sums.
  const order = (id: string) => t.sb.state.orders.find((o) => o.OrderId === id)!;
  const REFUNDED_BEFORE_ARRIVAL = '1860000000000000007';
  const WAITING = '1860000000000000003';
  const CHECKED_IN = '1860000000000000004';

  it('count the nights and savings of stays that were checked in, not of one refunded before arrival', async () => {
    // Both wait for their refund under status 4: one asked before arriving, one checked out.
    const start = await figures();
    for (const id of [REFUNDED_BEFORE_ARRIVAL, CHECKED_IN]) order(id).DiscountAmount = 40;
    // Both orders now carry a discount of 40, yet the total rises by 40 and not 80: the order with
    // a refund reason is skipped by wasCheckedIn.
    expect(await figures()).toEqual(expect.objectContaining({ RoomNight: start.RoomNight, TotalSavedAmount: start.TotalSavedAmount + 40 }));
    expect((await t.post(`${ORDER}/order/apply-checkout`, { orderId: CHECKED_IN }, token)).body).toMatchObject({ data: 1 });
    expect(order(CHECKED_IN).OrderStatus).toBe(4);
    expect(await figures()).toEqual(expect.objectContaining({ RoomNight: start.RoomNight, TotalSavedAmount: start.TotalSavedAmount + 40 }));
    // A refund asked of a waiting stay takes nothing away, and adds nothing.
    expect((await t.post(`${ORDER}/order/apply-refundorder`, { OrderId: WAITING, RefundReason: '行程有变' }, token)).body).toMatchObject({ data: 1 });
    // This order reaches the same status 4 as the checked-out one; the refund reason stored with
    // it is what keeps it out of the nights and savings.
    expect(order(WAITING).OrderStatus).toBe(4);
    expect(await figures()).toEqual(expect.objectContaining({ RoomNight: start.RoomNight, TotalSavedAmount: start.TotalSavedAmount + 40 }));
  });

});
