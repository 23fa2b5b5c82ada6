import { MINE_IMAGE_BASE } from '@/config';
import type { MemberInfo } from '@/utils/api/memberTypes';
import { formatMobile } from '@/utils/uits';
import { readShopScope, shopSharePath } from '@/utils/shopScope';
import { hasKey } from '@/utils/storageKeys';
import { asText } from '@/utils/read';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';

// What the personal centre shows of the member and where its entries lead.

export interface OrderShortcut {
  title: string;
  statusA: string | null;
  ordertype: number;
  icon: string;
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { title: '全部订单', statusA: null, ordertype: 0, icon: `${MINE_IMAGE_BASE}/order-all.svg` },
  { title: '待付款', statusA: '1', ordertype: 1, icon: `${MINE_IMAGE_BASE}/order-unpaid.svg` },
  { title: '离店', statusA: '4,5,6,8', ordertype: 3, icon: `${MINE_IMAGE_BASE}/order-left.svg` },
  { title: '已取消', statusA: '7', ordertype: 4, icon: `${MINE_IMAGE_BASE}/order-cancelled.svg` },
];

export interface ServiceEntry {
  title: string;
  url: string;
  icon: string;
}

export const SERVICES: readonly ServiceEntry[] = [
  { title: '关于我们', url: pageUrl('subpackageA/about/about'), icon: `${MINE_IMAGE_BASE}/service-about.svg` },
  { title: '意见反馈', url: pageUrl('subpackageA/feedback/index'), icon: `${MINE_IMAGE_BASE}/service-feedback.svg` },
  { title: '设置', url: pageUrl('subpackageA/mine/setup'), icon: `${MINE_IMAGE_BASE}/service-setup.svg` },
];

export const DEFAULT_AVATAR = `${MINE_IMAGE_BASE}/avatar-default.svg`;
export const LANDLORD_BANNER = `${MINE_IMAGE_BASE}/landlord-banner.svg`;
export const HOME_SHARE_PATH = pageUrl('pages/home/home');


/** null: the sign-in entry; otherwise the name to show (possibly empty). */
export function nameLine(record: MemberInfo | null): string | null {
  const mobile = asText(record?.Mobile);
  if (!record || mobile === '') return null;
  const nick = asText(record.NickName);
  return nick === mobile ? formatMobile(mobile) : nick;
}

export function avatarOf(record: MemberInfo | null): string {
  return asText(record?.Avatar) || DEFAULT_AVATAR;
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function counters(record: MemberInfo | null): { coupons: number; collects: number; history: number } {
  return { coupons: count(record?.CouponCount), collects: count(record?.CollectCount), history: count(record?.HistoryCount) };
}

/** The shop home's path while a shop scope is stored, else the home page's. */
export function personalSharePath(): string {
  return hasKey('shopId') ? shopSharePath(readShopScope()) : HOME_SHARE_PATH;
}

/** The shop mode of the tab bar: the query's `shopType` when it has one. */
export function shopModeOf(query: PageQuery): string | false {
  const v = queryText(query, 'shopType');
  return v !== '' ? v : false;
}
