// Small pieces the guest pages share: query values, the stored member, the house's photo rules.
import { readKey, readMemberRecord } from '@/utils/storageKeys';
import { getOrderIdcardUploadAuthorization, getOrderInfo } from '@/utils/api';
import type { HomestayOrder, Id } from '@/utils/api/types';
import { readWaivers, type PhotoWaivers } from './identity';
import { hasNoDeposit } from '../orderRecord';

/** A query value decoded once; a value that is not valid percent-encoding stays as it came. */
export function decodeOnce(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The signed-in member's id (storage `memberId`), "" when signed out. */
export function storedMemberId(): string {
  const v: unknown = readKey('memberId');
  return v === null || v === undefined ? '' : String(v);
}

/** `RealName` and `Mobile` of the stored member record. */
export function storedMember(): { RealName: string; Mobile: string } {
  const rec = readMemberRecord() ?? {};
  return { RealName: String(rec.RealName ?? ''), Mobile: String(rec.Mobile ?? '') };
}

export interface OrderWithRules {
  order: HomestayOrder;
  waivers: PhotoWaivers;
}

/** The order and the photo rules of its house; rejects as soon as either request fails. */
export async function loadOrderRules(orderId: Id): Promise<OrderWithRules> {
  const env = await getOrderInfo(orderId);
  const order = (env?.data ?? {}) as HomestayOrder;
  const list = await getOrderIdcardUploadAuthorization({ houseId: order.HouseId ?? '' });
  return { order, waivers: readWaivers(list) };
}

/** `Deposit` 0 (or the no-deposit flag, where counted) on an order still unpaid. */
export function isUnpaidWithoutDeposit(order: HomestayOrder, countNoDepositFlag: boolean): boolean {
  const noDeposit = hasNoDeposit(order.Deposit) || (countNoDepositFlag && order.IsNoDeposit === true);
  return noDeposit && Number(order.OrderStatus) === 1;
}
