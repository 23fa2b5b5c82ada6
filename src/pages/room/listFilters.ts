// The choices of the listing page's drop-down menu beside guests and price band: district and community.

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
