import type { HouseState } from '../fixtures/houses.ts';
import type { CouponRecord } from '../fixtures/coupons.ts';
import type { HotelRecord } from '../fixtures/hotels.ts';
import type { Clock } from './clock.ts';

// Records the sandbox keeps in memory. Keys follow each service's own casing where a
// record is sent as it stands; password hashes never leave the sandbox.

/** A record as its service sends it: a copy without the keys the sandbox keeps for itself. */
export function withoutBookkeeping<T extends object, K extends keyof T>(record: T, bookkeeping: readonly K[]): Omit<T, K> {
  const copy = structuredClone(record) as Record<PropertyKey, unknown>;
  for (const key of bookkeeping) delete copy[key];
  return copy as Omit<T, K>;
}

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

// ---- payments waiting at the simulated outside parties (helpers in payments.ts) ----------------------

export type PaymentKind = 'alipay' | 'wxpay';

export interface PendingPayment {
  /** Unguessable: the token is all a cashier page or a WeChat package carries. */
  token: string;
  kind: PaymentKind;
  orderId: string;
  memberId: string;
  subject: string;
  /** Yuan to pay, worked out by the sandbox. */
  amount: number;
  createdAt: number;
  paidAt: number | null;
  /** Set when a newer payment of the order took its place; it can no longer be paid. */
  voidedAt: number | null;
  /** Page the cashier loads after paying; empty for none. */
  returnUrl: string;
  /** Marks the order paid; answers a refusal text, or null when done. */
  settle(now: number): string | null;
}

export interface PaymentLedger {
  /** Every payment that can still be found by its token: open and paid ones. */
  byToken: Map<string, PendingPayment>;
  /** The open payment of each order. */
  open: Map<string, PendingPayment>;
}

/** One pending platinum upgrade payment, paid on the simulated cashier. */
export interface UpgradePayment {
  token: string;
  memberId: string;
  amount: number;
  callbackUrl: string;
}

// ---- what the other services keep -----------------------------------------------------------------

/** Wrong password tries of one account (helpers in password.ts). */
export interface PasswordTries {
  /** Times of the wrong tries inside the window. */
  wrong: number[];
  /** Tries being checked right now: they count against the limit until they are answered. */
  pending: number;
  lockedUntil: number;
}

/** A frequent guest of a member, for the hotel booking form. */
export interface FrequentContactRecord {
  ContactsId: string;
  memberId: string;
  NickName: string;
  Mobile: string;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  /** Hex SHA-256 of the bytes: the card and face services derive their readings from it. */
  digest: string;
  storedAt: number;
  /** The member whose policy stored it. */
  ownerId: string;
}

/** The guest picture bucket of the storage host (helpers in services/upload.ts). */
export interface UploadBucket {
  objects: Map<string, StoredObject>;
  /** Granted key prefix ("folder/random/") → the member it was granted to. */
  grants: Map<string, string>;
}

export interface FeedbackRecord {
  id: string;
  memberId: string;
  type: 'one' | 'two';
  description: string;
  createTime: string;
}

/** What the simulated card service reads from a portrait side. */
export interface CardIdentity {
  name: string;
  idCard: string;
  gender: '男' | '女';
  address: string;
  birthday: string;
  nation: string;
}

/** What guest check-in keeps (helpers in services/checkin.ts). */
export interface CheckinTables {
  /** House id → waiver names. */
  waivers: Map<string, string[]>;
  /** Picture digest → a reading other than the derived one (tests: a minor, a refused photo). */
  readings: Map<string, CardIdentity | null>;
  /** Picture digest → the person derived for it, and the numbers already given out. */
  people: Map<string, CardIdentity>;
  issuedNumbers: Set<string>;
  /** Picture digest → face check outcome other than a match. */
  faceResults: Map<string, number>;
  /** Booker id → removed history entry ids. */
  removedContacts: Map<string, Set<string>>;
  /** The photo addresses a checked save put on each guest (see services/checkin.ts). */
  vettedPhotos: WeakMap<OrderCustomerRecord, Set<string>>;
}

/** What a landlord form sent, for customer service to follow up. */
export interface LandlordLead {
  id: string;
  kind: 'application' | 'invitation';
  /** The signed-in member who sent it, or empty for an invitation sent without sign-in. */
  memberId: string;
  record: Record<string, unknown>;
}

/** All data of one sandbox. Each sandbox gets its own copy of the fixtures. */
export interface SandboxState {
  /** The sandbox's own time: tests move it on; every road that reads or pays an order sees it. */
  clock: Clock;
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
  /** Wrong password tries per account (the typed mobile). */
  passwordTries: Map<string, PasswordTries>;
  requestLog: RequestLogEntry[];
  hotelMerchants: HotelMerchant[];
  /** Mobile numbers whose code the merchant registration check accepted, until when (ms). */
  hotelRegisterChecks: Map<string, number>;
  /** Payments of homestay and hotel orders waiting at the simulated Alipay and WeChat Pay. */
  payments: PaymentLedger;
  /** Platinum upgrade payments waiting at the simulated cashier, by token. */
  upgradePayments: Map<string, UpgradePayment>;
  /** Frequent guests of every member (hotel bookings). */
  frequentContacts: FrequentContactRecord[];
  /** The guest picture bucket. */
  uploads: UploadBucket;
  /** Feedback received, oldest first. */
  feedback: FeedbackRecord[];
  checkin: CheckinTables;
  /** What the landlord forms have sent, oldest first. */
  landlordLeads: LandlordLead[];
}
