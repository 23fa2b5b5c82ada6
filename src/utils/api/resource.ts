import { resourceRequest } from '@/utils/http-resource';
import { endpoint } from './endpoint';
import type { HouseDetail, HousePage, HouseSaleInfo, HouseSearchQuery, Id, SaleInfoQuery, StayQuery } from './types';

export const getHousePageList = endpoint<HouseSearchQuery, HousePage>(resourceRequest, 'GET', '/house/pagelist');

/** A failure also gets the client's delayed toast and, from a room page, the relaunch. */
export const getHouseDetails = endpoint<StayQuery, HouseDetail>(resourceRequest, 'GET', '/house/details');

export const getSaleInfo = endpoint<SaleInfoQuery, HouseSaleInfo>(resourceRequest, 'GET', '/housedata/getsaleinfo');

/** The house's cleaner id, sent on as `cleanerId` at check-out. */
export const getCleaner = endpoint<{ houseId: Id }, Id>(resourceRequest, 'GET', '/house/getcleaner');
