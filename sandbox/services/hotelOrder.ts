import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalInt, optionalText, requiredId, requiredText, type Fields } from '../lib/validate.ts';
import {
  cancelHotelOrder,
  findHotelOrder,
  hideHotelOrder,
  hotelOrderReply,
  hotelOrdersOf,
  hotelPayRefusal,
  isHotelOrderStatus,
  markHotelOrderPaid,
  refundHotelOrder,
  type HotelOrderRecord,
  type HotelOrderStatusValue,
} from '../lib/hotelOrders.ts';
import { payableLookups, type Payable } from './payment.ts';

// The member's hotel orders on the hotel-operations order service: the list, one order, cancel,
// delete (hide) and the unsubscribe request with its refund. The member is the token's.

const env = envelopes.hotelOrder;

/** What a status filter value also covers: the service's own automatic moves. */
const FILTER_ALSO: Partial<Record<HotelOrderStatusValue, HotelOrderStatusValue[]>> = {
  checkedIn: ['autoCheckedIn'],
  checkedOut: ['autoCheckedOut'],
  cancelled: ['autoCancelled'],
};

function statusFilter(q: Fields): Set<HotelOrderStatusValue> | null {
  const text = optionalText(q, 'orderStatus', { maxLength: 200 });
  if (!text) return null;
  const out = new Set<HotelOrderStatusValue>();
  for (const part of text.split(',').map((s) => s.trim())) {
    if (!isHotelOrderStatus(part)) throw new RequestError(`参数 orderStatus 含未知状态 ${part.slice(0, 20)}`);
    out.add(part);
    for (const more of FILTER_ALSO[part] ?? []) out.add(more);
  }
  return out;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function optionalDay(q: Fields, key: string): string {
  return optionalText(q, key, { maxLength: 10, pattern: DAY_TEXT, patternMsg: `参数 ${key} 应为 YYYY-MM-DD` }) ?? '';
}

const newestFirst = (a: HotelOrderRecord, b: HotelOrderRecord) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0);

/** The member's visible orders that pass the list's filters, newest first. */
export function listMemberOrders(state: SandboxState, memberId: string, q: Fields): HotelOrderRecord[] {
  const statuses = statusFilter(q);
  const hotelId = optionalText(q, 'hotelId', { maxLength: 19, pattern: /^\d{1,19}$/, patternMsg: '参数 hotelId 应为数字编号文本' }) ?? '';
  const from = optionalDay(q, 'CreateTimeFrom');
  const to = optionalDay(q, 'CreateTimeTo');
  return hotelOrdersOf(state)
    .filter((o) => o.memberId === memberId && !o.hidden)
    .filter((o) => !statuses || statuses.has(o.status))
    .filter((o) => !hotelId || o.hotelId === hotelId)
    .filter((o) => (!from || o.createTime.slice(0, 10) >= from) && (!to || o.createTime.slice(0, 10) <= to))
    .sort(newestFirst);
}

/** The operator fields the app's client adds; read for their form only. */
function operatorFields(rec: Fields): void {
  optionalText(rec, 'OperatorId', { maxLength: 19 });
  optionalInt(rec, 'OperatorType', { min: 0, max: 9 });
  optionalText(rec, 'OperatorName', { maxLength: 60 });
}

const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * A hotel order of the member as the payment services pay it: WeChat at booking (split service),
 * the Alipay pay link of the list and detail (payment service). The lookup runs the expiry.
 */
export function hotelPayable(state: SandboxState, orderId: string, memberId: string): Payable | null {
  const order = findHotelOrder(state, memberId, orderId);
  if (!order) return null;
  return {
    orderId,
    amount: order.totalMemberPrice,
    subject: `${order.hotelName} ${order.roomTypeName}`,
    refusal: hotelPayRefusal(order),
    settle: (now) => markHotelOrderPaid(state, order.id, now),
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth, clock } = ctx;
  if (!payableLookups.includes(hotelPayable)) payableLookups.push(hotelPayable);

  /** The member's order after the service's own expiry; not found for anyone else's. */
  const ownOrder = (memberId: string, id: string): HotelOrderRecord | undefined => findHotelOrder(state, memberId, id);

  app.get('/member-order/list', async (req) => {
    const member = auth.requireMember(req);
    const q = fields(req.query);
    const pageIndex = optionalInt(q, 'pageIndex', { min: 1, max: 100000 }) ?? 1;
    const pageSize = optionalInt(q, 'pageSize', { min: 1, max: 100 }) ?? 10;
    // The member is the token's; a `CustomerId` naming someone else changes nothing.
    optionalText(q, ['CustomerId', 'customerId'], { maxLength: 19 });
    operatorFields(q);
    const rows = listMemberOrders(state, member.id, q);
    const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(hotelOrderReply);
    return env.ok({ data: page, TotalCount: rows.length });
  });

  app.get<{ Params: { id: string } }>('/member-order/detail/:id', async (req) => {
    const member = auth.requireMember(req);
    const id = req.params.id;
    if (!/^\d{1,19}$/.test(id)) return env.fail('订单编号格式错误');
    const order = ownOrder(member.id, id);
    return order ? env.ok(hotelOrderReply(order)) : env.fail('订单不存在');
  });

  app.get('/member-order/detail/', async () => env.fail('缺少订单编号'));

  app.post('/member-order/cancelled', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const id = requiredId(body, 'orderId');
    const remark = optionalText(body, 'remark', { maxLength: 200 }) ?? '';
    operatorFields(body);
    const order = ownOrder(member.id, id);
    if (!order) return env.fail('订单不存在');
    const refused = cancelHotelOrder(order, remark);
    return refused ? env.fail(refused) : env.ok(1, '取消成功');
  });

  app.post('/member-order/deleted', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const id = requiredId(body, 'orderId');
    if (body.isHide !== undefined && typeof body.isHide !== 'boolean') throw new RequestError('参数 isHide 类型错误，应为布尔值');
    operatorFields(body);
    const order = ownOrder(member.id, id);
    if (!order) return env.fail('订单不存在');
    const refused = hideHotelOrder(order);
    // A closed-state refusal is an answer, not a fault: `data` 0 with the reason.
    return refused ? env.ok(0, refused) : env.ok(1, '删除成功');
  });

  app.post('/member-order/refund', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const id = requiredId(body, 'orderId');
    requiredText(body, 'huifuid', { maxLength: 32 });
    const amountText = typeof body.amount === 'number' ? String(body.amount) : body.amount;
    if (typeof amountText !== 'string' || !AMOUNT_TEXT.test(amountText)) throw new RequestError('参数 amount 应为金额');
    const remark = requiredText(body, 'remark', { maxLength: 200, label: '退订原因' }).trim();
    if (!remark) throw new RequestError('请输入退订原因');
    operatorFields(body);
    const order = ownOrder(member.id, id);
    if (!order) return env.fail('订单不存在');
    // The refund is the sandbox's own figure; the app's amount must name the order's total.
    if (Math.abs(Number(amountText) - order.totalMemberPrice) > 0.005) return env.ok(0, '退订金额与订单金额不符');
    const refused = refundHotelOrder(order, remark, clock.now());
    return refused ? env.ok(0, refused) : env.ok(1, '退订申请已提交');
  });
}
