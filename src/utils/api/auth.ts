import { authRequest, quietAuthRequest } from '@/utils/http-auth';
import { asList, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { Id } from './types';
import {
  readRegionChain,
  type CustomerUploadPermission,
  type PlatformRule,
  type RegionChainEntry,
  type RegionRecord,
  type StoreInfo,
  type StoreListQuery,
  type StoreListReply,
} from './authTypes';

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

/** A region's chain from the province down; none when the reply is no list. */
export async function queryPosition(key: string | number): Promise<RegionChainEntry[]> {
  return readRegionChain(await authRequest<unknown>({ url: '/position/list-query-position', method: 'GET', data: { key } }));
}
