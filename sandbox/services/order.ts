/*
 * Serves a member's order list and the status changes a guest may make, working on the order
 * records in the sandbox state. Handlers resolve the member first, then look the order up with
 * that member's id, and check its status before changing it. Bad parameters and unknown orders
 * throw a RequestError, while a status that forbids the change answers normally with 0 and a
 * message. The list instead turns the query into a filter, applies it to the member's orders and
 * cuts out one page.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalInt, optionalText, requiredId, requiredText, type Fields } from '../lib/validate.ts';
import type { MemberRecord } from '../lib/records.ts';
import {
  ORDER_STATUS,
  findOrder,
  orderReply,
  orderReplyFor,
  ordersOf,
  setStatus,
  cancelUnpaid,
  type HomestayOrderRecord,
  type OrderRights,
} from '../lib/homestayOrders.ts';
import { bindAssistedOrder } from './orderOta.ts';

// Homestay orders of the signed-in member on the order service: the list, one order, and the
// guest's own changes (cancel, hide, check-out, refund request, binding). The member always comes
// from the token; a member id in the request is not trusted.

const env = envelopes.order;

const MAX_PAGE_SIZE = 50;
/**
 * Single digits parted by commas: "4,5,6,8" passes, "12" or a trailing comma does not.
 */
const STATUS_LIST = /^\d(,\d)*$/;
/**
 * Fixed width with the year first, which is what lets matches compare times as plain text.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
const REASON_MAX = 500;

/**
 * Null means the parameter was not given and nothing is filtered; "1,2" becomes [1, 2].
 */
function numberList(rec: Fields, key: string): number[] | null {
  const text = optionalText(rec, key, { pattern: STATUS_LIST, patternMsg: `参数 ${key} 应为以逗号分隔的数字`, maxLength: 40 });
  return text === undefined ? null : text.split(',').map(Number);
}

function timeBound(rec: Fields, key: string): string | undefined {
  return optionalText(rec, key, { pattern: TIME_TEXT, patternMsg: `参数 ${key} 应为 YYYY-MM-DD HH:mm:ss`, maxLength: 19 });
}

export interface ListFilter {
  statuses: number[] | null;
  origins: number[] | null;
  begin?: string;
  end?: string;
  storeId?: string;
}

export function listFilter(q: Fields): ListFilter {
  return {
    statuses: numberList(q, 'orderStatus'),
    origins: numberList(q, 'OrderFrom'),
    begin: timeBound(q, 'beginTime'),
    end: timeBound(q, 'endTime'),
    storeId: optionalText(q, 'ExclusiveId', { maxLength: 40 }),
  };
}

/**
 * An order must pass every condition given, and an absent one is skipped. Times compare as text,
 * so OrderTime has to keep the layout of the bounds. A bare begin date needs no padding:
 * "2026-08-01" sorts before "2026-08-01 00:00:00".
 */
export function matches(o: HomestayOrderRecord, f: ListFilter): boolean {
  if (f.statuses && !f.statuses.includes(o.OrderStatus)) return false;
  if (f.origins && !f.origins.includes(o.OrderFrom)) return false;
  // A bare end date covers its whole day.
  if (f.begin && o.OrderTime < f.begin) return false;
  // Unpadded, an end of "2026-08-01" would drop an order placed at "2026-08-01 09:00:00", since
  // the longer text sorts after its own prefix.
  if (f.end && o.OrderTime > (f.end.length === 10 ? `${f.end} 23:59:59` : f.end)) return false;
  if (f.storeId && o.StoreId !== f.storeId) return false;
  return true;
}

const NOT_FOUND = '订单不存在';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  // Keys are the accepted spellings of the id parameter. The default rights suit a member's own
  // orders; 'assisted' also reaches assisted orders not yet bound to the member. Throwing here
  // spares handlers a null check.
  function orderFor(member: MemberRecord, rec: Fields, keys: string[], rights: OrderRights = 'member'): HomestayOrderRecord {
    const order = findOrder(state, requiredId(rec, keys), member.id, rights);
    if (!order) throw new RequestError(NOT_FOUND);
    return order;
  }

  app.get('/order/list-query', async (req) => {
    const member = auth.requireMember(req);
    const q = fields(req.query);
    const filter = listFilter(q);
    const pageIndex = optionalInt(q, 'pageIndex', { min: 1, max: 100000 }) ?? 1;
    const pageSize = optionalInt(q, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }) ?? 10;
    const all = ordersOf(state, member.id).filter((o) => matches(o, filter));
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end is empty, while TotalCount
    // still counts all matches.
    const page = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return env.ok({ Data: page.map(orderReply), TotalCount: all.length });
  });

  app.get('/order/orderinfo', async (req) => {
    const member = auth.requireMember(req);
    return env.ok(orderReplyFor(orderFor(member, fields(req.query), ['id'], 'assisted'), member.id));
  });

  app.post('/order/cancel', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderFor(member, body, ['orderId', 'OrderId']);
    const description = optionalText(body, 'description', { maxLength: REASON_MAX }) ?? '';
    if (order.OrderStatus !== ORDER_STATUS.unpaid) return env.ok(0, '订单状态已变更，无法取消');
    cancelUnpaid(state, order, description, ctx.clock.now());
    return env.ok(1);
  });

  app.post('/order/hide-order', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderFor(member, body, ['orderId', 'OrderId']);
    // Strictly the boolean true: the text "true" is refused, and there is no way to unhide here.
    if (body.isHide !== true) throw new RequestError('参数 isHide 应为 true');
    if (order.OrderStatus !== ORDER_STATUS.completed && order.OrderStatus !== ORDER_STATUS.cancelled) {
      return env.ok(0, '进行中的订单不能删除');
    }
    // Keeps each member id once, so hiding twice also answers 1.
    if (!order.HiddenFor.includes(member.id)) order.HiddenFor.push(member.id);
    return env.ok(1);
  });

  app.post('/order/apply-checkout', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderFor(member, body, ['orderId', 'OrderId']);
    if (order.OrderStatus !== ORDER_STATUS.checkedIn) return env.ok(0, '当前订单状态不能退房');
    // A stay with a deposit waits for the deposit refund; without one it is done.
    setStatus(order, order.Deposit > 0 ? ORDER_STATUS.leftRefundPending : ORDER_STATUS.completed, ctx.clock.now());
    return env.ok(1);
  });

  app.post('/order/apply-refundorder', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderFor(member, body, ['OrderId', 'orderId']);
    // The guest's own words when "其他原因" is chosen: named as the refund page labels them.
    const reason = requiredText(body, 'RefundReason', { maxLength: 200, label: '退订原因' }).trim();
    // Catches a reason of spaces only, which is empty once trimmed.
    if (!reason) throw new RequestError('请输入退订原因');
    if (order.OrderStatus !== ORDER_STATUS.waiting) return env.ok(0, '当前订单状态不能退订');
    // Written after the status check, so a refused request leaves the stored reason alone.
    order.RefundReason = reason;
    setStatus(order, ORDER_STATUS.leftRefundPending, ctx.clock.now());
    return env.ok(1);
  });

  // An assisted order is handed to the guest by its id; binding lists it among the guest's orders.
  app.post('/order/bind-member', async (req) => {
    const member = auth.requireMember(req);
    // The order does not belong to this member yet, so the default rights would not find it.
    const order = orderFor(member, fields(req.body), ['OrderId', 'orderId'], 'assisted');
    const refusal = bindAssistedOrder(order, member.id);
    return refusal ? env.fail(refusal) : env.ok(1);
  });
}
