// Records of the hotel-order service (the member's hotel orders) and the bodies it takes. Reply
// records list the fields the app reads; the service sends more, kept as unknown under the index
// signature.
import type { Id, NumberLike } from './types';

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
  /** "" when the service sent none. */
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

/** One page of the member's orders: the orders that are records, and the count as sent. */
export interface HotelOrderPage {
  data: HotelOrder[];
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

/** Body of the new order; `bedType` carries the booked room as JSON text for the order's pages. */
export interface HotelOrderBody {
  includesBreakfast: false;
  channel: 'miniProgram';
  roomCount: number;
  bedType: string;
  hotelId: Id;
  hotelName: string;
  roomTypePrice: unknown;
  roomTypeId: Id;
  roomTypeName: string;
  checkInDate: string;
  checkOutDate: string;
  expectedArrivalTime: string;
  remark: string;
  customers: { customerId: Id; customerName: string; customerPhone: string }[];
  [key: string]: unknown;
}
