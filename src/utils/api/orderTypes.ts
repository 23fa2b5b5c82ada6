// Records of the order service (homestay orders, their guests, the booking): what the order
// endpoints send and the fields their callers read. Reply records list the fields the app reads;
// the service sends more, kept as unknown under the index signature.
import type { Id, NumberLike } from './types';
import type { MemberCoupon } from './memberTypes';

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
  Data: HomestayOrder[];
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
