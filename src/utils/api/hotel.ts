// The hotel service: hotels, their pictures and house rules, room types and their nights. Failures
// are quiet (the client rejects); each reply is read into its record here, so a reply of the
// wrong shape reaches the pages as "none", never as a value they would have to test.
import { hotelRequest } from '@/utils/http-hotel';
import { asRecord, asRecords, isRecord } from '@/utils/read';
import { endpoint } from './endpoint';
import type { Id } from './types';
import type {
  DailyPriceQuery,
  Hotel,
  HotelDailyPrice,
  HotelListQuery,
  HotelMedia,
  HotelPage,
  HotelPicture,
  HotelPolicyReply,
  HotelRef,
  HotelRoomsQuery,
  HotelRoomType,
  PolicyBed,
} from './hotelTypes';

const recordOrNull = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

/** Null when the reply is not a record (the home page counts that a failed load). */
function readHotelPage(reply: unknown): HotelPage | null {
  if (!isRecord(reply)) return null;
  const count = reply.totalCount;
  return { list: asRecords<Hotel>(reply.list), ...(typeof count === 'number' || typeof count === 'string' ? { totalCount: count } : {}) };
}

/** The night lists of a daily-price reply, each the nights that are records. */
function readNightLists(reply: unknown): { dailyPrices?: HotelDailyPrice[] }[] {
  return asRecords<Record<string, unknown>>(reply).map((e) => (Array.isArray(e.dailyPrices) ? { dailyPrices: asRecords<HotelDailyPrice>(e.dailyPrices) } : {}));
}

/** Null for a hotel without rules: the service answers null, the text "null" or nothing. */
function readPolicyReply(reply: unknown): HotelPolicyReply | null {
  if (!isRecord(reply)) return null;
  return { hotelPolicy: asRecord(reply.hotelPolicy), policyBedType: asRecords<PolicyBed>(reply.policyBedType) };
}

export const getHotelList = endpoint<HotelListQuery, HotelPage | null>(hotelRequest, 'GET', '/hotel/list', readHotelPage);

export const getHotelDetail = endpoint<HotelRef, Hotel | null>(hotelRequest, 'GET', '/hotel/detail', recordOrNull<Hotel>);

export const getHotelMedia = endpoint<HotelRef, HotelMedia>(hotelRequest, 'GET', '/hotel/hotelmedia-c', (reply) => ({
  hotelImage: asRecords<HotelPicture>(asRecord(reply).hotelImage),
}));

/** One room type, without its daily prices. */
export const getHotelRoomTypeData = endpoint<{ id: Id }, HotelRoomType | null>(hotelRequest, 'GET', '/hotelroomtype/get-hotelroomtypedata', recordOrNull<HotelRoomType>);

/** A list whose first element carries the room type's `dailyPrices` for the stay. */
export const getRoomTypeDailyPrice = endpoint<DailyPriceQuery, { dailyPrices?: HotelDailyPrice[] }[]>(
  hotelRequest,
  'GET',
  '/hotelroomtypedailyprice/get-c-roomtypedailyprice',
  readNightLists,
);

/** Every room type of the hotel, each with its `dailyPrices` for the stay; null when the reply holds no list. */
export const getHotelRooms = endpoint<HotelRoomsQuery, HotelRoomType[] | null>(hotelRequest, 'GET', '/hotelroomtype/get-C-hotelroom', (reply) =>
  Array.isArray(reply) ? asRecords<HotelRoomType>(reply) : null,
);

export const getHotelPolicy = endpoint<{ hotelId: Id }, HotelPolicyReply | null>(hotelRequest, 'GET', '/hotel/hotelpolicy-c', readPolicyReply);
