/*
 * Turns a loosely filled house record into the titles, lines, tags and rows to display. The
 * functions only read the record and keep no state, so they can be called in any order. Numbers go
 * through `num`, which yields NaN for what cannot be read, and comparisons with NaN then come out
 * false. Lists are checked with Array.isArray before use, and fixed tables decide labels and the
 * order of facility rows.
 */
import type { HouseDetail } from '@/utils/api/resourceTypes';
import type { FacilityGroup, Facility } from './roomLoad';
import type { PriceEntry } from '@/domain/listing/houseDetail';
import { shown } from '@/domain/listing/shown';
import { asNumber } from '@/utils/read';

// Texts of the room page, built from the house record; missing fields show as nothing rather
// than "undefined".

const num = (v: unknown): number => asNumber(v, NaN);

export const POSITION_LABELS: Record<number, string> = { 1: '封面', 2: '卧室', 3: '客厅', 4: '厨房', 5: '卫浴', 6: '周边环境' };

export function positionLabel(position: unknown): string {
  // NaN and numbers outside the table find no entry and give empty text.
  return POSITION_LABELS[num(position)] ?? '';
}

/** `from` less `to` in cents, halves upward, shown with two decimals. */
export function priceDifference(from: unknown, to: unknown): string {
  // Rounding each amount to whole cents first keeps binary fractions out of the subtraction: 300
  // and 259.9 give 30000 - 25990 = 4010, so "40.10". Both amounts must be readable as numbers,
  // which hasListPrice checks for a price entry.
  return ((Math.round(num(from) * 100) - Math.round(num(to) * 100)) / 100).toFixed(2);
}

/** The list price is struck through only when it is above the price. */
export function hasListPrice(spec: PriceEntry): boolean {
  return Number.isFinite(num(spec.RackRate)) && Number.isFinite(num(spec.Price)) && num(spec.RackRate) > num(spec.Price);
}

export function houseTitle(house: HouseDetail): string {
  return `${shown(house.SellingPoint?.HouseAlias)} ${shown(house.BaseInfo?.RoomCount)}居室`;
}

export function headerAddress(house: HouseDetail): string {
  const a = house.Address ?? {};
  return `${shown(a.Province)}·${shown(a.City)} ${shown(a.Region)}·${shown(a.Community)}`;
}

export function locationLine(house: HouseDetail): string {
  const a = house.Address ?? {};
  return [a.Province, a.City, a.Region, a.Street].map(shown).join('·');
}

export function locationCopyText(house: HouseDetail): string {
  const a = house.Address ?? {};
  // The same four parts as locationLine, joined with "/" instead of "·".
  return [a.Province, a.City, a.Region, a.Street].map(shown).join('/');
}

export interface OverviewColumn {
  title: string;
  details: string[];
}

/**
 * Returns four columns in a fixed order: rent type and area, beds, rooms, guests. The tests pick
 * them by index, so the order is part of the contract.
 */
export function overviewColumns(house: HouseDetail): OverviewColumn[] {
  const b = house.BaseInfo ?? {};
  // RentType 1 selects 整套 and HousingArea; other values, a missing one included, select 单套 and
  // RentArea.
  const whole = num(b.RentType) === 1;
  const beds = Array.isArray(house.Beds) ? house.Beds : [];
  // A missing count is NaN, and NaN !== 0 is true, so the finite check below is what keeps the
  // detail away when there is no count.
  const balcony = num(b.BalconyCount);
  // NaN > 0 is false, so a missing count reads 不可加床 just as 0 does.
  const extra = num(b.ExtraBedCount);
  return [
    { title: `${whole ? '整套' : '单套'}出租`, details: [`${shown(whole ? b.HousingArea : b.RentArea)}m²`] },
    { title: '床', details: beds.filter(Boolean).map((bed) => `${shown(bed.Type)} X${shown(bed.Count)}张`) },
    {
      title: `${shown(b.RoomCount)}室·${shown(b.HallCount)}厅·${shown(b.KitchenCount)}厨·${shown(b.ToiletCount)}卫`,
      details: Number.isFinite(balcony) && balcony !== 0 ? ['智能门锁'] : [],
    },
    { title: `${shown(b.LivePeopleCount)}人`, details: [extra > 0 ? `可加${extra}床` : '不可加床'] },
  ];
}

export interface IntroLine {
  label: string;
  text: string;
}

/** Collapsed: the description alone; expanded: description, transport and the host's tip. */
export function introLines(house: HouseDetail, expanded: boolean): IntroLine[] {
  const s = house.SellingPoint ?? {};
  const lines: IntroLine[] = [
    { label: '房屋描述：', text: shown(s.Description) },
    { label: '位置交通：', text: shown(s.Traffic) },
    { label: '房东推荐：', text: shown(s.Peripheral) },
  ];
  // The slice must come before the filter. The other way round, a collapsed house without a
  // description would show its transport line instead.
  return (expanded ? lines : lines.slice(0, 1)).filter((l) => l.text !== '');
}

/**
 * The order of this table is the order on display, and `always` marks the rows shown before the
 * full list is asked for. A type that is not listed, such as 9, gets no row.
 */
export const FACILITY_ROWS: { type: number; label: string; always: boolean }[] = [
  { type: 1, label: '服务', always: true },
  { type: 2, label: '卫生', always: true },
  { type: 3, label: '卫浴', always: true },
  { type: 4, label: '居家', always: false },
  { type: 5, label: '周边', always: false },
  { type: 6, label: '安全', always: false },
  { type: 7, label: '娱乐', always: false },
  { type: 8, label: '建筑', always: false },
];

export interface FacilityRow {
  type: number;
  label: string;
  items: Facility[];
}

export function facilityRows(groups: FacilityGroup[], all: boolean): FacilityRow[] {
  const rows: FacilityRow[] = [];
  for (const row of FACILITY_ROWS) {
    if (!row.always && !all) continue;
    // Takes the first group of the type; a second one with the same type would not be reached.
    const group = groups.find((g) => g.type === row.type);
    // Only the first item is tested: if it has no name the whole group is left out, while later
    // items are passed on as they are.
    if (!group || !group.items[0]?.Name) continue;
    rows.push({ type: row.type, label: row.label, items: group.items });
  }
  return rows;
}

export function limitTags(house: HouseDetail): string[] {
  // Null tags and tags without a name drop out, so the result holds non-empty texts only.
  return (Array.isArray(house.LimitTags) ? house.LimitTags : []).map((t) => shown(t?.TagName)).filter((t) => t !== '');
}

export function sellingTags(house: HouseDetail): string[] {
  // Works as limitTags does, but the list sits one level deeper, under a SellingPoint that may be
  // absent.
  return (Array.isArray(house.SellingPoint?.Tags) ? house.SellingPoint.Tags : []).map((t) => shown(t?.TagName)).filter((t) => t !== '');
}
