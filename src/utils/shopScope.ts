import { readKey, writeKey } from '@/utils/storageKeys';
import { asText } from './read';
import { pageUrl } from './pageUrl';

// The partner-shop scope under storage `shopId`: "shopId=<id>" for one store, "partnerId=<id>"
// for a partner's group of stores. Only the shop home page writes it; every reader goes here.

export const SHOP_SCOPE_KEY = 'shopId';

export interface ShopScope {
  /** The stored text ("" when none). */
  raw: string;
  /** The decimal id ("" when none). */
  id: string;
  /** Store mode: the text before the first "=" is exactly `shopId`. Otherwise partner mode. */
  isStore: boolean;
}

/** The id: after the first "=" (up to a further one); without "=", between the first and next "d". */
export function shopScopeId(raw: string): string {
  if (raw === '') return '';
  const eq = raw.indexOf('=');
  if (eq >= 0) return raw.slice(eq + 1).split('=')[0];
  const d = raw.indexOf('d');
  if (d < 0) return '';
  const next = raw.indexOf('d', d + 1);
  return next < 0 ? raw.slice(d + 1) : raw.slice(d + 1, next);
}

export function parseShopScope(value: unknown): ShopScope {
  const raw = asText(value);
  const eq = raw.indexOf('=');
  return { raw, id: shopScopeId(raw), isStore: eq >= 0 && raw.slice(0, eq) === 'shopId' };
}

export function readShopScope(): ShopScope {
  return parseShopScope(readKey(SHOP_SCOPE_KEY));
}

export function writeShopScope(id: string): void {
  writeKey(SHOP_SCOPE_KEY, `shopId=${id}`);
}

/** The shop home's path that a share of a shop-scoped page carries. */
export function shopSharePath(scope: ShopScope): string {
  return pageUrl('subpackageA/shopIndex/index', scope.isStore ? { shopId: scope.id } : { partnerId: scope.id });
}

export const SHARE_TITLE = 'Kelvora-民宿短租预订平台';
