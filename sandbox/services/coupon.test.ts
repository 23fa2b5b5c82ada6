import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

const QUOTE = `${MAIN}/member/api/v1.0/membercoupon/batch-best-coupon`;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

function houseIn(city: string, not = ''): string {
  const h = t.sb.state.houses.find((x) => x.City === city && x.Id !== not);
  if (!h) throw new Error(`no house in ${city}`);
  return h.Id;
}

describe('/membercoupon/batch-best-coupon', () => {
  it("quotes the best of the token member's usable coupons per listing, in the asked order", async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    const hangzhou = houseIn('杭州市');
    const chengdu = houseIn('成都市');
    const items = [
      { HouseId: hangzhou, OrderAmount: 598.5 }, // 50 (杭州 only, from 500) beats 30
      { HouseId: chengdu, OrderAmount: 598.5 }, // the Hangzhou coupon does not apply here
      { HouseId: chengdu, OrderAmount: 199 }, // below every threshold; the used and expired coupons never count
      { HouseId: '1799999999999999999', OrderAmount: 900 }, // no such house
    ];
    // The body's MemberId names another member; the token decides.
    const reply = await t.post(QUOTE, { MemberId: '1820000000000000002', Items: items }, token);
    expect(reply.body).toMatchObject({ code: 0 });
    expect(reply.body.data).toEqual([
      { HouseId: hangzhou, BestAmount: 50 },
      { HouseId: chengdu, BestAmount: 30 },
      { HouseId: chengdu, BestAmount: 0 },
      { HouseId: '1799999999999999999', BestAmount: 0 },
    ]);
  });

  it('never takes off more than the order amount', async () => {
    const token = await t.signInByCode(testAccounts.li.mobile);
    const reply = await t.post(QUOTE, { Items: [{ HouseId: houseIn('成都市'), OrderAmount: 9.5 }] }, token);
    expect((reply.body.data as { BestAmount: number }[])[0].BestAmount).toBe(9.5);
  });

  it('answers 401 without a valid token', async () => {
    const reply = await t.post(QUOTE, { Items: [] }, 'not-a-token');
    expect(reply).toMatchObject({ status: 200, body: { code: 401 } });
  });

  it.each([
    ['no Items', {}, 'Items'],
    ['Items not a list', { Items: 'x' }, 'Items'],
    ['an item not a record', { Items: [3] }, 'Items[0]'],
    ['a numeric house id', { Items: [{ HouseId: 1790000000000104729, OrderAmount: 1 }] }, 'HouseId'],
    ['a negative amount', { Items: [{ HouseId: '1790000000000104729', OrderAmount: -1 }] }, 'OrderAmount'],
    ['an amount as text', { Items: [{ HouseId: '1790000000000104729', OrderAmount: '100' }] }, 'OrderAmount'],
  ])('refuses %s with a clear message', async (_name, body, key) => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    const reply = await t.post(QUOTE, body, token);
    expect(reply.status).toBe(200);
    expect(reply.body.code).not.toBe(0);
    expect(reply.body.msg).toContain(key);
  });

  it('answers the member envelope for a body that is not JSON', async () => {
    const reply = await t.raw(QUOTE, '{Items:');
    expect(reply.body).toMatchObject({ code: 500, msg: '请求内容不是有效的 JSON' });
  });
});
