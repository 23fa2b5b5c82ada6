import { resourceRequest } from '@/utils/http-resource';
import { HOUSE_PAGE_LIST } from '@/utils/http-address';
import { endpoint } from './endpoint';
import type { HouseApplication, HouseArea, HouseDetail, HousePage, HouseSaleInfo, HouseSearchQuery, Id, SaleInfoQuery, StayQuery } from './types';

export const getHousePageList = endpoint<HouseSearchQuery, HousePage>(resourceRequest, 'GET', HOUSE_PAGE_LIST);

/** A failure also gets the client's delayed toast and, from a room page, the relaunch. */
export const getHouseDetails = endpoint<StayQuery, HouseDetail>(resourceRequest, 'GET', '/house/details');

export const getSaleInfo = endpoint<SaleInfoQuery, HouseSaleInfo>(resourceRequest, 'GET', '/housedata/getsaleinfo');

/** The house's cleaner id, sent on as `cleanerId` at check-out. */
export const getCleaner = endpoint<{ houseId: Id }, Id>(resourceRequest, 'GET', '/house/getcleaner');

/** The areas (province-city-district) where the shop or partner has houses. */
export const getHouseInformation = endpoint<{ roleId: string }, HouseArea[] | null>(resourceRequest, 'GET', '/house/getHouseInfoMation');

/** One page of a shop's listings; the search form carries the shop's `RoleId`. */
export const getSeparatePageList = endpoint<HouseSearchQuery, HousePage | null>(resourceRequest, 'GET', '/house/separatepagelist');

/** A member's landlord application; a truthy payload means it was taken. */
export const addHouseByMember = endpoint<HouseApplication, unknown>(resourceRequest, 'POST', '/housedata/addhousebymember');

/** The province's cities that have houses. */
export function getActiveCities(query: { province: string; category: number }): Promise<unknown> {
  return resourceRequest<unknown>({ url: '/house/active-cities', method: 'GET', data: query });
}

/** Popular cities that have houses. */
export function getHotCities(query: { category: number }): Promise<unknown> {
  return resourceRequest<unknown>({ url: '/house/hot-cities', method: 'GET', data: query });
}
