import { ASSET_HOST } from '@/config';
import { pageUrl } from '@/utils/pageUrl';
import type { RoutePath } from '@/routes';

export type TabName = 'home' | 'order' | 'mine';

/** One tab of the bottom bar. */
export interface TabBarItem {
  name: TabName;
  text: string;
  /** Inactive and active icon addresses on the asset host. */
  icon: string;
  selectIcon: string;
  /** No tab shows a badge. */
  badge: string;
  /** The page the tab relaunches. */
  route: RoutePath;
}

/** A mode flag counts as set for any true value, the text "true" of the hotel pages included. */
export type TabFlag = boolean | string | undefined | null;

function item(name: TabName, text: string, route: RoutePath, folder: string, iconName: string): TabBarItem {
  const base = `${ASSET_HOST}/miniApp/images/${folder}/${iconName}`;
  return { name, text, route, icon: `${base}.png`, selectIcon: `${base}-selected.png`, badge: '' };
}

export function buildPlainTabs(): TabBarItem[] {
  return [item('home', '首页', 'pages/home/home', 'tabbar', 'index'), item('mine', '我的', 'subpackageA/mine/mine', 'tabbar', 'my')];
}

export function buildShopTabs(isHotel: TabFlag): TabBarItem[] {
  const hotel = Boolean(isHotel);
  return [
    item('home', hotel ? '预订' : '首页', hotel ? 'subpackageB/hotel/hotel' : 'subpackageA/shopIndex/index', 'shop', 'index'),
    item('order', '行程', hotel ? 'subpackageB/hotel/order' : 'pages/order/page/orderList', 'shop', 'order'),
    item('mine', '权益', hotel ? 'subpackageB/hotel/mine' : 'subpackageA/mine/mine', 'shop', 'my'),
  ];
}

function flagText(flag: TabFlag): string {
  return flag === undefined || flag === null ? 'false' : String(flag);
}

/**
 * Address a tab tap relaunches, or null when nothing should happen (the current tab, an unknown
 * one). Shop and hotel modes carry their flags on, so the page opened keeps the mode.
 */
export function tabTarget(
  tabs: TabBarItem[],
  name: string,
  currentPage: string,
  shopType: TabFlag,
  isHotel: TabFlag,
): string | null {
  if (name === currentPage) return null;
  const tab = tabs.find((t) => t.name === name);
  if (!tab) return null;
  // Plain mode relaunches the bare page.
  if (!shopType) return pageUrl(tab.route);
  return pageUrl(tab.route, { shopType: flagText(shopType), isHotel: flagText(isHotel) });
}
