// Records the API functions send and the fields their callers read. Reply records list the
// fields the app reads; the services send more, kept as unknown under the index signature.

/** Ids travel as decimal texts end to end (19 digits do not fit a double). */
export type Id = string;

/** A number the services send either as a number or as a numeric text. */
export type NumberLike = number | string;

// ---- member service ----

/** Present when the member's identity is verified; `Name` is the verified name. */
export interface IdentityAuthen {
  Name?: string;
  [key: string]: unknown;
}

/**
 * The signed-in member's record: the login-info reply with every top-level key's first letter
 * upper-cased. Stored under `userInfo` beside `memberId` and `token`.
 */
export interface MemberInfo {
  Id?: string;
  Mobile?: string;
  NickName?: string;
  RealName?: string;
  IdCardNo?: string;
  Avatar?: string;
  MemberShipLevel?: number | string;
  GAToken?: string;
  CouponCount?: number;
  CollectCount?: number;
  HistoryCount?: number;
  IdentityAuthen?: IdentityAuthen | null;
  IsAuthen?: boolean | number;
  [key: string]: unknown;
}

/** Body of POST /member/auto-create; the hotel booking sends `IdCard` in place of `IdCardNo`. */
export interface AutoCreateMemberBody {
  Mobile: string;
  RealName: string;
  IdCardNo?: '';
  IdCard?: '';
}

export interface PromoterBinding {
  ExpertId: string;
  MemberId: string;
}

export interface GaTokenBody {
  MemberId: string;
  GAToken: string;
}

export interface TenantListQuery {
  memberId: string;
  pageIndex: number;
  pageSize: number;
}

/** Body of POST /member/signin (SMS-code sign-in); `purpose` is a `CodePurpose`. */
export interface CodeSignInBody {
  mobile: string;
  purpose: CodePurpose;
  validateCode: string;
}

/** 1 registration, 2 sign-in, 3 cancellation and password setting. */
export type CodePurpose = 1 | 2 | 3;

/** How many members hold a number (the sign-in page reads only `totalCount`). */
export interface MemberCount {
  totalCount?: number | string;
}

/** The registration page's form, sent as it stands. */
export interface RegisterForm {
  mobile: string;
  verifyCode: string;
  appName: number;
  /** The inviting promoter's id, or "". */
  InviteCode: string;
}

export interface PasswordResetBody {
  mobile: string;
  ValidateCode: string;
  ValidateCodePurposeType: CodePurpose;
  Password: string;
  ConfirmPassword: string;
}

/** What the account changes answer once the service took the request (`code` 0). */
export interface AccountChangeReply {
  result?: boolean;
  msg?: string;
}

export interface CancelMemberBody {
  Mobile: string;
  ValidateCodeType: number;
  ValidateCode: string;
}

export interface SetPasswordBody {
  mobile: string;
  ValidateCode: string;
  PasswordType: number;
  ValidateCodePurposeType: number;
  Password: string;
  ConfirmPassword: string;
}

export interface ChangePasswordBody {
  OldPassword: string;
  Password: string;
  ConfirmPassword: string;
}

/** "one" is the chip "功能异常", "two" the chip "意见与建议". */
export type FeedbackType = 'one' | 'two';

export interface FeedbackBody {
  Type: FeedbackType;
  Description: string;
}

/** The best coupon amount the member service quotes for one listing. */
export interface BestCouponQuote {
  /** Compared as text: the service may send it as a number. */
  HouseId: string | number;
  /** Yuan. */
  BestAmount: number;
}

export interface BestCouponItem {
  HouseId: string;
  /** Yuan, the nightly price times the nights, to two decimal places. */
  OrderAmount: number;
}

export interface BatchBestCouponBody {
  MemberId: string;
  Items: BestCouponItem[];
}

export interface CouponsForOrderQuery {
  memberId: string;
  orderAmount: number;
  houseId: Id;
  pageIndex: 1;
  pageSize: 50;
}

// ---- open service ----

export interface SendCodeBody {
  mobile: string;
  purposeType: CodePurpose;
  appName: string;
}

export interface GisQuery {
  lon: number;
  lat: number;
}

/** Body of POST /wechat/GetWechatGenerateUrlLink. */
export interface UrlLinkBody {
  appId: string;
  /** Page of the mini program, without a leading "/". */
  path: string;
  query: string;
  validDay: number;
  version: 'release' | 'trial' | 'develop';
}

export interface GaAccessToken {
  accessToken?: string;
  [key: string]: unknown;
}

export interface FaceCheckBody {
  image: '';
  url: string;
}

export interface FaceIdCardCheckBody {
  id_card_number: string;
  name: string;
  sex: string;
  address: string;
  nation: string;
  image: '';
  url: string;
}

export interface FaceIdCardResult {
  /** 1: the face matches the identity card. */
  faceResult?: NumberLike;
  [key: string]: unknown;
}

export interface IdCardReadBody {
  url: string;
  side: 'front' | 'back';
}

export interface IdCardReading {
  name?: string;
  idCard?: string;
  isAdult?: boolean | NumberLike;
  gender?: string;
  headerPhoto?: string;
  address?: string;
  birthday?: string;
  nation?: string;
  [key: string]: unknown;
}

export interface LockRequestBody {
  orderId: string;
  startTime: string;
  endTime: string;
  houseId: string;
  oper_name: string;
  oper_mobile: string;
  password: string;
  latitude?: number;
  longitude?: number;
}

/** What the lock service answers inside the open service's payload. */
export interface LockResult {
  result?: boolean;
  /** The password; some locks answer it as a number. */
  data?: string | number;
  msg?: string;
}

// ---- resource service ----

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

export interface HousePage {
  Data?: HouseSummary[];
  TotalCount?: NumberLike;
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

// ---- authentication service ----

/** The store behind a house: a bare phone text or a record spelled either way. */
export type StoreInfo =
  | string
  | {
      phone?: string;
      Phone?: string;
      signerMobile?: string;
      SignerMobile?: string;
      storeType?: NumberLike;
      StoreType?: NumberLike;
      [key: string]: unknown;
    };

export interface PlatformRule {
  /** JSON text whose `refundContent` is the platform refund rule. */
  ConfigJson?: string;
  configJson?: string;
  [key: string]: unknown;
}

export interface CustomerUploadPermission {
  name?: 'NoToUploadCustomerIdno' | 'NoToUploadCustomerPhoto' | string;
  [key: string]: unknown;
}

/** One region of the position table, keys as the service spells them. */
export interface RegionRecord {
  id?: string | number;
  fullName?: string;
  cityName?: string;
  /** "a" to "z", the initial of the romanised name. */
  initialP?: string;
  [key: string]: unknown;
}

/** One entry of a region's chain from the province down. */
export interface RegionChainEntry {
  fullName?: string;
  [key: string]: unknown;
}

// ---- hotel service ----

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

export interface HotelPage {
  list?: Hotel[];
  totalCount?: NumberLike;
}

export interface HotelRef {
  hotelId: Id;
}

export interface HotelMedia {
  hotelImage?: { category?: string; categoryDescription?: string; imageUrl?: string }[];
  [key: string]: unknown;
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

// ---- user-management service (hotel-operations host) ----

export interface HotelRegisterCheck {
  mobile: string;
  validateCode: string;
  appName: string;
  Purpose: CodePurpose;
}

export interface HotelRegisterBody {
  agentId: string;
  password: string;
  phoneNumber: string;
}

// ---- hotel-order service ----

export interface HotelOrderListQuery {
  CreateTimeFrom?: string;
  CreateTimeTo?: string;
  hotelId: Id;
  pageIndex: number;
  pageSize: number;
  /** The order list spells it `CustomerId`, the hotel personal page `customerId`. */
  CustomerId?: Id;
  customerId?: Id;
  orderStatus?: string;
  [key: string]: unknown;
}

export interface HotelOrder {
  id: Id;
  status?: string;
  hotelId?: Id;
  roomTypeId?: Id;
  roomTypeName?: string;
  roomTypeImg?: string;
  class?: number;
  createTime?: string;
  checkInDate?: string;
  checkOutDate?: string;
  roomCount?: number;
  nightCount?: number;
  totalMemberPrice?: number;
  nightlyDetails?: { date?: string; memberPrice?: number }[];
  bedType?: string;
  orderNumber?: string;
  customers?: { customerId?: Id; customerName?: string; customerPhone?: string }[];
  refundTime?: string;
  refundAmount?: number;
  operationRemark?: string;
  [key: string]: unknown;
}

export interface HotelOrderPage {
  data?: HotelOrder[];
  TotalCount?: NumberLike;
}

export interface HotelOrderCancelBody {
  orderId: Id;
  remark: string;
}

export interface HotelOrderDeleteBody {
  orderId: Id;
  isHide?: true;
}

export interface HotelOrderRefundBody {
  orderId: Id;
  huifuid: string;
  /** Two decimals, as text. */
  amount: string;
  remark: string;
}

// ---- member centre, coupons, shop home, landlord forms ----

/** `status` of the coupon list: 0 not used, 1 used, 2 no longer valid. */
export type CouponStatus = 0 | 1 | 2;

export interface CouponListQuery {
  memberId: string;
  status: CouponStatus;
  pageIndex: number;
  pageSize: number;
}

export interface MemberCoupon {
  /** Sent on as it came: a text, or a number from some services. */
  Id?: Id | number;
  Amount?: NumberLike;
  CouponName?: string;
  Remark?: string;
  Description?: string;
  StartDate?: string;
  EndDate?: string;
  /** The confirm-order list: whether the coupon applies to this stay, and why not. */
  IsApplicable?: boolean;
  NotApplicableReason?: string;
  [key: string]: unknown;
}

/** A coupon list reply holds the coupons under `Data` or `LstMemberCoupons`. */
export interface CouponPage {
  Data?: MemberCoupon[];
  LstMemberCoupons?: MemberCoupon[];
  TotalCount?: NumberLike;
  [key: string]: unknown;
}

export interface MemberCenterInfo {
  JoinDays?: NumberLike;
  RoomNight?: NumberLike;
  TotalSavedAmount?: NumberLike;
  YearSavedAmount?: NumberLike;
}

export interface MemberUpgradeBody {
  memberId: string;
  subject: string;
  amount: number;
  price: number;
  orderSource: string;
  targetLevel: 2;
  callbackUrl: string;
}

export interface MemberUpgradeReply {
  jump_url?: string;
  [key: string]: unknown;
}

/** A row of a partner shop's store list. */
export interface ShopStoreRow {
  id: Id;
  name?: string;
  partnerName?: string;
  storeType?: NumberLike;
  signerMobile?: string;
  kfPhone?: string;
  [key: string]: unknown;
}

export type StoreListQuery = { IsAPP: true; StoreId: string } | { IsAPP: true; PartnerId: string };

export interface StoreListReply {
  data?: ShopStoreRow[];
  [key: string]: unknown;
}

export interface HouseArea {
  /** Province, city and district joined by "-". */
  HouseAddres?: string;
  [key: string]: unknown;
}

/** Body of the landlord invitation; `HouseType` is the layout code (rooms·halls·bathrooms). */
export interface LandlordRegistration {
  LandlordName: string;
  Province: string;
  City: string;
  District: string;
  Address: string;
  HouseType: number;
  PropertyType: number;
  Area: number;
  Floor: number;
  HasElevator: boolean;
  PromoterCode: string;
  Mobile: string;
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
