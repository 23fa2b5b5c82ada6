import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, requiredId } from '../lib/validate.ts';
import { localDate, type HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';

// Coupon endpoints of the member service. Mounted on the member service's base path beside
// member.ts, so failures answer the member envelope.

const env = envelopes.member;

/** Listings one quote may ask for: a few pages of results at most. */
const MAX_ITEMS = 100;

/** Whether the coupon can be spent today on this house for this order amount. */
export function couponApplies(coupon: CouponRecord, house: HouseState, orderAmount: number, today: string): boolean {
  if (coupon.Status !== 0) return false;
  if (coupon.StartDate && today < coupon.StartDate) return false;
  if (coupon.EndDate && today > coupon.EndDate) return false;
  if (coupon.Cities.length > 0 && !coupon.Cities.includes(house.City)) return false;
  return orderAmount >= coupon.MinOrderAmount;
}

/** The most a single coupon of the member takes off this order (never more than the order). */
export function bestCouponAmount(state: SandboxState, memberId: string, house: HouseState, orderAmount: number, today: string): number {
  let best = 0;
  for (const c of state.coupons) {
    if (c.MemberId === memberId && couponApplies(c, house, orderAmount, today)) best = Math.max(best, Math.min(c.Amount, orderAmount));
  }
  return best;
}

interface QuoteItem {
  HouseId: string;
  OrderAmount: number;
}

function quoteItems(body: Record<string, unknown>): QuoteItem[] {
  const items = body.Items;
  if (!Array.isArray(items)) throw new RequestError('缺少参数 Items，应为列表');
  if (items.length > MAX_ITEMS) throw new RequestError(`参数 Items 过多，最多 ${MAX_ITEMS} 项`);
  return items.map((raw, i) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new RequestError(`参数 Items[${i}] 格式错误，应为对象`);
    const item = raw as Record<string, unknown>;
    const amount = item.OrderAmount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      throw new RequestError(`参数 Items[${i}].OrderAmount 应为不小于 0 的数字`);
    }
    return { HouseId: requiredId(item, 'HouseId'), OrderAmount: amount };
  });
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  // The quote is for the token's member; the body's MemberId is not trusted.
  app.post('/membercoupon/batch-best-coupon', async (req) => {
    const member = auth.requireMember(req);
    const items = quoteItems(fields(req.body));
    const today = localDate(new Date(ctx.clock.now()));
    return env.ok(
      items.map(({ HouseId, OrderAmount }) => {
        const house = state.houses.find((h) => h.Id === HouseId);
        return { HouseId, BestAmount: house ? bestCouponAmount(state, member.id, house, OrderAmount, today) : 0 };
      }),
    );
  });
}
