// Registering an order's guests: the draft the registration pages hand over, the face check of
// a new face photo, and the confirmation of an unpaid order without deposit.
import { hideLoading, showLoading } from '@/host/feedback';
import { readKey } from '@/utils/storageKeys';
import { authenticateFace, authenticateFaceIdCard, bindMember, createAlipayAppPay, getOrderInfo } from '@/utils/api';
import type { FaceIdCardResult, Id } from '@/utils/api/types';
import type { HomestayOrder, OrderCustomer, RegistrationDraft } from '@/utils/api/orderTypes';
import { genderText, type PhotoWaivers } from './identity';
import { storedMember, storedMemberId } from './pageSupport';
import { payRequest } from '@/domain/homestayOrders/orderActions';

/** A guest of the face page: its slot shows unless it came with a face photo or the `isimg` mark. */
export interface DraftGuest extends OrderCustomer {
  ContactsId?: Id;
  isimg?: boolean;
}

/** The stored draft, or an empty one when the stored value is not a draft. */
export function readDraft(value: unknown): RegistrationDraft {
  if (!value || typeof value !== 'object') return { OrderId: '', Customers: [] };
  const v = value as Partial<RegistrationDraft>;
  const customers = Array.isArray(v.Customers) ? v.Customers.filter((c) => c && typeof c === 'object') : [];
  return { OrderId: v.OrderId ?? '', Customers: customers };
}

/** The draft of an order's guests as listed: member id from the entry, roles 1 then 2. */
export function buildDraft(orderId: Id, guests: OrderCustomer[]): RegistrationDraft {
  return {
    OrderId: orderId,
    Customers: guests.map((g, i) => ({ ...g, MemberId: g.Id as Id, CustomerType: i === 0 ? 1 : 2 })),
  };
}

export function hasFace(g: DraftGuest): boolean {
  return (typeof g.FaceImage === 'string' && g.FaceImage !== '') || g.isimg === true;
}

export type FaceCheck = 'kept' | 'cleared' | 'passed' | 'failed';

export function faceMatches(reply: FaceIdCardResult | null | undefined): boolean {
  const r = reply?.faceResult;
  return r === 1 || r === '1';
}

/**
 * Checks a new face photo: a face must be found, then it must match the card. Without card
 * photos there is nothing to compare when a face photo is required, so the photo stands.
 */
export async function checkFace(guest: DraftGuest, url: string, waivers: PhotoWaivers): Promise<FaceCheck> {
  if (waivers.idPhotos && !waivers.facePhoto) return 'kept';
  showLoading({ title: '加载中', mask: true });
  try {
    const found = await authenticateFace({ image: '', url });
    if (!found) return 'cleared';
    const reply = await authenticateFaceIdCard({
      id_card_number: String(guest.IdCardNo ?? ''),
      name: String(guest.Name ?? ''),
      sex: genderText(guest.Gender),
      address: String(guest.Address ?? ''),
      nation: String(guest.Nation ?? ''),
      image: '',
      url,
    });
    if (faceMatches(reply)) return 'passed';
    return waivers.facePhoto ? 'kept' : 'failed';
  } catch {
    return 'cleared';
  } finally {
    hideLoading();
  }
}

/** Asks for the (unopened) pay link and binds the signed-in member to the order. */
export async function confirmZeroDeposit(order: HomestayOrder, orderId: Id, afterBind?: () => void): Promise<void> {
  showLoading({ title: '加载中', mask: true });
  try {
    await createAlipayAppPay({ ...payRequest(order), orderId: order.OrderId || orderId });
  } finally {
    hideLoading();
  }
  const bound = bindMember({ OrderId: orderId, MemberId: storedMemberId(), Mobile: storedMember().Mobile });
  afterBind?.();
  await bound;
}

export async function loadOrder(orderId: Id): Promise<HomestayOrder> {
  return (await getOrderInfo(orderId)).data ?? ({} as HomestayOrder);
}

export function cameFromAssistedOrder(): boolean {
  return readKey('orderPayOTAs') === 'orderPayOTA';
}
