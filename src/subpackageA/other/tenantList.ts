// The registration list of one order: how a guest row reads and what a submit sends.
import type { Id } from '@/utils/api/types';
import type { OrderCustomer, RegistrationDraft } from '@/utils/api/orderTypes';
import { isGuestComplete, maskIdCard, maskMobile, type PhotoWaivers } from '@/domain/guests/identity';
import { buildDraft } from '@/domain/guests/registration';

export interface GuestRow {
  guest: OrderCustomer;
  complete: boolean;
  mobile: string;
  idCard: string;
}

export function guestRows(guests: OrderCustomer[], waivers: PhotoWaivers): GuestRow[] {
  return guests.map((g) => ({
    guest: g,
    complete: isGuestComplete(g, waivers.idPhotos),
    mobile: String(maskMobile(g.Mobile) ?? ''),
    idCard: String(maskIdCard(g.IdCardNo) ?? ''),
  }));
}

export type SubmitPlan =
  | { kind: 'empty' }
  | { kind: 'incomplete'; name: string }
  | { kind: 'needFace'; draft: RegistrationDraft }
  | { kind: 'send'; draft: RegistrationDraft };

const ID_PHOTO_KEYS = ['IdCardImageUri', 'IdCardBackImage', 'IdCardHeaderImage'] as const;

/** Decides a submit: refusals first, then the face page or the registration as it will be sent. */
export function planSubmit(orderId: Id, guests: OrderCustomer[], waivers: PhotoWaivers): SubmitPlan {
  if (guests.length === 0) return { kind: 'empty' };
  const draft = buildDraft(orderId, guests);
  const incomplete = draft.Customers.find((g) => !isGuestComplete(g, waivers.idPhotos));
  if (incomplete) return { kind: 'incomplete', name: String(incomplete.Name ?? '') };
  if (!waivers.facePhoto && draft.Customers.some((g) => !g.FaceImage)) return { kind: 'needFace', draft };
  for (const g of draft.Customers) {
    if (waivers.idPhotos) for (const key of ID_PHOTO_KEYS) g[key] = '';
    if (waivers.facePhoto) g.FaceImage = '';
  }
  return { kind: 'send', draft };
}

/** `result` true whose `data` carries `code` 500: the service found no guest to register. */
export function noGuestChosen(data: unknown): boolean {
  return !!data && typeof data === 'object' && Number((data as { code?: unknown }).code) === 500;
}
