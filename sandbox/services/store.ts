import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, requiredId } from '../lib/validate.ts';
import { PLATFORM_REFUND_RULE, storeOf } from '../fixtures/houseDetails.ts';

// The store behind a house and the platform's rules, on the authentication service.

const env = envelopes.auth;

/** Platform rules by number; rule 1 is the refund rule, kept as a JSON text like the console saves it. */
export const PLATFORM_RULES: Record<string, { ConfigJson: string; Name: string }> = {
  '1': { Name: '平台退订规则', ConfigJson: JSON.stringify({ refundContent: PLATFORM_REFUND_RULE }) },
};

export function registerStore(app: FastifyInstance, ctx: SandboxContext): void {
  // The store's contact numbers are for signed-in guests only.
  app.get('/store/detail-houseid', async (req) => {
    ctx.auth.requireMember(req);
    const houseId = requiredId(fields(req.query), 'houseId');
    const house = ctx.state.houses.find((h) => h.Id === houseId);
    if (!house) return env.fail('房源不存在或已删除');
    const store = storeOf(house);
    if (!store) return env.fail('该房源暂无门店信息');
    // The house's own kind decides who runs it: 10 the owner, anything else the platform.
    return env.ok({ StoreId: store.StoreId, StoreName: store.StoreName, phone: store.phone, signerMobile: store.signerMobile, storeType: house.StoreType });
  });

  app.get<{ Params: { rule: string } }>('/platformrule/value/:rule', async (req) => {
    const rule = String(req.params.rule ?? '');
    if (!/^\d{1,9}$/.test(rule)) throw new RequestError('参数 rule 应为规则编号');
    const found = PLATFORM_RULES[String(Number(rule))];
    return found ? env.ok(structuredClone(found)) : env.fail('规则不存在');
  });
}
