import { members } from './fixtures/members.ts';
import { seedHouses } from './fixtures/houses.ts';
import { seedCoupons } from './fixtures/coupons.ts';
import { hotels, type HotelRecord } from './fixtures/hotels.ts';
import { seedOrders } from './fixtures/orders.ts';
import { seedHotelOrders } from './fixtures/hotelOrders.ts';
import type { MemberRecord, SandboxState } from './lib/records.ts';
import { createClock } from './lib/clock.ts';

// The state sits below every helper: helpers take the state's shape from lib/records.ts and
// never import this module, which only builds a fresh copy of the fixtures. Everything a sandbox
// keeps is in it, so two sandboxes of one process (parallel tests) never share anything.

export type { SandboxState } from './lib/records.ts';

export function createState(): SandboxState {
  return {
    clock: createClock(),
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
    passwordTries: new Map(),
    requestLog: [],
    hotelMerchants: [],
    hotelRegisterChecks: new Map(),
    payments: { byToken: new Map(), open: new Map() },
    upgradePayments: new Map(),
    frequentContacts: [],
    uploads: { objects: new Map(), grants: new Map() },
    feedback: [],
    checkin: { waivers: new Map(), readings: new Map(), people: new Map(), issuedNumbers: new Set(), faceResults: new Map(), removedContacts: new Map(), vettedPhotos: new WeakMap() },
    landlordLeads: [],
  };
}
