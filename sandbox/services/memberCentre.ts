import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalInt, requiredInt, requiredText } from '../lib/validate.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import { couponsOf, ordersOf, type HomestayOrderRecord } from '../lib/homestayOrders.ts';
import type { MemberRecord, UpgradePayment } from '../lib/records.ts';
import type { MemberCounts } from '../lib/members.ts';
import { newId } from '../lib/ids.ts';
import { round2 } from '../lib/amounts.ts';
import { ownOrigin, sameOriginReturn } from '../lib/returnAddress.ts';

// The member centre's figures, the coupon list and the platinum upgrade. The figures and the
// upgrade price are the sandbox's own: nothing the app sends decides an amount.

const env = envelopes.member;
const payEnv = envelopes.payment;

/** Price of the platinum level, in yuan, whatever the app says. */
export const PLATINUM_PRICE = 99;
export const PLATINUM_LEVEL = 2;
/** Most coupons one page may ask for. */
const MAX_PAGE_SIZE = 100;
/** Orders whose nights count as stayed: checked in and every kind of having left. */
const STAYED = new Set([3, 4, 5, 6, 8, 9]);

/**
 * Whether the guest stayed: status 4 also holds a stay refunded before arrival, which the
 * refund request marks with its reason (a refund is asked only of a stay not yet checked in).
 */
export function wasCheckedIn(o: HomestayOrderRecord): boolean {
  return STAYED.has(o.OrderStatus) && o.RefundReason === '';
}

const DAY_MS = 86_400_000;

function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "YYYY-MM-DD HH:mm:ss" as a local time in ms; NaN when it is not one. */
function localMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN;
}

export function memberCenterInfo(state: SandboxState, member: MemberRecord, now: number) {
  const joined = localMs(member.createTime);
  const joinDays = Number.isNaN(joined) ? 0 : Math.max(0, Math.round((dayStart(now) - joined) / DAY_MS));
  const year = new Date(now).getFullYear();
  let nights = 0;
  let saved = 0;
  let savedThisYear = 0;
  for (const o of ordersOf(state, member.id)) {
    if (o.MemberId !== member.id || !wasCheckedIn(o)) continue;
    nights += o.RoomNightDetails.length;
    saved += o.DiscountAmount;
    if (new Date(localMs(o.EntryTime)).getFullYear() === year) savedThisYear += o.DiscountAmount;
  }
  return { JoinDays: joinDays, RoomNight: nights, TotalSavedAmount: round2(saved), YearSavedAmount: round2(savedThisYear) };
}

export function couponView(c: CouponRecord) {
  return {
    Id: c.Id,
    Amount: c.Amount,
    CouponName: c.CouponName,
    Remark: c.Remark,
    Description: c.Description,
    StartDate: c.StartDate ? `${c.StartDate} 00:00:00` : '',
    EndDate: c.EndDate ? `${c.EndDate} 23:59:59` : '',
  };
}

/** The coupon's status as of today: an unused coupon past its end counts as expired. */
export function couponStatus(c: CouponRecord, today: string): 0 | 1 | 2 {
  if (c.Status === 0 && c.EndDate && c.EndDate < today) return 2;
  return c.Status;
}

function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The personal centre's counters, worked out when the member record is read: the coupons the
 * "未使用" tab lists, and the favourites and viewed houses, which the sandbox does not keep.
 */
export function memberCounts(state: SandboxState, memberId: string, now: number): MemberCounts {
  const today = localDay(now);
  return {
    couponCount: state.coupons.filter((c) => c.MemberId === memberId && couponStatus(c, today) === 0).length,
    collectCount: 0,
    historyCount: 0,
  };
}

/** The platinum upgrade's gift, as the upgrade page promises it: "升级即享百元礼包". */
export const UPGRADE_GIFT: readonly { amount: number; count: number }[] = [
  { amount: 20, count: 2 },
  { amount: 10, count: 6 },
];
const GIFT_VALID_DAYS = 180;

/** Puts the upgrade gift into the member's coupons: no threshold, valid 180 days from today. */
export function grantUpgradeGift(state: SandboxState, memberId: string, now: number): void {
  const start = new Date(now);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + GIFT_VALID_DAYS - 1);
  for (const { amount, count } of UPGRADE_GIFT) {
    for (let i = 0; i < count; i++) {
      state.coupons.push({
        Id: newId(),
        MemberId: memberId,
        CouponName: '铂金升级礼包券',
        Amount: amount,
        MinOrderAmount: 0,
        Remark: '无门槛',
        Description: '铂金会员升级礼包，任意房源订单可用，每单限用一张。',
        StartDate: localDay(now),
        EndDate: localDay(end.getTime()),
        Status: 0,
        Cities: [],
      });
    }
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  app.get('/member-center/info', async (req) => env.ok(memberCenterInfo(state, auth.requireMember(req), ctx.clock.now())));

  // The list is the token's member's; the query's memberId is not trusted.
  app.get('/membercoupon/list-coupon', async (req) => {
    const member = auth.requireMember(req);
    const q = fields(req.query);
    const status = requiredInt(q, 'status', { min: 0, max: 2 });
    const pageIndex = optionalInt(q, 'pageIndex', { min: 1, max: 10000 }) ?? 1;
    const pageSize = optionalInt(q, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }) ?? 10;
    const today = localDay(ctx.clock.now());
    const mine = couponsOf(state, member.id).filter((c) => couponStatus(c, today) === status);
    const from = (pageIndex - 1) * pageSize;
    return env.ok({ Data: mine.slice(from, from + pageSize).map(couponView), TotalCount: mine.length });
  });
}

export function registerPayment(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  // The pay page is for the token's member at the platinum price; the body's amount and member
  // id are not trusted. A member who is already platinum has nothing to pay.
  app.post('/member-upgrade/h5', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const target = requiredInt(body, 'targetLevel', { min: 1, max: 9 });
    if (target !== PLATINUM_LEVEL) throw new RequestError('参数 targetLevel 只能为 2');
    const callbackUrl = requiredText(body, 'callbackUrl', { maxLength: 500 });
    if (member.memberShipLevel === PLATINUM_LEVEL) return payEnv.ok({});
    // One upgrade is paid once: a member's unpaid pay page is handed out again, not a second one.
    const pending = [...state.upgradePayments.values()].find((p) => p.memberId === member.id);
    if (pending) {
      pending.callbackUrl = callbackUrl;
      return payEnv.ok({ jump_url: `/sim/member-upgrade/${pending.token}` });
    }
    const token = randomBytes(18).toString('base64url');
    state.upgradePayments.set(token, { token, memberId: member.id, amount: PLATINUM_PRICE, callbackUrl });
    return payEnv.ok({ jump_url: `/sim/member-upgrade/${token}` });
  });
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const EXPIRED_PAGE = '<!doctype html><meta charset="utf-8"><p>支付链接已失效</p>';

function cashierPage(pay: UpgradePayment): string {
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>收银台</title><body style="font-family:sans-serif;text-align:center;padding:40px 16px">
<h3>升级铂金会员</h3><p style="font-size:28px;color:#e4393c">¥${pay.amount}</p>
<form method="post" action="/sim/member-upgrade/${escapeHtml(pay.token)}/pay">
<button type="submit" style="width:80%;line-height:44px;border:0;background:#1677ff;color:#fff;border-radius:22px;font-size:16px">确认支付</button></form></body>`;
}

export function registerSim(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  // The cashier's pay button is a plain form post with nothing in it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));
  const show = (token: string, reply: FastifyReply) => {
    const pay = state.upgradePayments.get(token);
    reply.type('text/html; charset=utf-8');
    return pay ? cashierPage(pay) : EXPIRED_PAGE;
  };
  app.get<{ Params: { token: string } }>('/member-upgrade/:token', async (req, reply) => show(String(req.params.token), reply));
  // Opening the pay address (a GET or HEAD: a link preview, a prefetch, a reload) only shows the
  // cashier again: the money moves on the cashier's own POST.
  app.get<{ Params: { token: string } }>('/member-upgrade/:token/pay', async (req, reply) => show(String(req.params.token), reply));
  app.post<{ Params: { token: string } }>('/member-upgrade/:token/pay', async (req, reply) => {
    const pays = state.upgradePayments;
    const pay = pays.get(String(req.params.token));
    if (!pay) return reply.code(404).type('text/html; charset=utf-8').send(EXPIRED_PAGE);
    pays.delete(pay.token);
    const member = state.members.find((m) => m.id === pay.memberId);
    // The gift comes with the upgrade itself: a second pay link of the same member grants none.
    if (member && member.memberShipLevel !== PLATINUM_LEVEL) {
      member.memberShipLevel = PLATINUM_LEVEL;
      grantUpgradeGift(state, member.id, ctx.clock.now());
    }
    // Only a page of this sandbox; any other return address ends on the cashier itself.
    const back = sameOriginReturn(pay.callbackUrl, ownOrigin(req));
    if (back) return reply.redirect(back, 303);
    return reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>支付成功</p>');
  });
}

/** The upgrade's return page on the maker's web domain: the app's pay web view closes on it. */
export function registerMakerReturn(app: FastifyInstance): void {
  app.get('/maker/upgrade', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p style="text-align:center;padding:40px">升级成功，正在返回…</p>'),
  );
}
