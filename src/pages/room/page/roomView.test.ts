/*
 * Checks the texts of the room page with small house records that hold just the fields a case
 * needs. Most cases are tables of input and expected output, since the functions under test keep
 * no state. The facility cases run through the grouping step as well, so they cover both stages
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { facilityRows, hasListPrice, introLines, overviewColumns, positionLabel, priceDifference } from './roomView';
import { groupFacilities } from './roomLoad';

describe('prices', () => {
  // The first row in cents: 30000 - 25990 = 4010, shown as 40.10. Two decimals stay even when the
  // difference is 0.
  it.each([
    [300, 259.9, '40.10'],
    [0.3, 0.1, '0.20'],
    [188, 188, '0.00'],
  ])('%s less %s is %s', (a, b, want) => {
    expect(priceDifference(a, b)).toBe(want);
  });

  // Equal prices and a missing RackRate both give false, so nothing is struck through.
  it.each([
    [{ Price: 259.9, RackRate: 300 }, true],
    [{ Price: 188, RackRate: 188 }, false],
    [{ Price: 188 }, false],
  ])('%j shows a list price: %s', (entry, want) => {
    expect(hasListPrice(entry)).toBe(want);
  });
});

const base = (b: NonNullable<HouseDetail['BaseInfo']>, beds: HouseDetail['Beds'] = []): HouseDetail => ({ BaseInfo: b, Beds: beds });

describe('overview', () => {
  // The number in each row picks the column: 0 rent type and area, 1 beds, 2 rooms, 3 guests.
  // HousingArea and RentArea differ (90 and 30), so the result shows which one was read.
  it.each<[string, HouseDetail, number, { title: string; details: string[] }]>([
    ['whole house', base({ RentType: 1, HousingArea: 90, RentArea: 30 }), 0, { title: '整套出租', details: ['90m²'] }],
    ['single room', base({ RentType: 2, HousingArea: 90, RentArea: 30 }), 0, { title: '单套出租', details: ['30m²'] }],
    ['beds', base({}, [{ Type: '大床', Count: 1 }, { Type: '单人床', Count: 2 }]), 1, { title: '床', details: ['大床 X1张', '单人床 X2张'] }],
    ['no balcony, no lock mark', base({ RoomCount: 2, HallCount: 1, KitchenCount: 1, ToiletCount: 1, BalconyCount: 0 }), 2, { title: '2室·1厅·1厨·1卫', details: [] }],
    ['a balcony, the lock mark', base({ RoomCount: 1, HallCount: 0, KitchenCount: 0, ToiletCount: 1, BalconyCount: 1 }), 2, { title: '1室·0厅·0厨·1卫', details: ['智能门锁'] }],
    ['no extra bed', base({ LivePeopleCount: 4, ExtraBedCount: 0 }), 3, { title: '4人', details: ['不可加床'] }],
    ['two extra beds', base({ LivePeopleCount: 4, ExtraBedCount: 2 }), 3, { title: '4人', details: ['可加2床'] }],
  ])('%s', (_name, house, column, want) => {
    expect(overviewColumns(house)[column]).toEqual(want);
  });

  // The collapsed view keeps the description slot alone, so the transport line does not move up
  // when the description is missing.
  it('shows only the transport line, and only when expanded, for a house with nothing else', () => {
    const house: HouseDetail = { SellingPoint: { Traffic: '近地铁' } };
    expect(introLines(house, false)).toEqual([]);
    expect(introLines(house, true)).toEqual([{ label: '位置交通：', text: '近地铁' }]);
  });
});

describe('facilities', () => {
  const rows = (list: unknown, all: boolean) => facilityRows(groupFacilities(list) ?? [], all).map((r) => r.label);

  // Types 3 and 1 arrive in that order but come out as 服务, 卫浴, because the row table sets the
  // order. In the last case the unnamed first entry hides the whole group, although the second is
  // named "b".
  it.each<[string, unknown, boolean, string[]]>([
    ['type 9 is never shown', [{ FacilityType: 9, Name: 'x' }], true, []],
    ['type 5 waits for "全部设施"', [{ FacilityType: 5, Name: '地铁' }], false, []],
    ['type 5 after "全部设施"', [{ FacilityType: 5, Name: '地铁' }], true, ['周边']],
    ['rows in type order', [{ FacilityType: 3, Name: 'a' }, { FacilityType: 1, Name: 'b' }], false, ['服务', '卫浴']],
    ['a group whose first entry has no name', [{ FacilityType: 1, Name: '' }, { FacilityType: 1, Name: 'b' }], false, []],
  ])('%s', (_name, list, all, want) => {
    expect(rows(list, all)).toEqual(want);
  });
});

describe('labels', () => {
  // 7 is not in the label table, so it reads as empty text.
  it.each([
    [1, '封面'],
    [6, '周边环境'],
    [7, ''],
  ])('position %s reads %j', (p, label) => {
    expect(positionLabel(p)).toBe(label);
  });
});
