import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import type { MemberRecord } from '../lib/records.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalText, requiredId, requiredText, mobile, MOBILE_PATTERN, type Fields } from '../lib/validate.ts';
import { localDate, type HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import { houseState, readDetailQuery } from './house.ts';
import { blankCustomer, couponsOf, createOrder, findOrder, holdNights, ordersOf, orderReplyFor, type OrderCustomerRecord } from '../lib/homestayOrders.ts';
import { couponRefusal, previewReply, quoteStay } from '../lib/stayPrice.ts';
import { couponView } from './memberCentre.ts';
import { stayRefusal } from '../lib/stayWindow.ts';
import { bucketPath, ownObject } from './upload.ts';
import { checkPhoto, genderNumber, ID_CARD_PATTERN, isContactRemoved, type PhotoOwner } from './checkin.ts';
import { ownOrigin } from '../lib/returnAddress.ts';

// Booking a homestay on the order service: the price preview, the reservation, the booker's past
// guests and the pay state the payment-result page polls; and, on the member service, the
// member's coupons for one order.

const orderEnv = envelopes.order;
const memberEnv = envelopes.member;

/** Sale modes by `SaleType`: 1 full day, 2 hourly, 3 monthly. */
function requireSaleType(house: HouseState, raw: unknown): number {
  const saleType = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : NaN;
  if (![1, 2, 3].includes(saleType)) throw new RequestError('参数 SaleType 应为 1、2 或 3');
  if (!house.SaleType.split(',').includes(String(saleType))) throw new RequestError('该房源暂不支持此售卖方式');
  return saleType;
}

function findHouse(state: SandboxState, id: string): HouseState {
  const house = state.houses.find((h) => h.Id === id);
  if (!house) throw new RequestError('房源不存在或已删除');
  return house;
}

const today = (ctx: SandboxContext) => localDate(new Date(ctx.clock.now()));

/** The member's own unused coupon of this id, checked against the order; a refusal throws. */
function usableCoupon(ctx: SandboxContext, member: MemberRecord, couponId: string, house: HouseState, orderAmount: number): CouponRecord {
  const coupon = couponsOf(ctx.state, member.id).find((c) => c.Id === couponId);
  if (!coupon) throw new RequestError('优惠券不存在');
  const refusal = couponRefusal(coupon, house, orderAmount, today(ctx));
  if (refusal) throw new RequestError(refusal);
  return coupon;
}

function optionalCouponId(rec: Fields): string | null {
  const raw = rec.CouponId;
  if (raw === undefined || raw === null || raw === '') return null;
  return requiredId(rec, 'CouponId');
}

function flag(rec: Fields, key: string): boolean {
  const v = rec[key];
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'false') return v === 'true';
  throw new RequestError(`参数 ${key} 应为 true 或 false`);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The past guests of a booker, one entry per person, the latest stay first. */
export function customerHistory(state: SandboxState, memberId: string) {
  const seen = new Set<string>();
  const out: (Omit<OrderCustomerRecord, 'MemberId' | 'FaceImage' | 'CustomerType' | 'CheckStatus' | 'AuthenType' | 'PreentryTime' | 'Description'> & { OrderId: string })[] = [];
  for (const order of ordersOf(state, memberId)) {
    for (const c of order.Customers) {
      const key = c.IdCardNo || `${c.Name}|${c.Mobile}`;
      if (!c.Name || seen.has(key) || isContactRemoved(state, memberId, c.Id)) continue;
      seen.add(key);
      const { MemberId: _m, FaceImage: _f, CustomerType: _t, CheckStatus: _s, AuthenType: _a, PreentryTime: _p, Description: _d, ...entry } = c;
      // A guest another member added to a shared assisted order keeps that member's photos: they
      // are not this booker's to book with, so the past guest comes without them.
      for (const key of ['IdCardImageUri', 'IdCardBackImage', 'IdCardHeaderImage'] as const) {
        if (bucketPath(entry[key]) && !ownObject(state, entry[key], memberId)) entry[key] = '';
      }
      // The order it comes from and the guest as the booker's contact, for its removal and face data.
      out.push({ ...entry, ContactsId: c.ContactsId ?? c.MemberId, OrderId: order.OrderId });
    }
  }
  return out;
}

/**
 * A guest photo of a booking, as every guest save takes one: the booker's own upload, or one of
 * the sandbox's own pictures (relative, or on its own origin). Another member's upload is refused.
 */
function photoReader(owner: PhotoOwner) {
  return (c: Fields, key: string): string => {
    const address = optionalText(c, key, { maxLength: 500 }) ?? '';
    checkPhoto(owner, address, '');
    return address;
  };
}

type PhotoReader = ReturnType<typeof photoReader>;

/** A text that must match a pattern when it is given; empty passes (no past guest chosen). */
function optionalMatch(c: Fields, key: string, maxLength: number, pattern: RegExp, msg: string): string {
  return optionalText(c, key, { maxLength, pattern, patternMsg: msg }) ?? '';
}

function readCustomer(raw: unknown, i: number, photo: PhotoReader): OrderCustomerRecord {
  const c = fields(raw, `参数 Customers[${i}]`);
  const text = (key: string, maxLength = 200, label?: string) => optionalText(c, key, { maxLength, label }) ?? '';
  // The booking form's own fields, named as the form labels them; the rest are a past guest's,
  // checked as the guest pages check them.
  const name = requiredText(c, 'Name', { maxLength: 30, label: '住客姓名' });
  if (!name.trim()) throw new RequestError('请输入住客姓名');
  const isAdult = c.IsAdult === undefined || c.IsAdult === null ? true : c.IsAdult === true || c.IsAdult === 1 || c.IsAdult === '1';
  return blankCustomer({
    MemberId: requiredId(c, 'MemberId'),
    Name: name,
    Mobile: mobile(c, 'Mobile', '联系电话'),
    IdCardNo: optionalMatch(c, 'IdCardNo', 18, ID_CARD_PATTERN, '请输入正确的身份证号'),
    IdCardImageUri: photo(c, 'IdCardImageUri'),
    IdCardBackImage: photo(c, 'IdCardBackImage'),
    IdCardHeaderImage: photo(c, 'IdCardHeaderImage'),
    FaceImage: photo(c, 'FaceImage'),
    Address: text('Address'),
    Birthday: text('Birthday', 20),
    Gender: genderNumber(c.Gender, text('IdCardNo', 18)),
    Nation: text('Nation', 20),
    IsAdult: isAdult,
    Custodian: text('Custodian', 50),
    CustodianIdCardNo: optionalMatch(c, 'CustodianIdCardNo', 18, ID_CARD_PATTERN, '请输入正确的监护人身份证号'),
    CustodianMobile: optionalMatch(c, 'CustodianMobile', 11, MOBILE_PATTERN, '请输入正确的监护人手机号'),
    CustomerType: i === 0 ? 1 : 2,
    CheckStatus: 1,
    AuthenType: 1,
    Description: text('Description', 200, '备注'),
  });
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  app.get('/order/getorderdetailbyhouse', async (req) => {
    const member = auth.requireMember(req);
    const q = fields(req.query);
    const { houseId, nights } = readDetailQuery(q);
    const house = findHouse(state, houseId);
    requireSaleType(house, q.SaleType);
    const couponId = optionalCouponId(q);
    const plain = quoteStay(state, { house, memberId: member.id, nights, coupon: null });
    const coupon = couponId ? usableCoupon(ctx, member, couponId, house, plain.original) : null;
    return orderEnv.ok(previewReply(coupon ? quoteStay(state, { house, memberId: member.id, nights, coupon }) : plain));
  });

  app.post('/order/reservation', async (req) => {
    const member = auth.requireMember(req);
    const data = fields(fields(req.body).OrderData, '参数 OrderData');
    const house = findHouse(state, requiredId(data, 'HouseId'));
    const entryDay = requiredText(data, 'PreentryDate', { pattern: DAY, patternMsg: '参数 PreentryDate 应为 YYYY-MM-DD', maxLength: 10 });
    const leaveDay = requiredText(data, 'PreleaveDate', { pattern: DAY, patternMsg: '参数 PreleaveDate 应为 YYYY-MM-DD', maxLength: 10 });
    optionalText(data, 'Description', { maxLength: 200, label: '备注' });
    const { nights } = readDetailQuery({ HouseId: house.Id, CheckInDate: `${entryDay} 14:00:00`, CheckOutDate: `${leaveDay} 12:00:00` });
    if (nights.length === 0) throw new RequestError('离店日期须晚于入住日期');
    const saleType = requireSaleType(house, data.SaleType);
    if (!Array.isArray(data.Customers) || data.Customers.length === 0) throw new RequestError('请填写住客信息');
    if (data.Customers.length > 20) throw new RequestError('住客过多');
    const photo = photoReader({ state, memberId: member.id, origin: ownOrigin(req) });
    const customers = data.Customers.map((c, i) => readCustomer(c, i, photo));
    const couponId = optionalCouponId(data);
    const wantsFreeNight = flag(data, 'IsFirstNightFree');
    const refusal = stayRefusal(entryDay, leaveDay, ctx.clock.now());
    if (refusal) return orderEnv.fail(refusal);
    if (houseState(house, nights, ctx.clock.now()) === 2) return orderEnv.fail('所选日期已被预订，请选择其他日期');

    const plain = quoteStay(state, { house, memberId: member.id, nights, coupon: null });
    const coupon = couponId ? usableCoupon(ctx, member, couponId, house, plain.original) : null;
    if (wantsFreeNight && (coupon || !plain.eligible)) return orderEnv.fail(coupon ? '首晚免费不可与优惠券同享' : '本单不可享受首晚免费');
    const quote = coupon ? quoteStay(state, { house, memberId: member.id, nights, coupon }) : plain;

    const order = createOrder(state, {
      memberId: member.id,
      bookerName: member.nickName || member.realName,
      mobile: member.mobile,
      house,
      entryTime: `${entryDay} 14:00:00`,
      leaveTime: `${leaveDay} 12:00:00`,
      nights: quote.nights,
      deposit: quote.deposit,
      extraDiscount: quote.couponAmount,
      saleType,
      customers,
      now: ctx.clock.now(),
      fields: { DiscountAmount: quote.discount, CouponId: coupon?.Id ?? '' },
    });
    if (coupon) coupon.Status = 1;
    holdNights(house, order);
    return orderEnv.ok(order.OrderId, '预订成功');
  });

  // Only the signed-in booker's own guests; the query's memberId is not trusted.
  app.get('/customer/list-history', async (req) => orderEnv.ok(customerHistory(state, auth.requireMember(req).id)));

  app.get('/tovixorderclient/getorderdetailbyorderid', async (req) => {
    const member = auth.requireMember(req);
    const order = findOrder(state, requiredId(fields(req.query), 'orderId'), member.id, 'assisted');
    return order ? orderEnv.ok({ OrderInfo: orderReplyFor(order, member.id) }) : orderEnv.fail('订单不存在');
  });
}

/** The member's unused coupons for one order, the usable ones first and the largest first. */
export function couponsForOrder(ctx: SandboxContext, member: MemberRecord, house: HouseState, orderAmount: number) {
  const day = today(ctx);
  return couponsOf(ctx.state, member.id)
    .filter((c) => c.Status === 0)
    .map((c) => ({ coupon: c, reason: couponRefusal(c, house, orderAmount, day) }))
    .sort((a, b) => Number(a.reason !== '') - Number(b.reason !== '') || b.coupon.Amount - a.coupon.Amount)
    .map(({ coupon, reason }) => ({ ...couponView(coupon), IsApplicable: reason === '', NotApplicableReason: reason }));
}

/** On the member service's base path. */
export function registerMemberCoupons(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/membercoupon/list-coupon-for-order', async (req) => {
    const member = ctx.auth.requireMember(req);
    const q = fields(req.query);
    const house = findHouse(ctx.state, requiredId(q, 'houseId'));
    const amountText = requiredText(q, 'orderAmount', { pattern: /^\d{1,9}(\.\d{1,2})?$/, patternMsg: '参数 orderAmount 应为金额', maxLength: 12 });
    const list = couponsForOrder(ctx, member, house, Number(amountText));
    return memberEnv.ok({ Data: list, TotalCount: list.length });
  });
}

