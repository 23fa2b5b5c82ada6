// Records of the resource service (houses and their search): what the API functions send and the
// fields their callers read. Reply records list the fields the app reads; the services send more,
// kept as unknown under the index signature.
import type { Id, NumberLike } from './types';

export interface HouseSearchQuery {
  HouseCategory: number;
  Province: string;
  City: string;
  Region: string;
  KeyWord: string;
  Community?: string;
  Tag?: string;
  SaleType?: NumberLike;
  StartTime: string;
  EndTime: string;
  AvailableCount?: number | '';
  BedCount?: number | '';
  RoomCount?: number | '';
  PageSize: number;
  PageIndex: number;
  Price?: number | '';
  /** The partner shop's home page adds its role. */
  RoleId?: string;
  [key: string]: unknown;
}

export interface TagRecord {
  TagName?: string;
}

export interface HousePicture {
  Thumbnail?: string;
  ResUrl?: string;
  Position?: number;
  Type?: number;
}

/** A listing of a search page; `Images` always holds a list once the endpoint has read it. */
export interface HouseSummary {
  Id: Id;
  HouseName?: string;
  Region?: string;
  City?: string;
  Address?: string;
  Community?: string;
  Price?: number;
  RackRate?: number;
  State?: number;
  StoreType?: number;
  RentType?: NumberLike;
  HousingArea?: number;
  RentArea?: number;
  RoomCount?: number;
  HallCount?: number;
  KitchenCount?: number;
  ToiletCount?: number;
  AvailableCount?: number;
  Images?: HousePicture[];
  Tags?: TagRecord[];
  Activity?: TagRecord[];
  /** Set by the app from the best-coupon quotes; 0 when no coupon applies. */
  BestCouponAmount?: number;
  [key: string]: unknown;
}

/** A page of listings as the endpoints read it. */
export interface HousePage {
  /** The listings that are records, in order, each with `Images` as its pictures that are records. */
  Data: HouseSummary[];
  /** The number of matching listings in all pages; null when the reply gave none that reads as a count. */
  TotalCount: number | null;
}

export interface StayQuery {
  HouseId: Id;
  CheckInDate: string;
  CheckOutDate: string;
}

export interface HouseDetail {
  State?: number;
  BaseInfo?: {
    Status?: NumberLike;
    RoomCount?: number;
    HallCount?: number;
    KitchenCount?: number;
    ToiletCount?: number;
    BalconyCount?: number;
    RentType?: NumberLike;
    HousingArea?: number;
    RentArea?: number;
    LivePeopleCount?: number;
    ExtraBedCount?: number;
    [key: string]: unknown;
  };
  Address?: {
    Province?: string;
    City?: string;
    Region?: string;
    Street?: string;
    Community?: string;
    Town?: string;
    HouseNo?: string;
    BuildingNo?: string;
    UnitNo?: string;
    HomeNo?: string;
    Address?: string;
    StoreId?: Id | 0;
    Latitude?: number;
    Longitude?: number;
    [key: string]: unknown;
  };
  SellingPoint?: {
    HouseAlias?: string;
    Tags?: TagRecord[];
    Description?: string;
    Traffic?: string;
    Peripheral?: string;
    [key: string]: unknown;
  };
  ResList?: HousePicture[];
  DailySpec?: { Price?: number; RackRate?: number; Deposit?: number }[];
  HoursSpec?: { CheckInBeginTime?: string; CheckInEndTime?: string; CheckInHours?: number };
  HouseCheckGuide?: { RefundSpec?: string; Disclaimer?: string };
  Beds?: { Type?: string; Count?: number }[];
  Facilities?: { FacilityType?: number; Name?: string }[];
  LimitTags?: TagRecord[];
  [key: string]: unknown;
}

export interface SaleInfoQuery extends StayQuery {
  SaleType: 1;
}

export interface HouseSaleInfo {
  /** 1: guests may enter before the stay starts. */
  IsAdvanceCheckIn?: NumberLike;
  /** 1 or 2: the room is ready; anything else: being cleaned. */
  StateType?: NumberLike;
  [key: string]: unknown;
}

/** A city offered when a search finds nothing: it has houses of the asked category. */
export interface RecommendedCity {
  Province: string;
  City: string;
  /** Identifies the chip. */
  CityCode: string;
  HouseCount: number;
}

export interface HouseArea {
  /** Province, city and district joined by "-". */
  HouseAddres?: string;
  [key: string]: unknown;
}

/** Body of the landlord application; `HouseType` is the property type. */
export interface HouseApplication {
  Province: string;
  City: string;
  Region: string;
  Address: string;
  Name: string;
  Phone: string;
  HouseType: number;
  RoomCount: number;
  HallCount: number;
  ToiletCount: number;
  HousingArea: number;
  TotalFloor: number;
  IsElevator: boolean;
}
