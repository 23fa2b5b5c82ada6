import { members } from './fixtures/members.ts';
import { seedHouses, type HouseState } from './fixtures/houses.ts';
import { seedCoupons, type CouponRecord } from './fixtures/coupons.ts';
import { hotels, type HotelRecord } from './fixtures/hotels.ts';
import { seedOrders } from './fixtures/orders.ts';
import { seedHotelOrders } from './fixtures/hotelOrders.ts';
import type { HomestayOrderRecord } from './lib/homestayOrders.ts';
import type { HotelOrderRecord } from './lib/hotelOrders.ts';
import type { HotelMerchant, MemberRecord, PromoterBinding, Session, SmsCode } from './lib/records.ts';
import type { RequestLogEntry } from './lib/context.ts';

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

export function createState(): SandboxState {
  return {
    members: structuredClone(members) as MemberRecord[],
    houses: seedHouses(new Date()),
    coupons: seedCoupons(new Date()),
    hotels: structuredClone(hotels) as HotelRecord[],
    orders: seedOrders(new Date()),
    hotelOrders: seedHotelOrders(new Date()),
    promoterBindings: [],
    sessions: new Map(),
    smsCodes: new Map(),
    smsSends: new Map(),
    requestLog: [],
    hotelMerchants: [],
    hotelRegisterChecks: new Map(),
  };
}
