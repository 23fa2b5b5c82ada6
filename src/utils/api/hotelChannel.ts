// Requests of the hotel channel's own pages: room types for a stay, house rules, licences,
// frequent guests, the promoter's hotel, the order and its WeChat pay parameters.
import { hotelRequest } from '@/utils/http-hotel';
import { memberRequest } from '@/utils/http-member';
import { splitRequest } from '@/utils/http-split';
import { hotelOrderRequest } from '@/utils/http-qmloOrder';
import type { ResponseEnvelope } from '@/utils/http-core';
import { endpoint } from './endpoint';
import type { Id } from './types';

export interface HotelRoomsQuery {
  StartTime: string;
  EndTime: string;
  hotelId: Id;
}

/** Every room type of the hotel, each with its `dailyPrices` for the stay. */
export const getHotelRooms = endpoint<HotelRoomsQuery, unknown>(hotelRequest, 'GET', '/hotelroomtype/get-C-hotelroom');

/** The house rules; none, or the text "null", when the hotel has set none. */
export const getHotelPolicy = endpoint<{ hotelId: Id }, unknown>(hotelRequest, 'GET', '/hotel/hotelpolicy-c');

/** The owner's entry record; a refusal resolves the whole envelope, which has no pictures. */
export const getUserEntryDetail = endpoint<{ id: Id }, unknown>(splitRequest, 'GET', '/userentry/detail');

export const getExpertDetail = endpoint<{ id: string }, unknown>(memberRequest, 'GET', '/memberqv/expert-detail');

export const getContactsList = endpoint<{ id: Id }, unknown>(memberRequest, 'GET', '/memberqv/contacts-list');

export interface ContactBody {
  MemberId: Id;
  ContactsName: string;
  ContactsMobile: string;
}

export const createContacts = endpoint<ContactBody, unknown>(memberRequest, 'POST', '/memberqv/create-contacts');

export const deleteContacts = endpoint<{ ContactsId: Id; MemberId: Id }, unknown>(memberRequest, 'POST', '/memberqv/delete-contacts');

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

/** The envelope's `data` is the new order's id. */
export const addMemberOrder = endpoint<HotelOrderBody, ResponseEnvelope<Id>>(hotelOrderRequest, 'POST', '/member-order/add');

export interface PaymentBody {
  amount: number;
  orderId: Id;
  tradeType: 'WechatMiniApp';
  goodsDesc: string;
  notifyUrl: string;
  requestedBy: string;
  orderSource: 'kvra';
  subAppId: string;
  subOpenId: string;
}

/** WeChat pay parameters in one of their forms, or an empty reply when there is nothing to pay. */
export const addPayment = endpoint<PaymentBody, unknown>(splitRequest, 'POST', '/payment/add');
