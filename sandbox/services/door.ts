import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalText, requiredId, requiredText } from '../lib/validate.ts';
import { ORDER_STATUS, findOrder, type HomestayOrderRecord } from '../lib/homestayOrders.ts';

// The smart lock behind the open service: it issues a keypad password for a checked-in stay,
// and the order service keeps the issued password on the order.

const PASSWORD = /^\d{6}$/;
const OPEN_STATUSES: readonly number[] = [ORDER_STATUS.checkedIn, ORDER_STATUS.extended];
/** The lock of a house that opens with the identity card. */
export const ID_CARD_LOCK = '警联锁';

/** The lock's answer, carried as the envelope's data. */
export interface LockResult {
  result: boolean;
  data: string;
  msg: string;
}

export function lockResult(order: HomestayOrderRecord | undefined, requested: string): LockResult {
  if (!order) return { result: false, data: '', msg: '订单不存在' };
  if (!OPEN_STATUSES.includes(order.OrderStatus)) return { result: false, data: '', msg: '订单未入住，暂不能开门' };
  if (order.HasOtherActiveGuest) return { result: false, data: '', msg: '房间上一单客人还未退房，暂无法开门' };
  if (order.LockBrand === ID_CARD_LOCK) return { result: false, data: '', msg: '请使用身份证开锁' };
  // One password per order: a known one is issued again, else the guest's own or a new one.
  const password = order.LockPassword || (PASSWORD.test(requested) ? requested : String(randomInt(100000, 1000000)));
  return { result: true, data: password, msg: '' };
}

export function registerOpen(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.open;
  app.post('/lock/OpenLock', async (req) => {
    const member = ctx.auth.requireMember(req);
    const body = fields(req.body);
    const order = findOrder(ctx.state, requiredId(body, 'orderId'), member.id);
    requiredText(body, 'startTime', { pattern: /^\d{4}[-/]\d{2}[-/]\d{2} \d{2}:\d{2}:\d{2}$/, patternMsg: '参数 startTime 格式错误', maxLength: 19 });
    optionalText(body, 'endTime', { maxLength: 19 });
    const requested = optionalText(body, 'password', { maxLength: 20 }) ?? '';
    for (const key of ['latitude', 'longitude']) {
      const v = body[key];
      if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v))) throw new RequestError(`参数 ${key} 应为数字`);
    }
    return env.ok(lockResult(order, requested));
  });
}

export function registerOrder(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.order;
  app.post('/order/set-lockpassword', async (req) => {
    const member = ctx.auth.requireMember(req);
    const body = fields(req.body);
    const order = findOrder(ctx.state, requiredId(body, 'OrderId'), member.id);
    if (!order) return env.fail('订单不存在');
    const password = requiredText(body, 'LockPassword', { pattern: PASSWORD, patternMsg: '门锁密码应为6位数字', maxLength: 6 });
    order.LockPassword = password;
    return env.ok(1);
  });
}
