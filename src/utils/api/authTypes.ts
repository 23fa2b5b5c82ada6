// Records of the authentication service: stores, platform rules, photo permissions and regions.
import { asList, asRecord } from '@/utils/read';
import type { Id, NumberLike } from './types';

/** The store behind a house: a bare phone text or a record spelled either way. */
export type StoreInfo =
  | string
  | {
      phone?: string;
      Phone?: string;
      signerMobile?: string;
      SignerMobile?: string;
      storeType?: NumberLike;
      StoreType?: NumberLike;
      [key: string]: unknown;
    };

export interface PlatformRule {
  /** JSON text whose `refundContent` is the platform refund rule. */
  ConfigJson?: string;
  configJson?: string;
  [key: string]: unknown;
}

export interface CustomerUploadPermission {
  name?: 'NoToUploadCustomerIdno' | 'NoToUploadCustomerPhoto' | string;
  [key: string]: unknown;
}

/** One region of the position table, keys as the service spells them. */
export interface RegionRecord {
  id?: string | number;
  fullName?: string;
  cityName?: string;
  /** "a" to "z", the initial of the romanised name. */
  initialP?: string;
  [key: string]: unknown;
}

/** One entry of a region's chain from the province down. */
export interface RegionChainEntry {
  fullName?: string;
  [key: string]: unknown;
}

/** A row of a partner shop's store list. */
export interface ShopStoreRow {
  id: Id;
  name?: string;
  partnerName?: string;
  storeType?: NumberLike;
  signerMobile?: string;
  kfPhone?: string;
  [key: string]: unknown;
}

export type StoreListQuery = { IsAPP: true; StoreId: string } | { IsAPP: true; PartnerId: string };

export interface StoreListReply {
  data?: ShopStoreRow[];
  [key: string]: unknown;
}

/** A region's chain from the province down: one entry a level, an entry that is no record read as an empty one. */
export function readRegionChain(reply: unknown): RegionChainEntry[] {
  return asList(reply).map(asRecord);
}
