/*
 * Exercises member, landlord, shop and hotel endpoints over HTTP, comparing replies with fixed
 * values or with the sandbox's own state. A new sandbox is started before each test and closed
 * after it, so records added by one test are not seen by another. Tests that need a member sign in
 * by code first and pass the token along; several repeat a request without it to pin down what an
 * anonymous caller gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

const M = `${MAIN}/member/api/v1.0`;
const R = `${MAIN}/resource/api/v1.0`;
const A = `${MAIN}/authentication/api/v1.0`;
const P = `${MAIN}/payment/api/v1.0`;

let t: TestClient;
// Replies are read loosely here; each test checks the shape it needs.
const data = (r: { body: Record<string, unknown> }): any => r.body.data;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

describe('member centre and coupons', () => {
  it("lists the token member's coupons of one status, whatever memberId says", async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    // The memberId here differs from the signed-in member's, and the handler never reads it. A
    // page size of 50 stays within the limit of 100 and leaves room for the whole list on one
    // page.
    const reply = await t.get(`${M}/membercoupon/list-coupon?memberId=1820000000000000002&status=0&pageIndex=1&pageSize=50`, token);
    expect(reply.body.code).toBe(0);
    const mine = t.sb.state.coupons.filter((c) => c.MemberId === '1820000000000000001' && c.Status === 0);
    // Compares order as well as content. The expected list filters on the stored Status alone,
    // while the endpoint also treats a coupon past its EndDate as expired, so the match relies on
    // this member's fixtures having no unused coupon that has run out.
    expect(data(reply).Data.map((c: { Id: string }) => c.Id)).toEqual(mine.map((c) => c.Id));
    // Status may be 0 to 2, so 9 is refused. The failure is reported in the body's code and msg,
    // which is where these tests look.
    expect((await t.get(`${M}/membercoupon/list-coupon?status=9`, token)).body).toMatchObject({ code: 500, msg: '参数 status 超出范围' });
    expect((await t.get(`${M}/membercoupon/list-coupon?status=0`)).body.code).toBe(401);
  });

  it('answers the figures of the signed-in member', async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    const reply = await t.get(`${M}/member-center/info`, token);
    // Checks types rather than values, because JoinDays grows with the current date.
    expect(reply.body.data).toEqual(expect.objectContaining({ JoinDays: expect.any(Number), RoomNight: expect.any(Number), TotalSavedAmount: expect.any(Number) }));
  });

  it('prices the upgrade itself and raises the level once paid on the cashier', async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    // The handler takes neither memberId nor amount from the body, so 0.01 has no effect and the
    // cashier below shows the fixed price of 99.
    const reply = await t.post(`${P}/member-upgrade/h5`, { memberId: 'x', amount: 0.01, targetLevel: 2, callbackUrl: '/sim/maker/upgrade' }, token);
    const url: string = data(reply).jump_url;
    expect(url).toMatch(/^\/sim\/member-upgrade\//);
    // The cashier page is opened without a sign-in token: the token within the address is what
    // identifies the payment.
    expect(String((await t.get(url)).body.raw)).toContain('¥99');
    // Posts through inject to send the form content type the pay button uses and to read the
    // status and Location header of the redirect.
    const paid = await t.sb.app.inject({ method: 'POST', url: `${url}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect([paid.statusCode, paid.headers.location]).toEqual([303, '/sim/maker/upgrade']);
    expect(t.sb.state.members.find((m) => m.mobile === testAccounts.zhang.mobile)?.memberShipLevel).toBe(2);
    expect((await t.post(`${P}/member-upgrade/h5`, { targetLevel: 2, callbackUrl: '/x' }, token)).body.data).toEqual({});
  });
});

describe('landlord forms', () => {
  // A complete, acceptable invitation. Each refusal below spreads it and replaces one field, so
  // the message can be traced to that field; keep the base valid or those checks may hit another
  // error first.
  const invitation = {
    LandlordName: '王房东', Province: '浙江省', City: '杭州市', District: '', Address: '文三路1号', HouseType: 321,
    PropertyType: 21, Area: 0, Floor: 3, HasElevator: false, PromoterCode: '77', Mobile: '13912345678',
  };

  it('takes an invitation without sign-in and refuses a malformed one with a clear message', async () => {
    expect((await t.post(`${M}/memberqv/register-landlord`, invitation)).body.code).toBe(0);
    // Index 0 is enough because the sandbox is new and this is the one invitation accepted so far.
    expect(t.sb.state.landlordLeads[0].record).toMatchObject({ HouseType: 321, PromoterCode: '77' });
    expect((await t.post(`${M}/memberqv/register-landlord`, { ...invitation, HouseType: 130 })).body.msg).toBe('参数 HouseType 不是有效的户型');
    expect((await t.post(`${M}/memberqv/register-landlord`, { ...invitation, Mobile: '12912345678' })).body.msg).toBe('请输入正确的房东手机号');
    expect((await t.post(`${M}/memberqv/register-landlord`, { ...invitation, Area: 'big' })).body.msg).toBe('房屋面积应为0到99999之间的数字，最多2位小数');
  });

  it('takes an application of a signed-in member only', async () => {
    const body = { Province: '浙江省', City: '杭州市', Region: '西湖区', Address: '1号', Name: '匿名', Phone: '', HouseType: 6, RoomCount: 8, HallCount: 0, ToiletCount: 0, HousingArea: 88.5, TotalFloor: 12, IsElevator: true };
    // The same body is refused here and accepted below, so the missing token alone accounts for
    // the 401.
    expect((await t.post(`${R}/housedata/addhousebymember`, body)).body.code).toBe(401);
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    expect((await t.post(`${R}/housedata/addhousebymember`, body, token)).body).toMatchObject({ result: true, data: true });
  });
});

describe('shop home', () => {
  it('lists the stores by store or by partner, and refuses a malformed id', async () => {
    const byStore = await t.get(`${A}/store/list-C?IsAPP=true&StoreId=1800000000000000001`);
    // The list sits one level deeper than usual: data() unwraps the envelope, and the stores are
    // in a further data field.
    expect(data(byStore).data.map((s: { id: string }) => s.id)).toEqual(['1800000000000000001']);
    const byPartner = await t.get(`${A}/store/list-C?IsAPP=true&PartnerId=1810000000000000001`);
    // The 5 comes from the store fixtures; adding or removing a store of this partner changes it.
    expect(data(byPartner).data).toHaveLength(5);
    expect((await t.get(`${A}/store/list-C?StoreId=abc`)).body).toMatchObject({ result: false, msg: '参数 StoreId 应为数字编号文本' });
  });

  it("gives the owner's mobile of an owner-run store only to a signed-in guest", async () => {
    const url = `${A}/store/list-C?IsAPP=true&StoreId=1800000000000000001`;
    const signer = async (token?: string) => data(await t.get(url, token)).data[0] as { storeType: number; signerMobile: string; kfPhone: string };
    expect(await signer()).toMatchObject({ storeType: 10, signerMobile: '', kfPhone: '0571-88061234' });
    expect((await signer(await t.signInByCode(testAccounts.li.mobile))).signerMobile).toBe('13957100001');
  });

  it("answers only the shop's areas and houses", async () => {
    const store = '1800000000000000002';
    // Expected areas and counts are derived from the state's houses, so fixture changes carry over
    // to the assertions.
    const own = t.sb.state.houses.filter((h) => h.StoreId === store);
    const areas = await t.get(`${R}/house/getHouseInfoMation?roleId=${store}`);
    // A Set keeps the first occurrence of each value, so the reply must list each area once, in
    // the order its first house appears in the state.
    expect(areas.body.data).toEqual([...new Set(own.map((h) => `${h.Province}-${h.City}-${h.Region}`))].map((HouseAddres) => ({ HouseAddres })));
    const list = await t.get(`${R}/house/separatepagelist?RoleId=${store}&HouseCategory=0&PageIndex=1&PageSize=100`);
    // TotalCount is the number of all matching houses, not the length of the returned page.
    expect(data(list).TotalCount).toBe(own.length);
    expect(data(await t.get(`${R}/house/separatepagelist?RoleId=`)).TotalCount).toBe(0);
  });
});

describe('hotel licence', () => {
  it("answers the business licence and not the owner's identity card", async () => {
    const hotel = t.sb.state.hotels.find((h) => h.userId)!;
    const reply = await t.get(`/svc/hotel/split/api/v1.0/userentry/detail?id=${hotel.userId}`);
    expect(data(reply).userEntryImages.map((i: { imageType: string }) => i.imageType)).toEqual(['businessLicense']);
    // Searches the whole serialized reply, so the text would be caught in any field, not just in
    // the image types checked above.
    expect(JSON.stringify(reply.body)).not.toContain('owner-');
  });
});
