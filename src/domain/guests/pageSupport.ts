// Small pieces the guest pages share: query values, the stored member, the house's photo rules.
import { readKey, readMemberRecord } from '@/utils/storageKeys';
import { getOrderIdcardUploadAuthorization, getOrderInfo } from '@/utils/api';
import type { Id } from '@/utils/api/types';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { readWaivers, type PhotoWaivers } from './identity';
import { hasNoDeposit } from '@/domain/homestayOrders/orderRecord';
import { hasQueryKey, queryText, type PageQuery } from '@/utils/pageUrl';

// The guest pages' addresses, as each page reads them (every value decoded once).

/** The guest list (`subpackageA/other/tenantlst`): the order, the booker, the guests already on it. */
export function readGuestListQuery(query: PageQuery): { orderId: string; memberId: string; selectedIds: string[] } {
  return {
    orderId: queryText(query, 'orderid'),
    memberId: queryText(query, 'memberId'),
    selectedIds: queryText(query, 'selectedidarr').split(',').filter((s) => s !== ''),
  };
}

/** The past guests (`subpackageA/other/selectperson`); `withFaces`: take the stored face photos. */
export function readPastGuestsQuery(query: PageQuery): { orderId: string; memberId: string; withFaces: boolean } {
  return { orderId: queryText(query, 'orderId'), memberId: queryText(query, 'memberId'), withFaces: queryText(query, 'FaceImageData') !== '' };
}

/** The guest form (`pages/order/checkIn`); `showPhotos` when the address names `show` at all. */
export function readGuestFormQuery(query: PageQuery): { showPhotos: boolean; edit: boolean; orderId: string; longStay: boolean; memberId: string } {
  return {
    showPhotos: hasQueryKey(query, 'show'),
    edit: queryText(query, 'edit') === '1',
    orderId: queryText(query, 'orderId'),
    longStay: queryText(query, 'ishoutel') === '2',
    memberId: queryText(query, 'memberId'),
  };
}

/** The face photo page (`pages/order/changefaceimgcheckIn`): how many pages to go back, and the title. */
export function readFacePageQuery(query: PageQuery): { delta: number; edit: boolean } {
  const d = Number(queryText(query, 'delta'));
  return { delta: Number.isInteger(d) && d > 0 ? d : 2, edit: queryText(query, 'edit') === '1' };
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
  const order = (await getOrderInfo(orderId)).data ?? ({} as HomestayOrder);
  const list = await getOrderIdcardUploadAuthorization({ houseId: order.HouseId ?? '' });
  return { order, waivers: readWaivers(list) };
}

/** `Deposit` 0 (or the no-deposit flag, where counted) on an order still unpaid. */
export function isUnpaidWithoutDeposit(order: HomestayOrder, countNoDepositFlag: boolean): boolean {
  const noDeposit = hasNoDeposit(order.Deposit) || (countNoDepositFlag && order.IsNoDeposit === true);
  return noDeposit && Number(order.OrderStatus) === 1;
}
