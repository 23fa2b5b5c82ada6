// The app's storage keys, each with what it holds and whether signing out removes it. Every read
// and write of the app's storage goes through here, so a key's name and its value's shape are
// written once and a misspelt key does not compile.
//
// A write is checked against the key's type. A read answers `unknown`: the value may have been
// written by an older version of the app or changed by hand, so the caller (or a reader below)
// looks at it before use.
import { getStorage, hasStorage, removeStorage, setStorage } from '@/host/storage';
import type { OrderCustomer, RegistrationDraft } from './api/orderTypes';
import type { MemberInfo } from './api/memberTypes';
import type { Hotel } from './api/hotelTypes';
import { asText, isRecord } from './read';

interface KeyInfo<T> {
  /** Signing out removes the key. */
  readonly signOut: boolean;
  /** Only carries the value's type. */
  readonly value?: T;
}

const removedAtSignOut = <T>(): KeyInfo<T> => ({ signOut: true });
const keptAtSignOut = <T>(): KeyInfo<T> => ({ signOut: false });

/** A JSON text the app writes itself and parses when it reads it back. */
type JsonText = string;

export const APP_KEYS = {
  // The sign-in state: sign-out removes these two first, before the hand-over keys.
  token: removedAtSignOut<string>(),
  userInfo: removedAtSignOut<MemberInfo>(),

  // Removed at sign-out, one at a time, in this order.
  /** `Id` of the member record. */
  memberId: removedAtSignOut<string>(),
  /** The WeChat open id; nothing in this app writes it. */
  AppOpenId: removedAtSignOut<string>(),
  // Written by earlier versions only; removed so that none of it outlives a sign-out.
  systemInfo: removedAtSignOut<unknown>(),
  /** The guest being edited, handed from a guest list to the guest form. */
  checkInfo: removedAtSignOut<OrderCustomer>(),
  /** The chosen search area, as the JSON text of a `CachedAddress`. */
  address: removedAtSignOut<JsonText>(),
  searchHistory: removedAtSignOut<unknown>(),
  range: removedAtSignOut<unknown>(),
  account: removedAtSignOut<unknown>(),
  houseIds: removedAtSignOut<unknown>(),
  /** Shop mode: "shopId=" followed by the shop's id. */
  shopId: removedAtSignOut<string>(),
  /** Cleared at launch; nothing in this app writes it. */
  hotelId: removedAtSignOut<unknown>(),
  /** Hotel mode: the hotel's id. */
  jiudianId: removedAtSignOut<string>(),
  /** The promoter of a share link, "e=<id>&p=<kind>". */
  expertId: removedAtSignOut<string>(),
  /** The hotel a promoter's link signs in for, as the hotel service answered it. */
  hotelInfo: removedAtSignOut<Hotel>(),
  /** The promoter's hotel. */
  hotel_Id: removedAtSignOut<string>(),
  /** The agent a hotel merchant registers under; nothing in this app writes it. */
  agentId: removedAtSignOut<string>(),
  /** Police check-in prompt: the service phone to offer after the check-in app returns. */
  gaCheckinKfPhone: removedAtSignOut<string>(),
  /** The assisted order reloads when the check-in app returns; nothing in this app writes it. */
  gaCheckinNeedRefresh: removedAtSignOut<unknown>(),
  gaCheckinKfOrderId: removedAtSignOut<string>(),
  gaCheckinDeferUntilPaid: removedAtSignOut<true>(),
  /** The assisted order on screen. */
  orderIds: removedAtSignOut<string>(),
  /** Set when the assisted order opens the guest pages, so they return to it. */
  orderPayOTA: removedAtSignOut<string>(),
  orderPayOTAs: removedAtSignOut<string>(),
  currentPage: removedAtSignOut<unknown>(),
  lastExitType: removedAtSignOut<unknown>(),
  identification: removedAtSignOut<unknown>(),
  /** The order's guests' face photos, as the JSON text of `FaceImageEntry` rows, or "". */
  FaceImageData: removedAtSignOut<JsonText>(),
  keywordStartDate: removedAtSignOut<unknown>(),
  keywordEndDate: removedAtSignOut<unknown>(),
  oderinfoData: removedAtSignOut<unknown>(),

  // Kept at sign-out.
  /** Removed with the token when a record fetch fails; nothing in this app writes it. */
  userId: keptAtSignOut<unknown>(),
  // A payment handed to the Alipay app: where it returns to, the pay link, and whether the
  // result page replaces the page that paid.
  payPage: keptAtSignOut<string>(),
  payUrl: keptAtSignOut<string>(),
  payResultReplace: keptAtSignOut<'1' | ''>(),
  paying: keptAtSignOut<'1'>(),
  /** The type label of the order whose door or guest pages are open. */
  orderType: keptAtSignOut<string>(),
  /** A booking started before sign-in, as JSON text, resumed after it. */
  pendingBooking: keptAtSignOut<JsonText>(),
  /** Set while a room page shows a house; a failed house load sends the guest back. */
  roomroom: keptAtSignOut<'roomroom'>(),
  /** The registration a guest's face photos complete. */
  Adddatalist: keptAtSignOut<RegistrationDraft>(),
  /** The house a room page was opened for from outside. */
  isPath: keptAtSignOut<string>(),
  /** When the police check-in app was launched (ms since the epoch). */
  gaCheckinLaunchAt: keptAtSignOut<number>(),
  // The police check-in relay: what the launch page receives and what it hands back.
  isFromAppGACheckin: keptAtSignOut<true>(),
  gaCheckinMemberId: keptAtSignOut<string>(),
  gaCheckinUserToken: keptAtSignOut<string>(),
  gaCheckinCompleted: keptAtSignOut<unknown>(),
  /** The guest has agreed to the home page's location use; holds its own name. */
  userLocation: keptAtSignOut<'userLocation'>(),
} as const;

export type AppKey = keyof typeof APP_KEYS;

/** What the app writes under a key. */
export type StoredValue<K extends AppKey> = (typeof APP_KEYS)[K] extends KeyInfo<infer T> ? T : never;

/** The hand-over keys that sign-out removes after the sign-in state, in the order it removes them. */
export const SIGN_OUT_KEYS: readonly AppKey[] = (Object.keys(APP_KEYS) as AppKey[]).filter(
  (key) => APP_KEYS[key].signOut && key !== 'token' && key !== 'userInfo',
);

/** The stored value as it was set, unchecked; "" for a missing key. */
export function readKey(key: AppKey): unknown {
  return getStorage(key);
}

export function writeKey<K extends AppKey>(key: K, value: StoredValue<K>): void {
  setStorage(key, value);
}

/** Puts back a value read from the same key earlier, whatever it was. */
export function restoreKey(key: AppKey, value: unknown): void {
  setStorage(key, value);
}

export function removeKey(key: AppKey): void {
  removeStorage(key);
}

/** Whether the key holds a value: anything but a missing key, "", null or false. */
export function hasKey(key: AppKey): boolean {
  return hasStorage(key);
}

/** A stored text, or a stored number as its text; anything else reads as "". */
export function readKeyText(key: AppKey): string {
  return asText(getStorage(key));
}

/** The stored member record; a stored value that is not a record counts as none. */
export function readMemberRecord(): MemberInfo | null {
  const info = getStorage('userInfo');
  return isRecord(info) ? (info as MemberInfo) : null;
}
