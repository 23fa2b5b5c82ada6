import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { ServiceName } from '../lib/envelope.ts';
import * as member from './member.ts';
import * as coupon from './coupon.ts';
import * as memberAccount from './memberAccount.ts';
import * as open from './open.ts';
import * as resource from './resource.ts';
import * as order from './order.ts';
import * as orderBooking from './orderBooking.ts';
import * as orderDoor from './orderDoor.ts';
import * as authentication from './authentication.ts';
import * as orderhouse from './orderhouse.ts';
import * as payment from './payment.ts';
import * as hotel from './hotel.ts';
import * as hotelChannel from './hotelChannel.ts';
import * as hotelBooking from './hotelBooking.ts';
import * as user from './user.ts';
import * as split from './split.ts';
import * as hotelOrder from './hotelOrder.ts';
import * as storage from './storage.ts';
import * as assets from './assets.ts';
import * as sim from './sim.ts';
import * as testing from './testing.ts';
import * as checkin from './checkin.ts';
import * as upload from './upload.ts';
import * as door from './door.ts';
import * as memberCentre from './memberCentre.ts';
import * as shop from './shop.ts';
import * as landlord from './landlord.ts';
import * as orderOta from './orderOta.ts';
import * as version from './version.ts';

export interface ServiceEntry {
  /** Mount path of the module's routes. */
  prefix: string;
  /** Envelope used for malformed requests, unknown paths and missing sign-in. */
  envelope?: ServiceName;
  /** Envelope of this module's own failures when it adds routes beside a service's main module. */
  errors?: ServiceName;
  /** Mounted only in a sandbox started for tests. */
  testOnly?: boolean;
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}

export const MAIN_HOST = '/svc/main';
export const HOTEL_HOST = '/svc/hotel';

// Adding endpoints: put them in the service's module; add a module here only for a new base path.
export const services: ServiceEntry[] = [
  { prefix: `${MAIN_HOST}/member/api/v1.0`, envelope: 'member', register: member.register },
  // Coupons share the member service's base path; without an envelope of its own the entry adds no
  // second catch-all, and its failures take the app-wide handler, which answers the member envelope.
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: coupon.register },
  // Cancellation, passwords and feedback of the signed-in member, on the same base path.
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: memberAccount.register },
  { prefix: `${MAIN_HOST}/open/api/v1.0`, envelope: 'open', register: open.register },
  { prefix: `${MAIN_HOST}/resource/api/v1.0`, envelope: 'resource', register: resource.register },
  { prefix: `${MAIN_HOST}/order/api/v1.0`, envelope: 'order', register: order.register },
  // Price preview, reservation, past guests and pay state of a homestay booking; its coupon list
  // for one order lives on the member service.
  { prefix: `${MAIN_HOST}/order/api/v1.0`, register: orderBooking.register },
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: orderBooking.registerMemberCoupons },
  // The door side of the homestay order pages: cleaner and sale state, and the police check-in token.
  { prefix: `${MAIN_HOST}/resource/api/v1.0`, register: orderDoor.registerResource },
  { prefix: `${MAIN_HOST}/open/api/v1.0`, register: orderDoor.registerOpen },
  { prefix: `${MAIN_HOST}/authentication/api/v1.0`, envelope: 'auth', register: authentication.register },
  { prefix: `${MAIN_HOST}/orderhouse`, envelope: 'orderhouse', register: orderhouse.register },
  { prefix: `${MAIN_HOST}/payment/api/v1.0`, envelope: 'payment', register: payment.register },
  { prefix: `${HOTEL_HOST}/hotel/api/v1.0`, envelope: 'hotel', register: hotel.register },
  // Room types, nightly prices, pictures and house rules of the hotel channel, on the same base path.
  { prefix: `${HOTEL_HOST}/hotel/api/v1.0`, register: hotelChannel.register },
  { prefix: `${HOTEL_HOST}/split/api/v1.0`, register: hotelChannel.registerSplit },
  // Frequent guests of the hotel booking, on the member service.
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: hotelBooking.registerMember },
  // Hotel order creation and its WeChat pay parameters.
  { prefix: `${HOTEL_HOST}/order/api/v1.0`, register: hotelBooking.registerOrder },
  { prefix: `${HOTEL_HOST}/split/api/v1.0`, register: hotelBooking.registerSplit },
  { prefix: `${HOTEL_HOST}/user/api/v1.0`, envelope: 'user', register: user.register },
  { prefix: `${HOTEL_HOST}/split/api/v1.0`, envelope: 'split', register: split.register },
  { prefix: `${HOTEL_HOST}/order/api/v1.0`, envelope: 'hotelOrder', register: hotelOrder.register },
  // Guest check-in: photo waivers, card reading and face checks, guests and registration.
  { prefix: `${MAIN_HOST}/authentication/api/v1.0`, errors: 'auth', register: checkin.registerAuth },
  { prefix: `${MAIN_HOST}/open/api/v1.0`, errors: 'open', register: checkin.registerOpen },
  { prefix: `${MAIN_HOST}/order/api/v1.0`, errors: 'order', register: checkin.registerOrder },
  { prefix: `${MAIN_HOST}/orderhouse`, errors: 'orderhouse', register: checkin.registerLong },
  // Signed picture uploads: the signature on the resource service, the bucket on the storage host.
  { prefix: `${MAIN_HOST}/resource/api/v1.0`, errors: 'resource', register: upload.registerSignature },
  { prefix: '/oss', register: upload.registerBucket },
  // The smart lock and its stored password.
  { prefix: `${MAIN_HOST}/open/api/v1.0`, errors: 'open', register: door.registerOpen },
  { prefix: `${MAIN_HOST}/order/api/v1.0`, errors: 'order', register: door.registerOrder },
  { prefix: '/oss', register: storage.registerOss },
  { prefix: '/oss2', register: storage.registerOss2 },
  { prefix: '/assets', register: assets.register },
  { prefix: '/sim', register: sim.register },
  // Member centre, coupon list and the platinum upgrade with its simulated cashier and return page.
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: memberCentre.register },
  { prefix: `${MAIN_HOST}/payment/api/v1.0`, errors: 'payment', register: memberCentre.registerPayment },
  { prefix: '/sim', register: memberCentre.registerSim },
  { prefix: '/sim', register: memberCentre.registerMakerReturn },
  // A partner shop's stores, areas and listings.
  { prefix: `${MAIN_HOST}/authentication/api/v1.0`, errors: 'auth', register: shop.registerAuth },
  { prefix: `${MAIN_HOST}/resource/api/v1.0`, errors: 'resource', register: shop.registerResource },
  // The landlord invitation (member service) and application (resource service).
  { prefix: `${MAIN_HOST}/member/api/v1.0`, register: landlord.registerMember },
  { prefix: `${MAIN_HOST}/resource/api/v1.0`, errors: 'resource', register: landlord.registerResource },
  // The assisted order page's WeChat pre-order.
  { prefix: `${MAIN_HOST}/payment/api/v1.0`, register: orderOta.register },
  { prefix: '/__test', testOnly: true, register: testing.register },
  // Full paths: the version file and packages under /oss, the store page under /sim, its test switch.
  { prefix: '', register: version.register },
];
