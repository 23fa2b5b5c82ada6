import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalText, type Fields } from '../lib/validate.ts';
import { stores } from '../fixtures/houseDetails.ts';
import type { HouseState } from '../fixtures/houses.ts';
import { readHouseQuery, searchHouses } from './house.ts';

// A partner shop's home page: its stores (authentication service), the areas where it has
// houses and its listings (resource service). All the fixture stores belong to one partner.

export const PARTNER = { id: '1810000000000000001', name: '凯沃拉城市民宿联盟' } as const;

/** Stores run by the house owner (`storeType` 10); the rest are platform-managed (20). */
const OWNER_RUN = new Set(['1800000000000000001', '1800000000000000003']);

export function storeRows() {
  return stores.map((s) => ({
    id: s.StoreId,
    name: s.StoreName,
    partnerId: PARTNER.id,
    partnerName: PARTNER.name,
    storeType: OWNER_RUN.has(s.StoreId) ? 10 : 20,
    signerMobile: s.signerMobile,
    kfPhone: s.phone,
  }));
}

const ID = /^\d{1,19}$/;

function idKey(q: Fields, key: string): string {
  const v = optionalText(q, key, { maxLength: 19 });
  if (v === undefined) return '';
  if (!ID.test(v)) throw new RequestError(`参数 ${key} 应为数字编号文本`);
  return v;
}

/** The store ids a role stands for: one store, every store of the partner, or none. */
export function storesOfRole(role: string): Set<string> {
  if (role === PARTNER.id) return new Set(stores.map((s) => s.StoreId));
  return new Set(stores.filter((s) => s.StoreId === role).map((s) => s.StoreId));
}

function housesOfRole(houses: HouseState[], role: string): HouseState[] {
  const ids = storesOfRole(role);
  return houses.filter((h) => ids.has(h.StoreId));
}

export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.auth;
  // Open without sign-in: a shared shop link opens for anyone. The owner's own mobile goes only to
  // signed-in guests; a signed-out call button dials the store's service phone instead.
  app.get('/store/list-C', async (req) => {
    const q = fields(req.query);
    const storeId = idKey(q, 'StoreId');
    const partnerId = idKey(q, 'PartnerId');
    const signedIn = ctx.auth.optionalMember(req) !== null;
    const rows = storeRows()
      .filter((r) => (storeId ? r.id === storeId : partnerId ? r.partnerId === partnerId : false))
      .map((r) => (signedIn ? r : { ...r, signerMobile: '' }));
    return env.ok({ data: rows, total: rows.length });
  });
}

export function registerResource(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.resource;

  app.get('/house/getHouseInfoMation', async (req) => {
    const role = idKey(fields(req.query), 'roleId');
    const areas = new Set(housesOfRole(ctx.state.houses, role).map((h) => `${h.Province}-${h.City}-${h.Region}`));
    return env.ok([...areas].map((HouseAddres) => ({ HouseAddres })));
  });

  app.get('/house/separatepagelist', async (req) => {
    const q = fields(req.query);
    const role = idKey(q, 'RoleId');
    const query = readHouseQuery(q, new Date(ctx.clock.now()));
    return env.ok(searchHouses(housesOfRole(ctx.state.houses, role), query));
  });
}
