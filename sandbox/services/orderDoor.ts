import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, requiredId } from '../lib/validate.ts';
import type { HouseState } from '../fixtures/houses.ts';

// What the homestay order pages ask around the door: the house's cleaner and sale state on the
// resource service, and the police check-in service's access token on the open service.

/** The cleaner who looks after the houses of a store. */
export function cleanerOf(house: HouseState): string {
  return (1870000000000000000n + BigInt(house.StoreId.slice(-3))).toString();
}

/** Every third house lets guests in early; one in five of those is still being cleaned. */
export function saleInfoOf(house: HouseState): { IsAdvanceCheckIn: number; StateType: number } {
  const n = Number(BigInt(house.Id) % 15n);
  return { IsAdvanceCheckIn: n % 3 === 0 ? 1 : 0, StateType: n === 0 ? 3 : 1 };
}

export function registerResource(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.resource;
  const houseOf = (id: string) => {
    const house = ctx.state.houses.find((h) => h.Id === id);
    if (!house) throw new RequestError('房源不存在或已删除');
    return house;
  };

  app.get('/house/getcleaner', async (req) => {
    ctx.auth.requireMember(req);
    return env.ok(cleanerOf(houseOf(requiredId(fields(req.query), ['houseId', 'HouseId']))));
  });

  app.get('/housedata/getsaleinfo', async (req) => {
    ctx.auth.requireMember(req);
    return env.ok(saleInfoOf(houseOf(requiredId(fields(req.query), 'HouseId'))));
  });
}

export function registerOpen(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/henanga/partner/accessToken', async (req) => {
    ctx.auth.requireMember(req);
    return envelopes.open.ok({ accessToken: `ga-access-${Math.floor(ctx.clock.now() / 60000)}` });
  });
}
