import { members } from './fixtures/members.ts';
import { seedHouses, type HouseState } from './fixtures/houses.ts';
import { seedCoupons, type CouponRecord } from './fixtures/coupons.ts';
import { hotels, type HotelRecord } from './fixtures/hotels.ts';
import type { HotelMerchant, MemberRecord, PromoterBinding, Session, SmsCode } from './lib/records.ts';
import type { RequestLogEntry } from './lib/context.ts';

/** All data of one sandbox. Each sandbox gets its own copy of the fixtures. */
export interface SandboxState {
  members: MemberRecord[];
  houses: HouseState[];
  coupons: CouponRecord[];
  hotels: HotelRecord[];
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
    promoterBindings: [],
    sessions: new Map(),
    smsCodes: new Map(),
    smsSends: new Map(),
    requestLog: [],
    hotelMerchants: [],
    hotelRegisterChecks: new Map(),
  };
}
