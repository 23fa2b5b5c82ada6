import { readKey, writeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import type { HouseSearchQuery } from '@/utils/api/resourceTypes';

/** The search area kept across runs under `address`. */
export interface CachedAddress {
  province: string;
  city: string;
  Region: string;
  /** Written by the city list only: the region record the guest picked. */
  fullId?: number | string;
}

export const ADDRESS_KEY = 'address';
export const NO_CITY_LABEL = '请选择城市';

/** Province, then city and district when they add something: 北京市, 北京市, 朝阳区 → 北京市朝阳区. */
export function composeCityLabel(province: string, city: string, district: string): string {
  let label = province || '';
  if (city && city !== province) label += city;
  if (district && district !== province && district !== city) label += district;
  return label;
}

export function writeCachedAddress(province: string, city: string, region: string): void {
  const value: CachedAddress = { province, city, Region: region };
  writeKey(ADDRESS_KEY, JSON.stringify(value));
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The stored area, or null when none is usable: no key, a text that is not JSON, a value that is
 * not a record, or a record without province and city.
 */
export function readCachedAddress(): CachedAddress | null {
  const raw: unknown = readKey(ADDRESS_KEY);
  if (raw === '' || raw === null || raw === undefined) return null;
  let record: unknown = raw;
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw);
    } catch (e) {
      logger('warn', 'at domain/listing/cachedAddress.ts:readCachedAddress', '解析缓存地址失败', e);
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const area: CachedAddress = { province: text(r.province), city: text(r.city), Region: text(r.Region) };
  if (r.fullId !== undefined) area.fullId = r.fullId as number | string;
  return area.province || area.city ? area : null;
}

/** Puts the stored area into a homestay search form; answers the area (null for none). */
export function applyCachedArea(form: HouseSearchQuery): CachedAddress | null {
  const area = readCachedAddress();
  if (area) {
    form.Province = area.province;
    form.City = area.city;
    form.Region = area.Region;
  }
  form.HouseCategory = 1;
  return area;
}
