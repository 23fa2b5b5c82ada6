// The choices of the listing page's drop-down menu: guests and price band, district and community.

/** Price bands in the order they are offered; a band sets `Price` to its number. */
export const PRICE_CHIPS: readonly { text: string; price: number }[] = [
  { text: '¥100以下', price: 1 },
  { text: '¥100-200', price: 2 },
  { text: '¥200-300', price: 3 },
  { text: '¥300-400', price: 4 },
  { text: '¥400-500', price: 5 },
  { text: '¥500以上', price: 6 },
];

export interface CommunityEntry {
  Name?: string;
  [key: string]: unknown;
}

/** A district of the "位置区域" panel with its communities. */
export interface DistrictEntry {
  FullName?: string;
  childList?: CommunityEntry[];
  [key: string]: unknown;
}

export const AREA_TITLE = '位置区域';
export const PEOPLE_TITLE = '人数/价格';
