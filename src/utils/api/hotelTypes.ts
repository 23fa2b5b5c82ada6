// Records of the hotel service (hotels, their pictures and house rules, room types and their
// nights) and the queries it takes. Reply records list the fields the app reads; the service
// sends more, kept as unknown under the index signature.
import type { Id, NumberLike } from './types';

export interface HotelListQuery {
  pageIndex: number;
  pageSize: number;
  status: 3;
  KeyWord: string;
  isFilter: '1212';
  province?: string;
  city?: string;
  District?: string;
  [key: string]: unknown;
}

export interface Hotel {
  id?: Id;
  name?: string;
  type?: NumberLike;
  typeDescription?: string;
  starRating?: NumberLike;
  openingDate?: string;
  detailAddress?: string;
  province?: string;
  city?: string;
  district?: string;
  fullAddress?: string;
  latitude?: NumberLike;
  longitude?: NumberLike;
  breakfastDetails?: string;
  /** Picture addresses joined by ","; the first is shown. */
  storeSignImage?: string;
  /** Member price in yuan; empty or 0 shows no price. */
  memberPrice?: NumberLike;
  customerServicePhone?: string;
  totalRooms?: NumberLike;
  description?: string;
  userId?: Id;
  [key: string]: unknown;
}

/** One page of hotels; each page that lists them reads the count by its own rule. */
export interface HotelPage {
  list: Hotel[];
  totalCount?: NumberLike;
}

export interface HotelRef {
  hotelId: Id;
}

export interface HotelPicture {
  category?: number;
  categoryDescription?: string;
  imageUrl?: string;
}

/** The hotel's pictures; none when the reply holds no list of them. */
export interface HotelMedia {
  hotelImage: HotelPicture[];
}

/** One night of a room type. */
export interface HotelDailyPrice {
  date?: string;
  memberPrice?: NumberLike | null;
  hasMeal?: NumberLike | null;
  totalInventory?: NumberLike | null;
  isAvailable?: boolean;
  [key: string]: unknown;
}

export interface RoomBed {
  bedType?: NumberLike;
  bedCount?: NumberLike;
  bedWidth?: NumberLike | null;
}

export interface RoomFacility {
  facilityType?: NumberLike;
  name?: string;
  code?: string;
}

export interface HotelRoomType {
  id?: Id;
  hotelId?: Id;
  roomTypeName?: string;
  memberPrice?: NumberLike;
  area?: NumberLike;
  floorInfo?: string;
  windowType?: NumberLike | null;
  maxGuests?: NumberLike;
  isExtraBed?: boolean;
  hotelRoomTypeImage?: { imageUrl?: string }[];
  hotelRoomTypeBedType?: RoomBed[];
  hotelRoomTypeFacility?: RoomFacility[];
  /** The nights of the stay asked for, where the request gives one. */
  dailyPrices?: HotelDailyPrice[];
  [key: string]: unknown;
}

export interface DailyPriceQuery {
  HotelId: Id;
  StartDate: string;
  RoomTypeId: Id;
  EndDate: string;
  IsCEnd: '111';
}

export interface HotelRoomsQuery {
  StartTime: string;
  EndTime: string;
  hotelId: Id;
}

/** The house rules a hotel has set; the pages fill in what is missing. */
export interface HotelRules {
  checkInTime?: string;
  checkOutTime?: string;
  checkInAge?: string;
  receptionGroup?: number;
  isAllowChildren?: boolean;
  isAllowPets?: boolean;
  isAllowServiceAnimals?: boolean;
  [key: string]: unknown;
}

export interface PolicyBed {
  isExtraBed?: boolean;
  isBabybed?: boolean;
}

export interface HotelPolicyReply {
  hotelPolicy: HotelRules;
  policyBedType: PolicyBed[];
}
