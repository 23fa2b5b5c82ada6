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
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

const day = dayFromToday;
const record = async () => (await t.get(`${M}/member/login-info`, token)).body.data as Record<string, number>;

/** Starts an upgrade: the cashier's pay link. */
async function payLink(callbackUrl = '/sim/maker/upgrade'): Promise<string> {
  return ((await t.post(`${P}/member-upgrade/h5`, { targetLevel: 2, callbackUrl }, token)).body.data as { jump_url: string }).jump_url;
}

/** Pays on the cashier by following its pay link; answers the pay step's reply. */
const pay = (link: string) => t.sb.app.inject({ method: 'GET', url: `${link}/pay` });
const upgrade = async (callbackUrl?: string) => pay(await payLink(callbackUrl));

describe('member record counters', () => {
  it('counts the unused, valid coupons; a coupon used on a booking lowers the count by one', async () => {
    expect(await record()).toMatchObject({ couponCount: 2, collectCount: 0, historyCount: 0 });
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
    expect((await record()).couponCount).toBe(0);
  });
});

describe('platinum upgrade', () => {
  it('puts the gift into the coupons once per upgrade: 2 × ¥20 and 6 × ¥10, no threshold, 180 days', async () => {
    const before = (await record()).couponCount;
    // Asking again before paying hands out the same pay page, which pays once.
    const links = [await payLink(), await payLink()];
    expect(links[1]).toBe(links[0]);
    expect((await pay(links[0])).statusCode).toBe(303);
    expect((await pay(links[0])).statusCode).toBe(404);
    const gift = t.sb.state.coupons.filter((c) => c.MemberId === ZHANG_ID && c.CouponName === '铂金升级礼包券');
    expect(gift.map((c) => c.Amount).sort((a, b) => b - a)).toEqual([20, 20, 10, 10, 10, 10, 10, 10]);
    expect(gift.every((c) => c.MinOrderAmount === 0 && c.Status === 0 && c.StartDate === day(0) && c.EndDate === day(179))).toBe(true);
    expect((await record()).couponCount).toBe(before + 8);
    expect((await t.post(`${P}/member-upgrade/h5`, { targetLevel: 2, callbackUrl: '/x' }, token)).body.data).toEqual({});
  });

  it.each(['//evil.example/', '/\\evil.example/', '/\t/evil.example/', 'https://evil.example/', 'javascript:alert(1)'])(
    'does not follow the return address %j to another site',
    async (callbackUrl) => {
      const paid = await upgrade(callbackUrl);
      expect(paid.statusCode).toBe(200);
      expect(paid.headers.location).toBeUndefined();
      expect(paid.payload).toContain('支付成功');
    },
  );
});
