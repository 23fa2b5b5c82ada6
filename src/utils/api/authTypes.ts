// Records of the store, platform-rule and region endpoints of the authentication service.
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

/** One region of the position table, keys as the service spells them. */
export interface RegionRecord {
  id?: string | number;
  fullName?: string;
  cityName?: string;
  /** "a" to "z", the initial of the romanised name. */
  initialP?: string;
  [key: string]: unknown;
}

/** One entry of a region's chain from the province down; `fullName` is "" when the entry gives none. */
export interface RegionChainEntry {
  fullName: string;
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

/** The store list as the endpoint reads it: the rows that are records, in order. */
export interface StoreListReply {
  data: ShopStoreRow[];
  [key: string]: unknown;
}
