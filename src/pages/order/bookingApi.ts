// Requests of the confirm-order and payment-result pages that no other page sends.
import { memberRequest } from '@/utils/http-member';
import { orderRequest } from '@/utils/http-order';
import type { ResponseEnvelope } from '@/utils/http-core';
import { endpoint } from '@/utils/api/endpoint';
import type { HomestayOrder, Id, NumberLike, OrderCustomer } from '@/utils/api/types';

/**
 * `CouponId` is optional, so a preview without a coupon leaves the key out. `IsUsePoint` has the
 * literal type `false`: a caller cannot ask for points without changing the type here.
 */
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
  /**
   * Fields not named above are typed `unknown`, so reading one needs a check or a cast first.
   */
  [key: string]: unknown;
}

export interface MemberCoupon {
  Id: Id | number;
  Amount?: number;
  CouponName?: string;
  Remark?: string;
  Description?: string;
  StartDate?: string;
  EndDate?: string;
  IsApplicable?: boolean;
  NotApplicableReason?: string;
  [key: string]: unknown;
}

/**
 * The coupons may come under either key and both are optional, so a reader has to look at both and
 * be ready to find neither.
 */
export interface CouponListReply {
  Data?: MemberCoupon[];
  LstMemberCoupons?: MemberCoupon[];
  [key: string]: unknown;
}

/**
 * Both paging fields are literal types: this query asks for the first page of 50 and cannot ask
 * for a coupon after the fiftieth.
 */
export interface CouponsForOrderQuery {
  memberId: string;
  orderAmount: number;
  houseId: Id;
  pageIndex: 1;
  pageSize: 50;
}

/** The order a guest makes on the confirm-order page, keys in the order sent. */
export interface ReservationRequest {
  Activities: [];
  ActualAmount: number;
  ActualPoint: unknown;
  DiscountAmount: number;
  /**
   * Required but nullable, unlike the optional `CouponId` of the preview query: an order without a
   * coupon still has to name the key, with `null`.
   */
  CouponId: Id | number | null;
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
  /**
   * The four picked fields keep their `HomestayOrder` types; whatever else the order carries is
   * `unknown`. `OrderInfo` itself may be absent, apart from `data` being `null`.
   */
  OrderInfo?: Pick<HomestayOrder, 'PayStatus' | 'OrderNo' | 'EntryTime' | 'LeaveTime'> & Record<string, unknown>;
  [key: string]: unknown;
}

type Envelope<T> = ResponseEnvelope<T>;

export const getOrderDetailByHouse = endpoint<PricePreviewQuery, Envelope<PricePreview | null>>(orderRequest, 'GET', '/order/getorderdetailbyhouse');

/**
 * Typed without the envelope, unlike the order requests here: the caller gets the coupon reply
 * itself or `null`, with no `code` to check.
 */
export const listCouponsForOrder = endpoint<CouponsForOrderQuery, CouponListReply | null>(memberRequest, 'GET', '/membercoupon/list-coupon-for-order');

/** `data`: the new order's id when the order was made. */
export const createReservation = endpoint<ReservationBody, Envelope<Id | null>>(orderRequest, 'POST', '/order/reservation');

export const getOrderDetailByOrderId = endpoint<{ orderId: Id }, Envelope<OrderPayDetail | null>>(orderRequest, 'GET', '/tovixorderclient/getorderdetailbyorderid');
