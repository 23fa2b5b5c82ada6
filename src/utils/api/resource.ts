import { resourceRequest } from '@/utils/http-resource';
import { HOUSE_PAGE_LIST } from '@/utils/http-address';
import { asList, asNumber, asText, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { Id } from './types';
import type {
  HouseApplication,
  HouseArea,
  HouseDetail,
  HousePage,
  HousePicture,
  HouseSaleInfo,
  HouseSearchQuery,
  HouseSummary,
  RecommendedCity,
  SaleInfoQuery,
  StayQuery,
} from './resourceTypes';

function readListing(raw: Record<string, unknown>): HouseSummary {
  return { ...raw, Images: asList(raw.Images).filter(isRecord) as HousePicture[] } as HouseSummary;
}

/** A page of listings; throws when the reply is not a record at all, which the searches count as a failed load. */
export function readHousePage(reply: unknown): HousePage {
  if (!isRecord(reply)) throw new Error('house page reply is not a record');
  const count = asNumber(reply.TotalCount, NaN);
  return { Data: asList(reply.Data).filter(isRecord).map(readListing), TotalCount: Number.isNaN(count) ? null : count };
}

export const getHousePageList = endpoint<HouseSearchQuery, HousePage>(resourceRequest, 'GET', HOUSE_PAGE_LIST, readHousePage);

/** A house's details; null when the reply is not a record. */
export function readHouseDetail(reply: unknown): HouseDetail | null {
  return isRecord(reply) ? reply : null;
}

/** A failure also gets the client's delayed toast and, from a room page, the relaunch. */
export const getHouseDetails = endpoint<StayQuery, HouseDetail | null>(resourceRequest, 'GET', '/house/details', readHouseDetail);

export const getSaleInfo = endpoint<SaleInfoQuery, HouseSaleInfo>(resourceRequest, 'GET', '/housedata/getsaleinfo');

/** The house's cleaner id, sent on as `cleanerId` at check-out. */
export const getCleaner = endpoint<{ houseId: Id }, Id>(resourceRequest, 'GET', '/house/getcleaner');

/**
 * The areas (province-city-district) where the shop or partner has houses, one for each element
 * of the reply: an element that is not a record stands as an area that names nothing.
 */
export const getHouseInformation = endpoint<{ roleId: string }, HouseArea[]>(resourceRequest, 'GET', '/house/getHouseInfoMation', (r) =>
  asList(r).map((e) => (isRecord(e) ? e : {})),
);

/** One page of a shop's listings; the search form carries the shop's `RoleId`. A reply that is not a record is an empty page. */
export const getSeparatePageList = endpoint<HouseSearchQuery, HousePage>(resourceRequest, 'GET', '/house/separatepagelist', (r) =>
  isRecord(r) ? readHousePage(r) : { Data: [], TotalCount: null },
);

/** A member's landlord application; a truthy payload means it was taken. */
export const addHouseByMember = endpoint<HouseApplication, unknown>(resourceRequest, 'POST', '/housedata/addhousebymember');

/** The cities of a reply that are records with a city name; a count that does not read as one is 0. */
function readCities(list: readonly unknown[]): RecommendedCity[] {
  return list
    .filter(isRecord)
    .map((c) => ({ Province: asText(c.Province), City: asText(c.City), CityCode: asText(c.CityCode), HouseCount: asNumber(c.HouseCount) }))
    .filter((c) => c.City !== '');
}

/** The province's cities that have houses; none when the reply is not a list. */
export const getActiveCities = endpoint<{ province: string; category: number }, RecommendedCity[]>(resourceRequest, 'GET', '/house/active-cities', (r) =>
  readCities(asList(r)),
);

/** Popular cities that have houses; null when the reply is not a list, which the home page tells apart from an empty one. */
export const getHotCities = endpoint<{ category: number }, RecommendedCity[] | null>(resourceRequest, 'GET', '/house/hot-cities', (r) =>
  Array.isArray(r) ? readCities(r) : null,
);
