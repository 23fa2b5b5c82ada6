import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import { fields, mobile, optionalInt, optionalText, requiredId, requiredInt, requiredText, type Fields } from '../lib/validate.ts';
import { wxPackage } from '../lib/payments.ts';
import { randomBytes } from 'node:crypto';
import { stayRefusal } from '../lib/stayWindow.ts';
import type { FrequentContactRecord } from '../lib/records.ts';
import { findRoomType, nightPrices, setBookedRooms, stayNights } from './hotelChannel.ts';
import { createHotelOrder, holdsRooms, hotelOrdersOf } from '../lib/hotelOrders.ts';
import { AMOUNT_MSG, isAmount, payWith } from './payment.ts';
import { hotelPayable } from './hotelOrder.ts';

// The hotel booking: a member's frequent guests, the order of a room type for a stay (priced by
// the sandbox from its own nights, never from the app) and the WeChat pay parameters for it.

// ---- frequent guests, on the member service ---------------------------------------------------

const memberEnv = envelopes.member;

const MAX_CONTACTS = 50;

const contactView = (c: FrequentContactRecord) => ({ ContactsId: c.ContactsId, Id: c.ContactsId, NickName: c.NickName, Mobile: c.Mobile });

export function registerMember(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  // Always the signed-in member's own list; the `id` the page sends is not trusted.
  app.get('/memberqv/contacts-list', async (req) => {
    const member = auth.requireMember(req);
    optionalText(fields(req.query), 'id', { maxLength: 19 });
    return memberEnv.ok(state.frequentContacts.filter((c) => c.memberId === member.id).map(contactView));
  });

  app.post('/memberqv/create-contacts', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const name = requiredText(body, 'ContactsName', { maxLength: 30, label: '姓名' });
    if (name.trim().length < 2) return memberEnv.fail('请输入完整姓名');
    const number = mobile(body, 'ContactsMobile', '手机号码');
    const book = state.frequentContacts;
    const own = book.filter((c) => c.memberId === member.id);
    if (own.length >= MAX_CONTACTS) return memberEnv.fail(`常用入住人最多${MAX_CONTACTS}位`);
    if (own.some((c) => c.NickName === name && c.Mobile === number)) return memberEnv.ok(true);
    book.push({ ContactsId: newId(), memberId: member.id, NickName: name, Mobile: number });
    return memberEnv.ok(true);
  });

  app.post('/memberqv/delete-contacts', async (req) => {
    const member = auth.requireMember(req);
    const id = requiredId(fields(req.body), 'ContactsId');
    const book = state.frequentContacts;
    const at = book.findIndex((c) => c.ContactsId === id && c.memberId === member.id);
    if (at < 0) return memberEnv.fail('入住人不存在');
    book.splice(at, 1);
    return memberEnv.ok(true);
  });

  // A promoter by id; the hotel channel reads only the promoter's hotel.
  app.get('/memberqv/expert-detail', async (req) => {
    const id = requiredText(fields(req.query), 'id', { maxLength: 19 });
    if (!/^\d+$/.test(id)) return memberEnv.fail('推广员不存在');
    const hotel = state.hotels.find((h) => h.status === 3 && h.userId.endsWith(id));
    return memberEnv.ok({ Id: id, HotelId: hotel?.id });
  });
}

// ---- the order, on the hotel-operations order service -------------------------------------------

const orderEnv = envelopes.hotelOrder;
const MAX_ROOMS = 10;
const STAY_TIME = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}$/;

function stayDay(body: Fields, key: string): string {
  const text = requiredText(body, key, { maxLength: 16 });
  const m = STAY_TIME.exec(text);
  if (!m) throw new RequestError(`参数 ${key} 应为 YYYY-MM-DD HH:mm`);
  return m[1];
}

// The guest as the booking form checks it: a name that is not blank, and a mobile number (the
// form takes both from a frequent guest, whose mobile the member service checked the same way).
function customersOf(body: Fields): { customerId: string; customerName: string; customerPhone: string }[] {
  const list = body.customers;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ROOMS) throw new RequestError('参数 customers 应为入住人列表');
  return list.map((c) => {
    const f = fields(c, '入住人');
    const customerName = requiredText(f, 'customerName', { maxLength: 30, label: '住客姓名' });
    if (!customerName.trim()) throw new RequestError('请填写住客名字');
    return {
      customerId: optionalText(f, 'customerId', { maxLength: 19, pattern: /^\d{1,19}$/, patternMsg: '参数 customerId 应为数字编号文本' }) ?? '',
      customerName,
      customerPhone: mobile(f, 'customerPhone', '联系电话'),
    };
  });
}

/** The room type text the app keeps on the order: a JSON object, as the form builds it. */
function bedTypeOf(body: Fields): string {
  const text = optionalText(body, 'bedType', { maxLength: 4000 }) ?? '';
  if (!text) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new RequestError('参数 bedType 应为房型信息的 JSON 文本');
  return text;
}

export function registerOrder(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth, clock } = ctx;
  setBookedRooms((s, roomTypeId, night) => {
    return hotelOrdersOf(s)
      .filter((o) => o.roomTypeId === roomTypeId && holdsRooms(o) && o.nightlyDetails.some((n) => n.date.startsWith(night)))
      .reduce((sum, o) => sum + o.roomCount, 0);
  });

  app.post('/member-order/add', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const roomCount = requiredInt(body, 'roomCount', { min: 1, max: MAX_ROOMS });
    const found = findRoomType(state, requiredId(body, 'roomTypeId'));
    const hotelId = requiredId(body, 'hotelId');
    const start = stayDay(body, 'checkInDate');
    const end = stayDay(body, 'checkOutDate');
    const remark = optionalText(body, 'remark', { maxLength: 100, label: '特别要求' }) ?? '';
    const customers = customersOf(body);
    const bedType = bedTypeOf(body);
    optionalInt(body, 'OperatorType', { min: 0, max: 9 });
    if (!found || found.hotel.id !== hotelId) return orderEnv.fail('房型不存在');
    const refusal = stayRefusal(start, end, clock.now());
    if (refusal) return orderEnv.fail(refusal);
    const nights = nightPrices(state, found.room, stayNights(start, end, 'checkInDate', 'checkOutDate'));
    const short = nights.filter((n) => !n.isAvailable || n.totalInventory < roomCount).map((n) => n.date.split(' ')[0]);
    if (short.length) return orderEnv.fail(`${short.join(',')}的库存不足`);
    const order = createHotelOrder(state, {
      memberId: member.id,
      now: clock.now(),
      hotel: found.hotel,
      room: found.room,
      roomCount,
      checkInDate: `${start} 16:00`,
      checkOutDate: `${end} 14:00`,
      nightlyDetails: nights.map((n) => ({ date: n.date, memberPrice: n.memberPrice })),
      customers,
      remark,
      bedType,
    });
    return orderEnv.ok(order.id);
  });
}

// ---- WeChat pay parameters, on the split service -------------------------------------------------

const splitEnv = envelopes.split;

export function registerSplit(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth, clock } = ctx;

  // The amount is the order's own; the one the app sends must be a number that agrees with it.
  app.post('/payment/add', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const payable = hotelPayable(state, requiredId(body, 'orderId'), member.id);
    if (!isAmount(body.amount)) return splitEnv.fail(AMOUNT_MSG);
    if (!payable) return splitEnv.fail('订单不存在');
    if (payable.refusal) return splitEnv.fail(payable.refusal);
    if (Math.abs(body.amount - payable.amount) > 0.005) return splitEnv.fail('支付金额与订单金额不符');
    return payWith(ctx, splitEnv, payable, { kind: 'wxpay', memberId: member.id, subject: '' }, (payment) => ({
      pay_info: JSON.stringify(payParameters(wxPackage(payment), clock.now())),
    }));
  });
}

/** The parameters WeChat's client takes, with a stand-in signature. */
function payParameters(pkg: string, now: number) {
  return {
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: pkg,
    signType: 'RSA',
    paySign: randomBytes(24).toString('base64'),
  };
}
