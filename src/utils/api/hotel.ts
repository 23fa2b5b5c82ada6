import { hotelRequest } from '@/utils/http-hotel';
import { endpoint } from './endpoint';
import type { DailyPriceQuery, Hotel, HotelDailyPrice, HotelListQuery, HotelMedia, HotelPage, HotelRef, HotelRoomType, Id } from './types';

export const getHotelList = endpoint<HotelListQuery, HotelPage>(hotelRequest, 'GET', '/hotel/list');

export const getHotelDetail = endpoint<HotelRef, Hotel>(hotelRequest, 'GET', '/hotel/detail');

export const getHotelMedia = endpoint<HotelRef, HotelMedia>(hotelRequest, 'GET', '/hotel/hotelmedia-c');

/** One room type, without its daily prices. */
export const getHotelRoomTypeData = endpoint<{ id: Id }, HotelRoomType>(hotelRequest, 'GET', '/hotelroomtype/get-hotelroomtypedata');

/** A list whose first element carries the room type's `dailyPrices` for the stay. */
export const getRoomTypeDailyPrice = endpoint<DailyPriceQuery, { dailyPrices?: HotelDailyPrice[] }[]>(
  hotelRequest,
  'GET',
  '/hotelroomtypedailyprice/get-c-roomtypedailyprice',
);
