import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { fields, optionalInt, optionalText, requiredId } from '../lib/validate.ts';
import { starRatingText, type HotelRecord } from '../fixtures/hotels.ts';

const env = envelopes.hotel;

/** Only open hotels are ever shown to guests, whatever status a request names. */
const OPEN = 3;

/** What a guest sees of a hotel in a list. */
function listView(h: HotelRecord) {
  return {
    id: h.id,
    name: h.name,
    province: h.province,
    city: h.city,
    district: h.district,
    address: h.address,
    longitude: h.longitude,
    latitude: h.latitude,
    storeSignImage: h.storeSignImage,
    memberPrice: h.memberPrice,
    starLevel: h.starLevel,
    tags: [...h.tags],
    type: h.type,
    detailAddress: h.address,
  };
}

/** The hotel as its own pages read it. */
function detailView(h: HotelRecord) {
  return {
    ...listView(h),
    phone: h.phone,
    customerServicePhone: h.phone,
    fullAddress: h.address,
    typeDescription: h.typeDescription,
    starRating: starRatingText(h.starLevel),
    openingDate: h.openingDate,
    breakfastDetails: h.breakfastDetails,
    totalRooms: h.totalRooms,
    description: h.description,
    userId: h.userId,
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Endpoints of this service are added here as the pages that call them are built.

  // The hotels open for booking, by area and keyword, a page at a time. Guests need no sign-in.
  app.get('/hotel/list', async (req) => {
    const q = fields(req.query);
    const pageIndex = optionalInt(q, 'pageIndex', { min: 1, max: 100000 }) ?? 1;
    const pageSize = optionalInt(q, 'pageSize', { min: 1, max: 100 }) ?? 10;
    const status = optionalInt(q, 'status', { min: 0, max: 99 });
    const text = (key: string, label?: string) => optionalText(q, key, { maxLength: 50, label })?.trim() ?? '';
    const keyword = text('KeyWord', '搜索关键词');
    const province = text('province');
    const city = text('city');
    const district = text('District');
    optionalText(q, 'isFilter', { maxLength: 10 });
    const found = ctx.state.hotels
      .filter(
        (h) =>
          h.status === OPEN &&
          (status === undefined || h.status === status) &&
          (!province || h.province === province) &&
          (!city || h.city === city) &&
          (!district || h.district === district) &&
          (!keyword || h.name.includes(keyword) || h.address.includes(keyword) || h.tags.some((t) => t.includes(keyword))),
      )
      .sort((a, b) => b.sort - a.sort);
    const page = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return env.ok({ list: page.map(listView), totalCount: found.length });
  });

  // One hotel by id, as the sign-in page greets a promoter's hotel; guests need no sign-in.
  app.get('/hotel/detail', async (req) => {
    const id = requiredId(fields(req.query), 'hotelId');
    const hotel = ctx.state.hotels.find((h) => h.id === id && h.status === OPEN);
    return hotel ? env.ok(detailView(hotel)) : env.fail('酒店不存在');
  });
}
