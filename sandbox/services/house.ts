import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalInt, optionalText, requiredId, requiredText, type Fields } from '../lib/validate.ts';
import { cities } from '../fixtures/cities.ts';
import { localDate, type HouseState } from '../fixtures/houses.ts';
import { latestArrival } from '../lib/stayWindow.ts';
import { heldNights } from '../lib/homestayOrders.ts';

// The house search of the resource service: the listing feed with its filters and paging,
// and the city aggregates the home page offers when a search finds nothing.

const env = envelopes.resource;

/** Price bands of the listing filters, in yuan per night: [from, below). */
export const PRICE_BANDS: Record<number, [number, number]> = {
  1: [0, 100],
  2: [100, 200],
  3: [200, 300],
  4: [300, 400],
  5: [400, 500],
  6: [500, Infinity],
};

export interface HouseQuery {
  category?: number;
  province?: string;
  city?: string;
  region?: string;
  keyword?: string;
  community?: string;
  tag?: string;
  saleType?: number;
  guests?: number;
  beds?: number;
  rooms?: number;
  price?: number;
  /** First and last night of the stay ("YYYY-MM-DD"). */
  nights: string[];
  /** The latest arrival day the booking window allows, as of the query. */
  latestArrival: string;
  /** Sandbox time of the query, for the nights the orders still hold. */
  now: number;
  pageIndex: number;
  pageSize: number;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function parseDay(key: string, text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !day || localDate(day) !== `${m[1]}-${m[2]}-${m[3]}`) {
    throw new RequestError(`参数 ${key} 格式错误，应为 YYYY-MM-DD HH:mm:ss`);
  }
  return day;
}

/**
 * The longest stay sold: the date pickers offer arrivals and departures up to the same day a year
 * ahead, which is 366 nights across a 29 February.
 */
export const MAX_STAY_NIGHTS = 366;
export const STAY_TOO_LONG = `入住天数不能超过${MAX_STAY_NIGHTS}晚`;

/** Every night of a stay, from the arrival day up to the night before departure; a longer stay than sold is refused. */
export function stayNights(start: Date, end: Date): string[] {
  const out: string[] = [];
  for (let d = new Date(start); d < end; d.setDate(d.getDate() + 1)) {
    if (out.length === MAX_STAY_NIGHTS) throw new RequestError(STAY_TOO_LONG);
    out.push(localDate(d));
  }
  return out;
}

const text = (q: Fields, key: string, maxLength = 50, label?: string) => optionalText(q, key, { maxLength, label })?.trim() || undefined;

/** Reads a listing query; anything malformed is refused with a message naming the key. */
export function readHouseQuery(raw: unknown, today: Date): HouseQuery {
  const q = fields(raw);
  const startText = optionalText(q, 'StartTime', { maxLength: 19 });
  const endText = optionalText(q, 'EndTime', { maxLength: 19 });
  const start = startText ? parseDay('StartTime', startText) : new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const end = endText ? parseDay('EndTime', endText) : new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  if (end <= start) throw new RequestError('离店日期须晚于入住日期');
  const price = optionalInt(q, 'Price', { min: 0, max: 6 });
  return {
    category: optionalInt(q, 'HouseCategory', { min: 0, max: 99 }),
    province: text(q, 'Province'),
    city: text(q, 'City'),
    region: text(q, 'Region'),
    keyword: text(q, 'KeyWord', 50, '搜索关键词'),
    community: text(q, 'Community'),
    tag: text(q, 'Tag'),
    saleType: optionalInt(q, 'SaleType', { min: 0, max: 9 }),
    guests: optionalInt(q, 'AvailableCount', { min: 0, max: 99 }),
    beds: optionalInt(q, 'BedCount', { min: 0, max: 99 }),
    rooms: optionalInt(q, 'RoomCount', { min: 0, max: 99 }),
    price: price || undefined,
    nights: stayNights(start, end),
    latestArrival: latestArrival(today.getTime()),
    now: today.getTime(),
    pageIndex: optionalInt(q, 'PageIndex', { min: 1, max: 100000 }) ?? 1,
    pageSize: optionalInt(q, 'PageSize', { min: 1, max: 100 }) ?? 10,
  };
}

/** State of a stay that begins beyond the booking window: not bookable, though nothing is sold. */
export const OUTSIDE_WINDOW_STATE = 3;

/**
 * Bookability for the asked nights at `now`: 3 when the stay begins after `latest` (the booking
 * window's last arrival day), 2 when one of the nights is sold (the starting data's booked nights,
 * or held by an order), 4 when the host confirms, else 1.
 */
export function houseState(house: HouseState, nights: string[], now: number, latest = ''): number {
  if (latest && nights.length > 0 && nights[0] > latest) return OUTSIDE_WINDOW_STATE;
  const booked = new Set([...house.BookedNights, ...heldNights(house, now)]);
  if (nights.some((n) => booked.has(n))) return 2;
  return house.NeedConfirm ? 4 : 1;
}

function matches(h: HouseState, q: HouseQuery): boolean {
  if (q.category !== undefined && q.category !== 0 && h.HouseCategory !== q.category) return false;
  if (q.province && h.Province !== q.province) return false;
  if (q.city && h.City !== q.city) return false;
  if (q.region && h.Region !== q.region) return false;
  if (q.community && h.Community !== q.community) return false;
  if (q.keyword) {
    const k = q.keyword.toLowerCase();
    if (![h.HouseName, h.Community, h.Address].some((f) => f.toLowerCase().includes(k))) return false;
  }
  if (q.tag && !h.Tags.some((t) => t.TagName === q.tag)) return false;
  if (q.saleType && !h.SaleType.split(',').includes(String(q.saleType))) return false;
  if (q.guests && h.AvailableCount < q.guests) return false;
  if (q.beds && h.BedCount < q.beds) return false;
  if (q.rooms && h.RoomCount < q.rooms) return false;
  if (q.price) {
    const [from, below] = PRICE_BANDS[q.price];
    if (h.Price < from || h.Price >= below) return false;
  }
  return true;
}

/** One listing as the feed sends it. */
export function houseSummary(h: HouseState, nights: string[], now: number, latest = '') {
  return {
    Id: h.Id,
    HouseName: h.HouseName,
    HouseCategory: h.HouseCategory,
    Province: h.Province,
    City: h.City,
    Region: h.Region,
    Community: h.Community,
    Address: h.Address,
    Price: h.Price,
    RackRate: h.RackRate,
    State: houseState(h, nights, now, latest),
    StoreType: h.StoreType,
    RentType: h.RentType,
    SaleType: h.SaleType,
    HousingArea: h.HousingArea,
    RentArea: h.RentArea,
    RoomCount: h.RoomCount,
    HallCount: h.HallCount,
    KitchenCount: h.KitchenCount,
    ToiletCount: h.ToiletCount,
    BedCount: h.BedCount,
    AvailableCount: h.AvailableCount,
    Images: structuredClone(h.Images),
    Tags: structuredClone(h.Tags),
    Activity: structuredClone(h.Activity),
  };
}

export function searchHouses(houses: HouseState[], q: HouseQuery) {
  const found = houses.filter((h) => matches(h, q)).sort((a, b) => b.Sort - a.Sort);
  const from = (q.pageIndex - 1) * q.pageSize;
  return { Data: found.slice(from, from + q.pageSize).map((h) => houseSummary(h, q.nights, q.now, q.latestArrival)), TotalCount: found.length };
}

/** One house for one stay, as the room page and the order pages read it. */
export function houseDetail(h: HouseState, nights: string[], now: number, latest = '') {
  const x = h.Details;
  const rentType = Number(h.RentType.split(',')[0]);
  return {
    State: houseState(h, nights, now, latest),
    BaseInfo: {
      HouseId: h.Id,
      HouseName: h.HouseName,
      Status: h.ListingStatus ?? 5,
      RoomCount: h.RoomCount,
      HallCount: h.HallCount,
      KitchenCount: h.KitchenCount,
      ToiletCount: h.ToiletCount,
      BalconyCount: x.BalconyCount,
      RentType: rentType,
      HousingArea: h.HousingArea,
      RentArea: h.RentArea,
      LivePeopleCount: x.LivePeopleCount,
      ExtraBedCount: x.ExtraBedCount,
    },
    Address: {
      Province: h.Province,
      City: h.City,
      Region: h.Region,
      Street: x.Street,
      Community: h.Community,
      Town: x.Town,
      Address: `${h.Province}${h.City}${h.Region}${h.Address}`,
      StoreId: h.StoreId,
      Latitude: h.Lat,
      Longitude: h.Lon,
    },
    SellingPoint: {
      HouseAlias: h.HouseName,
      Tags: structuredClone(h.Tags),
      Description: x.Description,
      Traffic: x.Traffic,
      Peripheral: x.Peripheral,
    },
    // Floor plans and documents (7 and above) stay off the room page.
    ResList: h.Images.filter((p) => p.Position <= 6).map((p) => ({ Position: p.Position, ResUrl: p.ResUrl, Thumbnail: p.Thumbnail, Type: 1 })),
    DailySpec: [{ Price: h.Price, RackRate: h.RackRate, Deposit: x.Deposit }],
    HoursSpec: h.SaleType.split(',').includes('2') ? { CheckInBeginTime: '10:00:00', CheckInEndTime: '20:00:00', CheckInHours: 4 } : undefined,
    HouseCheckGuide: { RefundSpec: x.RefundSpec, Disclaimer: x.Disclaimer },
    Beds: x.Beds,
    Facilities: x.Facilities,
    LimitTags: x.LimitTags,
  };
}

/** Reads the details query: the house id and the stay's two times. */
export function readDetailQuery(raw: unknown): { houseId: string; nights: string[] } {
  const q = fields(raw);
  const houseId = requiredId(q, 'HouseId');
  const start = parseDay('CheckInDate', requiredText(q, 'CheckInDate', { maxLength: 19 }));
  const end = parseDay('CheckOutDate', requiredText(q, 'CheckOutDate', { maxLength: 19 }));
  if (end <= start) throw new RequestError('离店日期须晚于入住日期');
  return { houseId, nights: stayNights(start, end) };
}

export interface CityCount {
  Province: string;
  City: string;
  CityCode: string;
  HouseCount: number;
}

/** Cities with houses of the category, most houses first. */
export function cityCounts(houses: HouseState[], category: number, province?: string): CityCount[] {
  const counts = new Map<string, number>();
  for (const h of houses) {
    if (category && h.HouseCategory !== category) continue;
    if (province && h.Province !== province) continue;
    counts.set(h.City, (counts.get(h.City) ?? 0) + 1);
  }
  return cities
    .filter((c) => counts.has(c.city))
    .map((c) => ({ Province: c.province, City: c.city, CityCode: c.code, HouseCount: counts.get(c.city) ?? 0 }))
    .sort((a, b) => b.HouseCount - a.HouseCount);
}

const HOT_CITY_COUNT = 6;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const today = () => new Date(ctx.clock.now());

  app.get('/house/pagelist', async (req) => env.ok(searchHouses(ctx.state.houses, readHouseQuery(req.query, today()))));

  app.get('/house/details', async (req) => {
    const { houseId, nights } = readDetailQuery(req.query);
    const house = ctx.state.houses.find((h) => h.Id === houseId);
    const now = ctx.clock.now();
    return house ? env.ok(houseDetail(house, nights, now, latestArrival(now))) : env.fail('房源不存在或已删除');
  });

  app.get('/house/active-cities', async (req) => {
    const q = fields(req.query);
    const province = requiredText(q, 'province', { maxLength: 50 }).trim();
    const category = optionalInt(q, 'category', { min: 0, max: 99 }) ?? 1;
    return env.ok(cityCounts(ctx.state.houses, category, province));
  });

  app.get('/house/hot-cities', async (req) => {
    const category = optionalInt(fields(req.query), 'category', { min: 0, max: 99 }) ?? 1;
    return env.ok(cityCounts(ctx.state.houses, category).slice(0, HOT_CITY_COUNT));
  });
}
