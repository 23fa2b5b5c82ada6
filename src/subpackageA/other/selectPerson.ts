// The booker's past guests: face data from the order pages, and the guest as it is added.
import { rateLimit } from '@/utils/uits';
import type { Id } from '@/utils/api/types';
import type { CustomerHistoryEntry, FaceImageEntry, OrderCustomer } from '@/utils/api/orderTypes';

export const TAP_GUARD_MS = 2000;
export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_PAGE_SIZE_AFTER_REMOVAL = 100;

export type HistoryEntry = CustomerHistoryEntry & { ContactsId?: Id; OrderId?: Id; FaceImage?: string; isimg?: boolean };

/** The stored face data; an empty or unreadable text counts as none. */
export function readFaceData(value: unknown): FaceImageEntry[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value === '') return null;
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  return list.filter((e): e is FaceImageEntry => !!e && typeof e === 'object');
}

/** The face data of the order's guests built from its `Customers`. */
export function faceEntriesOf(guests: OrderCustomer[]): FaceImageEntry[] {
  return guests.map((g) => ({ MemberId: g.MemberId as Id, img: String(g.FaceImage ?? ''), isimg: !!g.FaceImage }));
}

/** Past guests who are on the order get the face photo the order holds for them. */
export function applyFaceData(entries: HistoryEntry[], faces: FaceImageEntry[] | null): HistoryEntry[] {
  if (!faces) return entries;
  for (const face of faces) {
    for (const entry of entries) {
      if (entry.ContactsId !== undefined && String(entry.ContactsId) === String(face.MemberId)) {
        entry.isimg = face.isimg === true;
        entry.FaceImage = face.img || '';
      }
    }
  }
  return entries;
}

/** The chosen entry as the order's new guest: its own member, the card portrait as header image. */
export function guestFromEntry(entry: HistoryEntry, guestMemberId: Id): OrderCustomer {
  const role = Number(entry.Id) > 0 ? 2 : 1;
  return { ...entry, CustomerType: role, MemberId: guestMemberId, IdCardHeaderImage: String(entry.IdCardImageUri ?? '') };
}

/** Accepts a tap unless one was accepted within the guard window. */
export function createTapGuard(wait = TAP_GUARD_MS): () => boolean {
  const accept = rateLimit(() => true, wait);
  return () => accept() === true;
}
