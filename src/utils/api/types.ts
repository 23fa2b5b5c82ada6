// Records the API functions send and the fields their callers read. Reply records list the
// fields the app reads; the services send more, kept as unknown under the index signature.
import type { CodePurpose, MemberCoupon } from './memberTypes';

/** Ids travel as decimal texts end to end (19 digits do not fit a double). */
export type Id = string;

/** A number the services send either as a number or as a numeric text. */
export type NumberLike = number | string;

// ---- open service ----

export interface SendCodeBody {
  mobile: string;
  purposeType: CodePurpose;
  appName: string;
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

// ---- authentication service ----

export interface CustomerUploadPermission {
  name?: 'NoToUploadCustomerIdno' | 'NoToUploadCustomerPhoto' | string;
  [key: string]: unknown;
}

// ---- order service ----

export interface OrderListQuery {
  orderNo?: string;
  keyword?: string;
  beginTime?: string;
  endTime?: string;
  orderStatus?: string | null;
  houseStyle?: NumberLike;
  OrderFrom: string;
  pageIndex: number;
  pageSize: number;
  memberId: string;
  ExclusiveId?: string;
  [key: string]: unknown;
}

export interface OrderCustomer {
  Id?: Id;
  MemberId?: Id;
  Name?: string;
  Mobile?: string;
  IdCardNo?: string;
  IdCardImageUri?: string;
  IdCardBackImage?: string;
  IdCardHeaderImage?: string;
  FaceImage?: string;
  Gender?: NumberLike;
  Address?: string;
  Birthday?: string;
  Nation?: string;
  IsAdult?: boolean | NumberLike;
  Custodian?: string;
  CustodianType?: NumberLike;
  CustodianIdCardNo?: string;
  CustodianMobile?: string;
  /** 1 the main guest, 2 a companion. */
  CustomerType?: 1 | 2;
  CheckStatus?: NumberLike;
  AuthenType?: NumberLike;
  PreentryTime?: string;
  Description?: string;
  [key: string]: unknown;
}

export type CustomerHistoryEntry = Omit<
  OrderCustomer,
  'MemberId' | 'FaceImage' | 'CustomerType' | 'CheckStatus' | 'AuthenType' | 'PreentryTime' | 'Description'
>;

export interface HomestayOrder {
  OrderId: Id;
  OrderNo?: string;
  MemberId?: Id;
  BookerName?: string;
  Mobile?: string;
  HouseId?: Id;
  HouseName?: string;
  HouseAddress?: string;
  HouseImg?: string;
  City?: string;
  Location?: string;
  RoomId?: Id;
  class?: number;
  OrderStatus?: number;
  NewOrderStatus?: number;
  PayStatus?: number;
  OrderFrom?: number;
  IsOta?: boolean;
  IsReg?: boolean;
  IsNoDeposit?: boolean;
  NeedJumpToGA?: boolean;
  HeNanCheckInStatus?: number;
  CanOpenDoor?: boolean;
  HasOtherActiveGuest?: boolean;
  LockBrand?: string;
  LockPassword?: string;
  StoreKfPhone?: string;
  EntryTime?: string;
  LeaveTime?: string;
  OrderTime?: string;
  SaleType?: number;
  Amount?: number;
  Deposit?: number;
  DiscountAmount?: number;
  ActualAmount?: number;
  Customers?: OrderCustomer[];
  [key: string]: unknown;
}

export interface OrderPage {
  Data?: HomestayOrder[];
  TotalCount?: NumberLike;
}

export interface OrderCancelBody {
  orderId: Id;
  description: string;
}

export interface HideOrderBody {
  orderId: Id;
  isHide: true;
}

export interface CheckoutBody {
  orderId: Id;
  cleanerId?: Id;
  /** The personal pages spell it this way on the orderhouse service. */
  CleanerId?: Id;
  description: '';
  messageSignId: '';
  OperName?: string;
  OperMobile?: string;
  roomId?: Id;
  IsApplyCleaning: true;
}

export interface RefundRequestBody {
  OrderId: Id;
  Description: '';
  RefundReason: string;
}

export interface BindMemberBody {
  OrderId: Id;
  MemberId: Id;
  Mobile: string;
}

/** The value of storage `Adddatalist`, also the body of POST /order/registration. */
export interface RegistrationDraft {
  OrderId: Id;
  Customers: OrderCustomer[];
}

export interface OrderRef {
  OrderId: Id;
}

export interface CustomerHistoryQuery {
  memberId: string;
  pageIndex?: number;
  pageSize?: number;
}

export interface SetCustomerBody {
  OrderId: Id;
  MemberId: Id;
  Customer: OrderCustomer;
}

export interface RemoveCustomerBody {
  OrderId: Id;
  CustomerId: Id;
}

export interface PricePreviewQuery {
  HouseId: Id;
  CheckInDate: string;
  CheckOutDate: string;
  SaleType: number;
  IsUsePoint: false;
  memberId: string;
  IsFirstNightFree: boolean;
  CouponId?: Id;
}

export interface DiscountItem {
  Type?: number;
  Name?: string;
  Amount?: number;
}

export interface RoomNight {
  NightDate?: string;
  OriginalPrice?: NumberLike;
}

export interface FeeLine {
  FeeType?: number;
  Amount?: NumberLike;
}

/** The order service's figures for one stay, with or without a coupon. */
export interface PricePreview {
  OriginalRentAmount?: NumberLike;
  ActualCash?: NumberLike;
  Deposit?: NumberLike;
  TotalDiscountAmount?: NumberLike;
  DiscountItems?: DiscountItem[];
  RoomNightDetails?: RoomNight[];
  Details?: FeeLine[];
  ActualPoint?: number;
  IsFirstNightFreeEligible?: boolean;
  [key: string]: unknown;
}

/** The order a guest makes on the confirm-order page, keys in the order sent. */
export interface ReservationRequest {
  Activities: [];
  ActualAmount: number;
  ActualPoint: unknown;
  DiscountAmount: number;
  CouponId: MemberCoupon['Id'] | null;
  IsFirstNightFree: boolean;
  HouseAddress: string;
  HouseId: Id;
  HouseImg: string | undefined;
  IsUsePoint: false;
  MemberId: string;
  ReceivableAmount: number;
  SaleType: number;
  Amount: number;
  SettlementAmount: number;
  Commission: 0;
  Deposit: number;
  IsNoDeposit: boolean;
  PreentryDate: string;
  PreleaveDate: string;
  PreentryTime: string;
  PreleaveTime: string;
  BookerName: string | undefined;
  Mobile: string | undefined;
  ShopId: Id | number;
  BookerIdCardNo: string;
  Description: string;
  NightCount: number;
  OrderChannel: 23;
  OrderFrom: 1;
  Customers: OrderCustomer[];
}

export interface ReservationBody {
  OrderData: ReservationRequest;
}

/** What the payment-result page reads of an order. */
export interface OrderPayDetail {
  OrderInfo?: Pick<HomestayOrder, 'PayStatus' | 'OrderNo' | 'EntryTime' | 'LeaveTime'> & Record<string, unknown>;
  [key: string]: unknown;
}

/** One guest's face-photo state, as the order pages hand it to the guest pages (`FaceImageData`). */
export interface FaceImageEntry {
  MemberId: Id;
  img: string;
  isimg: boolean;
}

export interface LockPasswordBody {
  OrderId: Id;
  LockPassword: string;
}

export interface RemoveContactBody {
  OrderId: Id;
  Id: Id;
}

// ---- payment service ----

export interface AlipayPayRequest {
  /** The house name; a hotel order's pay-again goes without one. */
  subject?: string;
  orderSource: string;
  orderId: Id;
  amount?: NumberLike;
}

export interface H5PreOrderBody {
  orderId: Id;
  orderNo: string;
  subject: string;
  amount: NumberLike;
  orderSource: string;
  callbackUrl: string;
}

export interface WechatPreOrderBody {
  orderId: Id;
  orderSource: 'kvra';
  subject: string;
  appId: string;
  openId: string;
  /** Milliseconds since the epoch: each attempt is a new pre-order. */
  rePayTime: number;
}

/** The empty text (nothing left to pay), the parameters as JSON text, or a record holding them. */
export type WechatPreOrderAnswer = string | { pay_info?: string | WechatPayParams; [key: string]: unknown } | null | undefined;

export interface WechatPayParams {
  nonceStr: string;
  package: string;
  timeStamp: string;
  paySign: string;
}

// ---- member upgrade ----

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
