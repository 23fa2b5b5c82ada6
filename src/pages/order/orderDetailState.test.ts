/*
 * Pins down houseAddressLine by passing it small house records and comparing the exact text.
 * Statuses 2 and 3 must give the same room-level line, while status 4, an owner-run store and a
 * null house each take another path.
 */
import { describe, expect, it } from 'vitest';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { houseAddressLine } from './orderDetailState';

const house = (address: NonNullable<HouseDetail['Address']>): HouseDetail => ({ Address: address });

describe('the house address line of an ongoing stay', () => {
  // Empty, absent and whitespace-only parts must all drop their unit word: a unit of two spaces
  // gives 3号楼501室 with no 单元 between.
  it.each([
    ['every part', { Community: '大关苑', BuildingNo: '3', UnitNo: '2', HomeNo: '501' }, '大关苑3号楼2单元501室'],
    ['no building, unit or room', { Community: '大关苑', BuildingNo: '', UnitNo: '', HomeNo: '' }, '大关苑'],
    ['fields missing altogether', { Community: '大关苑' }, '大关苑'],
    ['only the room', { Community: '大关苑', HomeNo: '501' }, '大关苑501室'],
    ['a blank unit', { Community: '大关苑', BuildingNo: '3', UnitNo: '  ', HomeNo: '501' }, '大关苑3号楼501室'],
  ])('%s', (_, address, line) => {
    expect(houseAddressLine(house(address), 2, false)).toBe(line);
    expect(houseAddressLine(house(address), 3, false)).toBe(line);
  });

  it('other statuses and owner-run stores keep their own lines', () => {
    // One house filled for both formats, so the result shows which fields were picked.
    const h = house({ Town: '拱墅区', Street: '大关路', HouseNo: '8号', Community: '大关苑', Address: '杭州市拱墅区大关路8号' });
    expect(houseAddressLine(h, 4, false)).toBe('拱墅区大关路8号大关苑');
    expect(houseAddressLine(h, 2, true)).toBe('杭州市拱墅区大关路8号');
    expect(houseAddressLine(null, 2, false)).toBe('');
  });
});
