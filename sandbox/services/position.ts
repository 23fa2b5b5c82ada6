import type { FastifyInstance } from 'fastify';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, requiredText, type Fields } from '../lib/validate.ts';
import { cities } from '../fixtures/cities.ts';
import { regions, type RegionRecord } from '../fixtures/regions.ts';

// Positions and regions: the reverse geocoder of the open service, and the region table of the
// authentication service that the city page lists and resolves.

/** Farther than this from every district we know, a point has no address here. */
export const GEOCODER_RANGE_KM = 120;

export interface GeocodeAnswer {
  province: string;
  city: string;
  district: string;
  address: string;
}

function requiredNumber(rec: Fields, key: string, min: number, max: number): number {
  const raw = rec[key];
  if (raw === undefined || raw === null || raw === '') throw new RequestError(`缺少参数 ${key}`);
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n)) throw new RequestError(`参数 ${key} 类型错误，应为数字`);
  if (n < min || n > max) throw new RequestError(`参数 ${key} 超出范围`);
  return n;
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The address of the district nearest to a WGS-84 point, or null when none is in range. */
export function reverseGeocode(lon: number, lat: number): GeocodeAnswer | null {
  let best: { answer: GeocodeAnswer; km: number } | null = null;
  for (const c of cities) {
    for (const d of c.districts) {
      const km = distanceKm(lat, lon, d.lat, d.lon);
      if (!best || km < best.km) {
        best = { km, answer: { province: c.province, city: c.city, district: d.name, address: `${d.streets[0] ?? ''}附近` } };
      }
    }
  }
  return best && best.km <= GEOCODER_RANGE_KM ? best.answer : null;
}

export function registerGeocoder(app: FastifyInstance): void {
  const env = envelopes.open;
  app.get('/position/get-tdtgis', async (req) => {
    const q = fields(req.query);
    const lon = requiredNumber(q, 'lon', -180, 180);
    const lat = requiredNumber(q, 'lat', -90, 90);
    const answer = reverseGeocode(lon, lat);
    return answer ? env.ok(answer) : env.fail('未能识别当前位置的地址');
  });
}

function intList(rec: Fields, key: string, min: number, max: number): number[] {
  const raw = rec[key];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.length > 100) throw new RequestError(`参数 ${key} 应为数组`);
  return raw.map((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new RequestError(`参数 ${key} 的元素应为 ${min} 到 ${max} 的整数`);
    return v;
  });
}

function textList(rec: Fields, key: string): string[] {
  const raw = rec[key];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.length > 1000) throw new RequestError(`参数 ${key} 应为数组`);
  return raw.map((v) => {
    if ((typeof v !== 'string' && typeof v !== 'number') || String(v).length > 19) throw new RequestError(`参数 ${key} 的元素应为编号`);
    return String(v);
  });
}

/** The chain from the province down to the region, or null for an unknown id. */
export function regionChain(id: string): RegionRecord[] | null {
  const byId = new Map(regions.map((r) => [r.id, r]));
  let at = byId.get(id);
  if (!at) return null;
  const chain: RegionRecord[] = [];
  while (at) {
    chain.unshift(at);
    at = at.pid === '0' ? undefined : byId.get(at.pid);
  }
  return chain;
}

export function registerRegions(app: FastifyInstance): void {
  const env = envelopes.auth;

  // Every region of the asked levels, optionally only the children of the given parents.
  app.post('/position/list-query', async (req) => {
    const body = fields(req.body);
    const deeps = intList(body, 'deeps', 0, 2);
    const pids = new Set(textList(body, 'pids'));
    const list = regions.filter((r) => (deeps.length === 0 || deeps.includes(r.deep)) && (pids.size === 0 || pids.has(r.pid)));
    return env.ok(list.map((r) => ({ ...r })));
  });

  app.get('/position/list-query-position', async (req) => {
    const q = fields(req.query);
    const key = requiredText(q, 'key', { pattern: /^\d{1,19}$/, patternMsg: '参数 key 应为地区编号', maxLength: 19 });
    const chain = regionChain(key);
    return chain ? env.ok(chain.map((r) => ({ ...r }))) : env.fail('地区不存在');
  });
}
