import type { HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import type { HotelRecord } from '../fixtures/hotels.ts';

// Records the sandbox keeps in memory. Keys follow each service's own casing where a
// record is sent as it stands; password hashes never leave the sandbox.

export interface PasswordHash {
  salt: string; // hex
  hash: string; // hex, scrypt
}

export interface MemberRecord {
  id: string;
  mobile: string;
  nickName: string;
  realName: string;
  idCardNo: string;
  avatar: string;
  memberShipLevel: number;
  GAToken: string;
  identityAuthen: boolean;
  isAuthen: boolean;
  password: PasswordHash | null;
  createTime: string;
}

export interface Session {
  memberId: string;
  expiresAt: number;
}

export interface SmsCode {
  mobile: string;
  purpose: number;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  wrongTries: number;
}

export interface PromoterBinding {
  id: string;
  memberId: string;
  expertId: string;
  createTime: string;
}

/** A hotel merchant's account on the hotel-operations side (the web console's sign-in). */
export interface HotelMerchant {
  id: string;
  phoneNumber: string;
  agentId: string;
  password: PasswordHash;
  createTime: string;
}

// ---- homestay orders (helpers in homestayOrders.ts) ----------------------------------------------

export interface OrderCustomerRecord {
  Id: string;
  MemberId: string;
  Name: string;
  Mobile: string;
  IdCardNo: string;
  IdCardImageUri: string;
  IdCardBackImage: string;
  IdCardHeaderImage: string;
  FaceImage: string;
  Gender: number;
  Address: string;
  Birthday: string;
  Nation: string;
  IsAdult: boolean;
  Custodian: string;
  CustodianType: number;
  CustodianIdCardNo: string;
  CustodianMobile: string;
  /** 1 the main guest, 2 a companion. */
  CustomerType: 1 | 2;
  CheckStatus: number;
  AuthenType: number;
  PreentryTime: string;
  Description: string;
  /** The guest as a contact of the booker (the guest's own member id). */
  ContactsId?: string;
}

export interface FeeLine {
  FeeType: number | string;
  Amount: number;
  PayType: string;
  StrFeeType: string;
}

export interface RoomNightLine {
  /** "YYYY-MM-DD 00:00:00" */
  NightDate: string;
  OriginalPrice: number;
  ActualPrice: number;
  DiscountAmount: number;
}

export interface RefundDetail {
  CheckOutFee: number;
  CheckOutDeposit: number;
}

/** Keys the sandbox keeps for itself; never sent. */
export interface OrderBookkeeping {
  /** Members who hid the order from their lists. */
  HiddenFor: string[];
  /** Members bound to the order besides the booker (assisted orders). */
  BoundMemberIds: string[];
  /** The store of the house, for the shop-scoped list (`ExclusiveId`). */
  StoreId: string;
  /** The reason given with a cancel. */
  CancelDescription: string;
  /** The member's coupon the order used; empty for none. Given back when the unpaid order is cancelled. */
  CouponId: string;
}

export interface HomestayOrderRecord extends OrderBookkeeping {
  OrderId: string;
  OrderNo: string;
  MemberId: string;
  BookerName: string;
  Mobile: string;
  HouseId: string;
  HouseName: string;
  HouseAddress: string;
  HouseImg: string;
  Image: string;
  City: string;
  Location: string;
  RoomId: string;
  class: number;
  OrderStatus: number;
  NewOrderStatus: number;
  PayStatus: number;
  OrderFrom: number;
  IsOta: boolean;
  IsReg: boolean;
  IsNoDeposit: boolean;
  NeedJumpToGA: boolean;
  HeNanCheckInStatus: number;
  CanOpenDoor: boolean;
  HasOtherActiveGuest: boolean;
  LockBrand: string;
  LockPassword: string;
  StoreKfPhone: string;
  EntryTime: string;
  LeaveTime: string;
  OrderTime: string;
  SaleType: number;
  Amount: number;
  Deposit: number;
  DiscountAmount: number;
  ActualAmount: number;
  OrderDetails: FeeLine[];
  RoomNightDetails: RoomNightLine[];
  RefundDetail: RefundDetail;
  CheckOutFee: number;
  CheckOutDeposit: number;
  RefundReason: string;
  CheckOutTime: string;
  RealCheckOutTime: string;
  RefundTime: string;
  Customers: OrderCustomerRecord[];
}

// ---- hotel orders (helpers in hotelOrders.ts) ----------------------------------------------------

export type HotelOrderStatusValue =
  | 'reserved'
  | 'pendingCheckIn'
  | 'checkedIn'
  | 'autoCheckedIn'
  | 'checkedOut'
  | 'autoCheckedOut'
  | 'cancelled'
  | 'autoCancelled'
  | 'extended';

export interface HotelOrderCustomer {
  customerId: string;
  customerName: string;
  customerPhone: string;
}

export interface HotelNight {
  /** "YYYY-MM-DD 00:00:00" */
  date: string;
  /** Yuan, one room for that night. */
  memberPrice: number;
}

/** Keys the sandbox keeps for itself; never sent. */
export interface HotelOrderBookkeeping {
  /** The booking member. */
  memberId: string;
  /** Hidden from the member's lists by a delete. */
  hidden: boolean;
  /** The note sent with a cancel or a refund request. */
  requestRemark: string;
}

export interface HotelOrderRecord extends HotelOrderBookkeeping {
  id: string;
  orderNumber: string;
  status: HotelOrderStatusValue;
  hotelId: string;
  hotelName: string;
  roomTypeId: string;
  roomTypeName: string;
  roomTypeImg: string;
  class: number;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  createTime: string;
  payTime: string | null;
  /** "YYYY-MM-DD HH:mm" */
  checkInDate: string;
  checkOutDate: string;
  roomCount: number;
  nightCount: number;
  /** Yuan, all rooms and nights. */
  totalMemberPrice: number;
  nightlyDetails: HotelNight[];
  /** JSON text of the room type as booked (beds, area, window, breakfasts). */
  bedType: string;
  customers: HotelOrderCustomer[];
  remark: string;
  /** Set once a refund is recorded. */
  refundTime: string | null;
  refundAmount: number | null;
  operationRemark: string | null;
}

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  queryKeys: string[];
  bodyKeys: string[];
}

/** All data of one sandbox. Each sandbox gets its own copy of the fixtures. */
export interface SandboxState {
  members: MemberRecord[];
  houses: HouseState[];
  coupons: CouponRecord[];
  hotels: HotelRecord[];
  /** Homestay orders of every member (see lib/homestayOrders.ts). */
  orders: HomestayOrderRecord[];
  /** Hotel orders of every member (see lib/hotelOrders.ts). */
  hotelOrders: HotelOrderRecord[];
  promoterBindings: PromoterBinding[];
  sessions: Map<string, Session>;
  /** Last code sent per mobile and purpose (key `mobile:purpose`). */
  smsCodes: Map<string, SmsCode>;
  /** Every send per mobile, for the hourly limit. */
  smsSends: Map<string, number[]>;
  requestLog: RequestLogEntry[];
  hotelMerchants: HotelMerchant[];
  /** Mobile numbers whose code the merchant registration check accepted, until when (ms). */
  hotelRegisterChecks: Map<string, number>;
}
