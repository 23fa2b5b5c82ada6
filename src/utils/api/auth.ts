import { authRequest, quietAuthRequest } from '@/utils/http-auth';
import { asList, asRecord, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { CustomerUploadPermission, Id } from './types';
import type { PlatformRule, RegionChainEntry, RegionRecord, StoreInfo, StoreListQuery, StoreListReply, ShopStoreRow } from './authTypes';

/** A bare phone text or a store record; null without a token, on any failure, or for any other reply. */
export async function getStoreDetailByHouseId(houseId: Id): Promise<StoreInfo | null> {
  const reply = await quietAuthRequest<unknown>({
    url: `/store/detail-houseid?houseId=${encodeURIComponent(houseId)}`,
    method: 'GET',
  });
  return typeof reply === 'string' || isRecord(reply) ? (reply as StoreInfo) : null;
}

/** Null without a token, on any failure, or for a reply that is not a record; callers ask for rule 1, the refund rule. */
export async function getPlatformRuleValue(rule: number): Promise<PlatformRule | null> {
  const reply = await quietAuthRequest<unknown>({
    url: `/platformrule/value/${encodeURIComponent(String(rule))}`,
    method: 'GET',
  });
  return isRecord(reply) ? reply : null;
}

/** An empty list means both kinds of guest photo are required. */
export const getOrderIdcardUploadAuthorization = endpoint<{ houseId: Id }, CustomerUploadPermission[]>(
  authRequest,
  'GET',
  '/customPermission/get-order-idcard-upload-authorization',
);

/** A partner shop's stores, asked by store or by partner; no rows when the reply holds none. */
export const getStoreList = endpoint<StoreListQuery, StoreListReply>(authRequest, 'GET', '/store/list-C', (r) => {
  const reply = asRecord(r);
  return { ...reply, data: asList(reply.data).filter(isRecord) as ShopStoreRow[] };
});

/** All regions of the three levels: province, city and district; the entries that are records, in order. */
export async function queryPositionList(): Promise<RegionRecord[]> {
  const reply = await authRequest<unknown>({ url: '/position/list-query', method: 'POST', data: { deeps: [0, 1, 2], pids: [] } });
  return asList(reply).filter(isRecord);
}

/** A region's chain from the province down, one entry for each element of the reply (none when it is not a list). */
export async function queryPosition(key: string | number): Promise<RegionChainEntry[]> {
  const reply = await authRequest<unknown>({ url: '/position/list-query-position', method: 'GET', data: { key } });
  return asList(reply).map((e) => {
    const entry = asRecord(e);
    return { ...entry, fullName: typeof entry.fullName === 'string' ? entry.fullName : '' };
  });
}
