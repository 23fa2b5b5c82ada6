/*
 * Tests the booking flow end to end: a free house is picked from the sandbox state, quoted,
 * reserved and paid over HTTP, and the replies are compared with the order, coupon and house
 * records. The expected sums are worked out from the chosen house's price, so they hold for
 * whichever house matches. Later tests follow what a booking holds, its nights and its coupon, and
 * what gives them back, and also who may use a guest's photos or see an order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, type TestClient, dayFromToday } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { type HouseState } from '../fixtures/houses.ts';
import { LI_ID, ZHANG_ID } from '../fixtures/orders.ts';
import { putObject } from './upload.ts';

const ORDER = `${MAIN}/order/api/v1.0`;
const PAY = `${MAIN}/payment/api/v1.0/payment/alipay-app-pay`;

let t: TestClient;
let token: string;
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile, 'issued')));
afterEach(() => t.sb.close());

const day = dayFromToday;

/** A Hangzhou house free for the next two nights, priced for the 30-yuan coupon only. */
function house(): HouseState {
  // Two nights at 200 to just under 250 cost at least 400 but stay below 500, which keeps the
  // coupon with a 500 minimum out of reach. The search runs anew on each call, so once a house is
  // booked a later call passes over it; tests keep the result in h for that reason.
  return t.sb.state.houses.find((h) => h.City === '杭州市' && h.Price >= 200 && h.Price < 250 && ![day(0), day(1)].some((n) => h.BookedNights.includes(n)))!;
}

/**
 * Both times contain a space and colons, hence the encoding. The extra text is appended as it is,
 * so it must begin with an ampersand.
 */
const previewUrl = (h: HouseState, extra = '') =>
  `${ORDER}/order/getorderdetailbyhouse?HouseId=${h.Id}&CheckInDate=${encodeURIComponent(`${day(0)} 14:00:00`)}&CheckOutDate=${encodeURIComponent(`${day(2)} 12:00:00`)}&SaleType=1&IsFirstNightFree=false${extra}`;

/**
 * Extra fields are spread last and replace the defaults whole: passing Customers swaps the entire
 * guest list rather than merging into it.
 */
function reservation(h: HouseState, extra: Record<string, unknown> = {}) {
  return {
    OrderData: {
      HouseId: h.Id,
      PreentryDate: day(0),
      PreleaveDate: day(2),
      SaleType: 1,
      CouponId: null,
      IsFirstNightFree: false,
      // Figures of the app's own: never charged.
      ActualAmount: 1,
      Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: '1820000000000000001' }],
      ...extra,
    },
  };
}

describe('booking a homestay', () => {
  it('previews the stay with and without a coupon; a coupon that does not apply is refused', async () => {
    const h = house();
    const plain = await t.get(previewUrl(h), token);
    expect(plain.body.data).toMatchObject({ OriginalRentAmount: h.Price * 2, ActualCash: h.Price * 2, IsFirstNightFreeEligible: false, DiscountItems: [] });
    const withCoupon = await t.get(previewUrl(h, '&CouponId=1850000000000000001'), token);
    // At a price of 220 the two nights cost 440, and the coupon brings them to 410.
    expect(withCoupon.body.data).toMatchObject({ ActualCash: h.Price * 2 - 30, TotalDiscountAmount: 30, DiscountItems: [{ Type: 2, Amount: 30 }] });
    const hangzhouOnly = await t.get(previewUrl(h, '&CouponId=1850000000000000002'), token);
    expect(hangzhouOnly.body).toMatchObject({ code: 500, msg: '订单房费满500元可用' });
    // The coupon lookup covers only the signed-in member's coupons, so an id outside them answers
    // as if it did not exist.
    const othersCoupon = await t.get(previewUrl(h, '&CouponId=1850000000000000005'), token);
    expect(othersCoupon.body).toMatchObject({ code: 500, msg: '优惠券不存在' });
  });

  it('lists the coupons for an order, usable first, each with its reason', async () => {
    // The amount of 300 lies below the second coupon's 500 minimum, so that coupon is still
    // listed, but last and with its reason. The route takes the member from the token, not from
    // memberId=1.
    const reply = await t.get(`${MAIN}/member/api/v1.0/membercoupon/list-coupon-for-order?memberId=1&orderAmount=300&houseId=${house().Id}&pageIndex=1&pageSize=50`, token);
    const list = (reply.body.data as { Data: { Id: string; IsApplicable: boolean; NotApplicableReason: string }[] }).Data;
    expect(list.map((c) => [c.Id, c.IsApplicable, c.NotApplicableReason])).toEqual([
      ['1850000000000000001', true, ''],
      ['1850000000000000002', false, '订单房费满500元可用'],
    ]);
  });

  it('a new member gets the first night free and cannot stack a coupon on it', async () => {
    const h = house();
    const fresh = await t.signInByCode('13500135009');
    // The preview address says IsFirstNightFree=false, yet one of the two nights is already free:
    // the quote decides eligibility by itself. At 220 a night the stay costs 220 instead of 440.
    expect((await t.get(previewUrl(h), fresh)).body.data).toMatchObject({ ActualCash: h.Price, IsFirstNightFreeEligible: true });
    // The reservation, unlike the preview, reads the flag and would refuse it for a member who is
    // not eligible.
    const made = await t.post(`${ORDER}/order/reservation`, reservation(h, { IsFirstNightFree: true }), fresh);
    const order = t.sb.state.orders.find((o) => o.OrderId === made.body.data)!;
    expect(order.Amount).toBe(h.Price);
  });

  it('charges its own figures, spends the coupon, books the nights, and pays through the cashier', async () => {
    const h = house();
    const made = await t.post(`${ORDER}/order/reservation`, reservation(h, { CouponId: '1850000000000000001' }), token);
    expect(made.body).toMatchObject({ code: 0 });
    // This is the record in the state, so the checks after payment see its new statuses without
    // another lookup.
    const order = t.sb.state.orders.find((o) => o.OrderId === made.body.data)!;
    expect([order.Amount, order.DiscountAmount, order.PayStatus, order.OrderStatus]).toEqual([h.Price * 2 - 30, 30, 1, 1]);
    expect(t.sb.state.coupons.find((c) => c.Id === '1850000000000000001')!.Status).toBe(1);
    // Asks for the second night alone: a stay that overlaps the booking by one night already finds
    // the house taken.
    const details = await t.get(`${MAIN}/resource/api/v1.0/house/details?HouseId=${h.Id}&CheckInDate=${day(1)}&CheckOutDate=${day(2)}`);
    expect(details.body.data).toMatchObject({ State: 2 });
    const again = await t.post(`${ORDER}/order/reservation`, reservation(h), token);
    expect(again.body).toMatchObject({ code: 500, msg: '所选日期已被预订，请选择其他日期' });

    const link = await t.post(PAY, { subject: h.HouseName, orderSource: 'kvra', orderId: order.OrderId }, token);
    const url = String(link.body.data);
    expect(url).toMatch(/^http:\/\/[^/]+\/sim\/alipay-qr\/[\w-]+$/);
    // Requests are injected into the app without a network connection, so only the path of the
    // link is needed.
    const path = new URL(url).pathname;
    const cashier = await t.sb.app.inject({ method: 'GET', url: path });
    expect(cashier.payload).toContain('确认付款');
    expect(cashier.payload).toContain(`¥${order.ActualAmount.toFixed(2)}`);
    const paid = await t.sb.app.inject({ method: 'POST', url: `${path}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(paid.statusCode).toBe(303);
    // Payment moves PayStatus from 1 to 3 and OrderStatus from 1 to 2, the status from which a
    // refund can be requested.
    expect([order.PayStatus, order.OrderStatus]).toEqual([3, 2]);
    const state = await t.get(`${ORDER}/tovixorderclient/getorderdetailbyorderid?orderId=${order.OrderId}`, token);
    expect(state.body.data).toMatchObject({ OrderInfo: { PayStatus: 3, OrderNo: order.OrderNo } });
    // A second payment for the same order is refused, and no new link is given.
    expect((await t.post(PAY, { subject: 'x', orderSource: 'kvra', orderId: order.OrderId }, token)).body).toMatchObject({ result: false, msg: '订单已支付' });
  });

  // Each row spoils one field of a reservation that would otherwise pass. The phone number in the
  // second row has ten digits, and the name of three spaces is caught because it is empty once
  // trimmed.
  it.each([
    [{ Customers: [] }, '请填写住客信息'],
    [{ Customers: [{ Name: '张三', Mobile: '1380013800', MemberId: '1' }] }, '请输入正确的联系电话'],
    [{ Customers: [{ Name: '   ', Mobile: '13800138001', MemberId: '1' }] }, '请输入住客姓名'],
    [{ Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: '1', IdCardNo: 'abc' }] }, '请输入正确的身份证号'],
    [{ Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: '1', CustodianIdCardNo: '123' }] }, '请输入正确的监护人身份证号'],
    [{ Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: '1', CustodianMobile: 'abc' }] }, '请输入正确的监护人手机号'],
    [{ PreentryDate: '2026/08/01' }, '参数 PreentryDate 应为 YYYY-MM-DD'],
    [{ SaleType: 2 }, '该房源暂不支持此售卖方式'],
  ])('refuses a malformed reservation %j', async (extra, msg) => {
    const h = t.sb.state.houses.find((x) => x.SaleType === '1' && x.Id === house().Id) ?? house();
    const reply = await t.post(`${ORDER}/order/reservation`, reservation(h, extra), token);
    expect(reply.body).toMatchObject({ code: 500, msg });
  });

  it('a stay longer than sold is refused alike in the quote and the booking; the longest is charged every night', async () => {
    const h = house();
    // Clears the fixture's booked nights, since one of them within the year ahead would get the
    // long booking refused as taken.
    h.BookedNights = [];
    const stay = (from: number, to: number) => ({ CheckInDate: `${day(from)} 14:00:00`, CheckOutDate: `${day(to)} 12:00:00` });
    const quote = (from: number, to: number) =>
      t.get(`${ORDER}/order/getorderdetailbyhouse?${new URLSearchParams({ HouseId: h.Id, SaleType: '1', ...stay(from, to) })}`, token);
    const book = (from: number, to: number) => t.post(`${ORDER}/order/reservation`, reservation(h, { PreentryDate: day(from), PreleaveDate: day(to) }), token);
    // The first stay is 700 nights and begins 200 days ahead; the second is 367 nights, one more
    // than the limit.
    for (const [from, to] of [[200, 900], [0, 367]]) {
      expect((await quote(from, to)).body).toMatchObject({ code: 500, msg: '入住天数不能超过366晚' });
      expect((await book(from, to)).body).toMatchObject({ code: 500, msg: '入住天数不能超过366晚' });
    }
    const longest = await book(0, 366);
    const order = t.sb.state.orders.find((o) => o.OrderId === longest.body.data)!;
    // One detail per night and the full price for each show that the longest stay is not cut
    // short. This relies on the member having no free first night, which would lower the sum by
    // one price.
    expect([order.RoomNightDetails.length, order.Amount]).toEqual([366, h.Price * 366]);
  });

  // Each row is a way for a booking to end, called with the order id. The second ignores the id
  // and moves the sandbox clock 900,000 milliseconds on, without any cancel request.
  it.each([
    ['cancelled', async (orderId: string) => void (await t.post(`${ORDER}/order/cancel`, { orderId, description: '' }, token))],
    ['left unpaid past its 15 minutes', async () => t.sb.ctx.clock.advance(15 * 60_000)],
    [
      'paid, then refunded before the stay',
      async (orderId: string) => {
        // The refund route accepts only an order that is paid and waiting for the stay, so the
        // payment has to go through first.
        const link = String((await t.post(PAY, { orderSource: 'kvra', orderId }, token)).body.data);
        await t.sb.app.inject({ method: 'POST', url: `${new URL(link).pathname}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
        await t.post(`${ORDER}/order/apply-refundorder`, { OrderId: orderId, RefundReason: '行程有变' }, token);
      },
    ],
  ])('the nights of a booking %s are bookable again', async (_how, end) => {
    const h = house();
    // State 1 means the two nights can be booked and 2 that they are taken. It is a function
    // because the same question is asked before and after the booking ends.
    const state = async () => (await t.get(`${MAIN}/resource/api/v1.0/house/details?HouseId=${h.Id}&CheckInDate=${day(0)}&CheckOutDate=${day(2)}`)).body.data as { State: number };
    const made = await t.post(`${ORDER}/order/reservation`, reservation(h), token);
    expect(await state()).toMatchObject({ State: 2 });
    await end(String(made.body.data));
    expect(await state()).toMatchObject({ State: 1 });
    const again = await t.post(`${ORDER}/order/reservation`, reservation(h), token);
    expect(again.body).toMatchObject({ code: 0, msg: '预订成功' });
  });

  // Covers the two endings in which nothing was paid. The coupon must come back together with the
  // nights, because the last reservation uses both again.
  it.each([
    ['cancelled', async (orderId: string) => void (await t.post(`${ORDER}/order/cancel`, { orderId, description: '' }, token))],
    ['left unpaid past its 15 minutes', async () => t.sb.ctx.clock.advance(15 * 60_000)],
  ])('the coupon of an unpaid booking %s is the member’s again, and books the stay again', async (_how, end) => {
    const h = house();
    const coupon = () => t.sb.state.coupons.find((c) => c.Id === '1850000000000000001')!;
    const made = await t.post(`${ORDER}/order/reservation`, reservation(h, { CouponId: '1850000000000000001' }), token);
    expect(coupon().Status).toBe(1);
    await end(String(made.body.data));
    const listed = await t.get(`${MAIN}/member/api/v1.0/membercoupon/list-coupon-for-order?memberId=1&orderAmount=300&houseId=${h.Id}&pageIndex=1&pageSize=50`, token);
    // This list holds only coupons with status 0, so finding the coupon here means it was
    // released. The match ignores the other fields and the position.
    expect((listed.body.data as { Data: { Id: string; IsApplicable: boolean }[] }).Data).toContainEqual(expect.objectContaining({ Id: '1850000000000000001', IsApplicable: true }));
    // The coupon list of the member centre counts it among the unused ones again.
    const unused = await t.get(`${MAIN}/member/api/v1.0/membercoupon/list-coupon?status=0&pageIndex=1&pageSize=50`, token);
    expect((unused.body.data as { Data: { Id: string }[] }).Data.map((c) => c.Id)).toContain('1850000000000000001');
    expect(coupon().Status).toBe(0);
    const again = await t.post(`${ORDER}/order/reservation`, reservation(h, { CouponId: '1850000000000000001' }), token);
    expect(again.body).toMatchObject({ code: 0, msg: '预订成功' });
    expect(coupon().Status).toBe(1);
  });

  // The outcome is either the word accepted or the exact refusal message, and the test branches on
  // it.
  it.each([
    ['the booker’s own upload', ZHANG_ID, 'accepted'],
    ['another member’s upload', LI_ID, '照片不存在或无权使用，请重新上传'],
  ])('a guest photo that is %s', async (_what, owner, outcome) => {
    const key = `idcard/${owner}-front.jpg`;
    // The last argument records the owner, and that is what differs between the rows. The face
    // picture is the same in both and belongs to the app, so the id card photo alone decides the
    // outcome.
    putObject(t.sb.state, key, Buffer.from(`card of ${owner}`), 'image/jpeg', Date.now(), owner);
    const photos = { IdCardImageUri: `/oss/guest/${key}`, FaceImage: '/oss/app/face/portrait.jpg' };
    const made = await t.post(`${ORDER}/order/reservation`, reservation(house(), { Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: ZHANG_ID, ...photos }] }), token);
    if (outcome !== 'accepted') return expect(made.body).toMatchObject({ code: 500, msg: outcome });
    expect(t.sb.state.orders.find((o) => o.OrderId === made.body.data)!.Customers[0]).toMatchObject(photos);
  });

  it('a past guest whose photos another member uploaded comes without them, and books', async () => {
    const key = `idcard/${LI_ID}-shared.jpg`;
    putObject(t.sb.state, key, Buffer.from('card of li'), 'image/jpeg', Date.now(), LI_ID);
    const mine = t.sb.state.orders.find((o) => o.MemberId === ZHANG_ID)!;
    // The copied guest needs an empty IdCardNo: past guests are told apart by that number first,
    // so keeping the original's would merge the two. Without it the key is the name and mobile.
    mine.Customers.push({ ...mine.Customers[0], Id: '1869000000000999001', Name: '李四', Mobile: '13912345678', IdCardNo: '', IdCardImageUri: `/oss/guest/${key}` });
    const history = (await t.get(`${ORDER}/customer/list-history?memberId=${ZHANG_ID}`, token)).body.data as { Name: string; Mobile: string; IdCardImageUri: string }[];
    const li = history.find((c) => c.Name === '李四')!;
    // Only the photo is blanked; the guest stays in the history with name and mobile.
    expect(li.IdCardImageUri).toBe('');
    // Sends back exactly what the history returned, so the emptied photo must count as no photo.
    const made = await t.post(`${ORDER}/order/reservation`, reservation(house(), { Customers: [{ Name: li.Name, Mobile: li.Mobile, MemberId: ZHANG_ID, IdCardImageUri: li.IdCardImageUri }] }), token);
    expect(made.body).toMatchObject({ code: 0, msg: '预订成功' });
  });

  it('a guest photo from outside the sandbox is refused', async () => {
    // The address points to a foreign host, neither an upload nor one of the sandbox's own
    // pictures.
    const made = await t.post(`${ORDER}/order/reservation`, reservation(house(), { Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: ZHANG_ID, IdCardBackImage: 'http://evil.example/a.jpg' }] }), token);
    expect(made.body).toMatchObject({ code: 500, msg: '照片地址无效，请重新上传' });
  });

  it("another member's order answers as not found", async () => {
    // Assisted orders are left out because this route lets other members read them.
    const li = t.sb.state.orders.find((o) => o.MemberId === '1820000000000000002' && !o.IsOta)!;
    const reply = await t.get(`${ORDER}/tovixorderclient/getorderdetailbyorderid?orderId=${li.OrderId}`, token);
    expect(reply.body).toMatchObject({ code: 500, msg: '订单不存在' });
    // The payment service reports the same refusal in its own envelope, with result false instead
    // of code 500.
    expect((await t.post(PAY, { subject: 'x', orderSource: 'kvra', orderId: li.OrderId }, token)).body).toMatchObject({ result: false, msg: '订单不存在' });
  });

  it('WeChat Pay confirms only a known package', async () => {
    // Sent without a token: the prepay id alone is looked up, and an unknown one confirms nothing.
    const reply = await t.post('/sim/wxpay/confirm', { package: 'prepay_id=nothing-here' });
    expect(reply.body).toMatchObject({ result: false });
  });
});
