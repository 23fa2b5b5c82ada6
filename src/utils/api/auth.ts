import { authRequest, quietAuthRequest } from '@/utils/http-auth';
import { asList, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { CustomerUploadPermission, Id, PlatformRule, RegionRecord, StoreInfo, StoreListQuery, StoreListReply } from './types';

/** Null without a token or on any failure. */
export function getStoreDetailByHouseId(houseId: Id): Promise<StoreInfo | null> {
  return quietAuthRequest<StoreInfo>({
    url: `/store/detail-houseid?houseId=${encodeURIComponent(houseId)}`,
    method: 'GET',
  });
}

/** Null without a token or on any failure; callers ask for rule 1, the refund rule. */
export function getPlatformRuleValue(rule: number): Promise<PlatformRule | null> {
  return quietAuthRequest<PlatformRule>({
    url: `/platformrule/value/${encodeURIComponent(String(rule))}`,
    method: 'GET',
  });
}

/** An empty list means both kinds of guest photo are required. */
export const getOrderIdcardUploadAuthorization = endpoint<{ houseId: Id }, CustomerUploadPermission[]>(
  authRequest,
  'GET',
  '/customPermission/get-order-idcard-upload-authorization',
);

/** A partner shop's stores, asked by store or by partner. */
export const getStoreList = endpoint<StoreListQuery, StoreListReply | null>(authRequest, 'GET', '/store/list-C');

/** All regions of the three levels: province, city and district; the entries that are records, in order. */
export async function queryPositionList(): Promise<RegionRecord[]> {
  const reply = await authRequest<unknown>({ url: '/position/list-query', method: 'POST', data: { deeps: [0, 1, 2], pids: [] } });
  return asList(reply).filter(isRecord);
}

/** A region's chain from the province down. */
export function queryPosition(key: string | number): Promise<unknown> {
  return authRequest<unknown>({ url: '/position/list-query-position', method: 'GET', data: { key } });
}
