import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { fields, optionalText, requiredId, requiredText } from '../lib/validate.ts';
import { RequestError } from '../lib/errors.ts';
import type { HotelRecord, RoomTypeRecord } from '../fixtures/hotels.ts';
import type { SandboxState } from '../state.ts';
import { latestArrival } from '../lib/stayWindow.ts';

// Room types, nightly prices and stock, pictures and house rules of the hotels: what the hotel
// channel's pages read. Guests need no sign-in for any of it.

const env = envelopes.hotel;
const OPEN = 3;
/** The longest stay a price request may ask for. */
const MAX_NIGHTS = 90;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseDay(text: string, key: string): Date {
  const m = DAY.exec(text.trim().split(' ')[0]);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1) throw new RequestError(`参数 ${key} 应为日期 YYYY-MM-DD`);
  return d;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The nights from check-in up to the night before check-out. */
export function stayNights(start: string, end: string, startKey = 'StartTime', endKey = 'EndTime'): string[] {
  const from = parseDay(start, startKey);
  const to = parseDay(end, endKey);
  const nights: string[] = [];
  for (const d = new Date(from); d < to; d.setDate(d.getDate() + 1)) {
    nights.push(dayText(d));
    if (nights.length > MAX_NIGHTS) throw new RequestError(`入住天数不能超过${MAX_NIGHTS}晚`);
  }
  if (nights.length === 0) throw new RequestError('离店日期须晚于入住日期');
  return nights;
}

export interface NightPrice {
  date: string;
  memberPrice: number;
  hasMeal: number;
  totalInventory: number;
  isAvailable: boolean;
}

/** Rooms of a type taken on a night by orders that still hold them. */
export type BookedRooms = (state: SandboxState, roomTypeId: string, night: string) => number;

let bookedRooms: BookedRooms = () => 0;

/** The booking module tells how many rooms its orders hold. */
export function setBookedRooms(fn: BookedRooms): void {
  bookedRooms = fn;
}

/**
 * The nights of a stay with their price and stock. A stay that begins after `latest` (the booking
 * window's last arrival day) has no night on sale.
 */
export function nightPrices(state: SandboxState, room: RoomTypeRecord, nights: string[], latest = ''): NightPrice[] {
  const outside = latest !== '' && nights.length > 0 && nights[0] > latest;
  return nights.map((night) => {
    const weekday = parseDay(night, 'date').getDay();
    const closed = room.closedWeekdays.includes(weekday);
    const weekend = weekday === 5 || weekday === 6;
    return {
      date: `${night} 00:00:00`,
      memberPrice: room.memberPrice + (weekend ? room.weekendExtra : 0),
      hasMeal: room.hasMeal,
      totalInventory: outside ? 0 : Math.max(0, room.stock - bookedRooms(state, room.id, night)),
      isAvailable: !closed && !outside,
    };
  });
}

export function findRoomType(state: SandboxState, id: string): { hotel: HotelRecord; room: RoomTypeRecord } | null {
  for (const hotel of state.hotels) {
    if (hotel.status !== OPEN) continue;
    const room = hotel.roomTypes.find((r) => r.id === id);
    if (room) return { hotel, room };
  }
  return null;
}

function roomView(room: RoomTypeRecord) {
  return {
    id: room.id,
    hotelId: room.hotelId,
    roomTypeName: room.roomTypeName,
    memberPrice: room.memberPrice,
    area: room.area,
    floorInfo: room.floorInfo,
    windowType: room.windowType,
    maxGuests: room.maxGuests,
    isExtraBed: room.isExtraBed,
    hotelRoomTypeImage: room.images.map((imageUrl) => ({ imageUrl })),
    hotelRoomTypeBedType: room.beds.map((b) => ({ ...b })),
    hotelRoomTypeFacility: room.facilities.map((f) => ({ ...f })),
  };
}

const openHotel = (state: SandboxState, id: string) => state.hotels.find((h) => h.id === id && h.status === OPEN);

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // Every room type of a hotel with its nights of the asked stay.
  app.get('/hotelroomtype/get-C-hotelroom', async (req) => {
    const q = fields(req.query);
    const hotel = openHotel(state, requiredId(q, 'hotelId'));
    const nights = stayNights(requiredText(q, 'StartTime', { maxLength: 19 }), requiredText(q, 'EndTime', { maxLength: 19 }));
    if (!hotel) return env.fail('酒店不存在');
    const latest = latestArrival(ctx.clock.now());
    return env.ok(hotel.roomTypes.map((r) => ({ ...roomView(r), dailyPrices: nightPrices(state, r, nights, latest) })));
  });

  app.get('/hotelroomtype/get-hotelroomtypedata', async (req) => {
    const found = findRoomType(state, requiredId(fields(req.query), 'id'));
    return found ? env.ok(roomView(found.room)) : env.fail('房型不存在');
  });

  app.get('/hotelroomtypedailyprice/get-c-roomtypedailyprice', async (req) => {
    const q = fields(req.query);
    const hotelId = requiredId(q, 'HotelId');
    const found = findRoomType(state, requiredId(q, 'RoomTypeId'));
    const nights = stayNights(requiredText(q, 'StartDate', { maxLength: 19 }), requiredText(q, 'EndDate', { maxLength: 19 }), 'StartDate', 'EndDate');
    optionalText(q, 'IsCEnd', { maxLength: 10 });
    if (!found || found.hotel.id !== hotelId) return env.fail('房型不存在');
    return env.ok([{ roomTypeId: found.room.id, dailyPrices: nightPrices(state, found.room, nights, latestArrival(ctx.clock.now())) }]);
  });

  // The hotel's pictures: the front first, then the lobby, then each room type's.
  app.get('/hotel/hotelmedia-c', async (req) => {
    const hotel = openHotel(state, requiredId(fields(req.query), 'hotelId'));
    if (!hotel) return env.fail('酒店不存在');
    const front = hotel.storeSignImage.split(',').filter(Boolean);
    const hotelImage = [
      ...front.map((imageUrl) => ({ category: 1, categoryDescription: '外观', imageUrl })),
      ...(front.length ? [1, 2].map((n) => ({ category: 2, categoryDescription: '大堂', imageUrl: `/oss/app/hotel/${hotel.id}-lobby-${n}.jpg` })) : []),
      ...(front.length ? hotel.roomTypes.flatMap((r) => r.images.map((imageUrl) => ({ category: 3, categoryDescription: '客房', imageUrl }))) : []),
    ];
    return env.ok({ hotelImage });
  });

  // A hotel without rules answers null, as the service does.
  app.get('/hotel/hotelpolicy-c', async (req) => {
    const hotel = openHotel(state, requiredId(fields(req.query), 'hotelId'));
    if (!hotel) return env.fail('酒店不存在');
    return env.ok(hotel.policy ? structuredClone(hotel.policy) : null);
  });
}

// ---- the split service: the owner's entry record with its licence pictures ----------------------

const splitEnv = envelopes.split;

export function registerSplit(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/userentry/detail', async (req) => {
    const id = requiredId(fields(req.query), 'id');
    const hotel = ctx.state.hotels.find((h) => h.userId === id);
    if (!hotel) return splitEnv.fail('入驻信息不存在');
    return splitEnv.ok({
      id,
      hotelName: hotel.name,
      // Only what the licence page shows: the owner's identity card stays with the console.
      userEntryImages: [{ imageType: 'businessLicense', imageUrl: `/oss/app/hotel/license-${hotel.id}.jpg` }],
    });
  });
}
