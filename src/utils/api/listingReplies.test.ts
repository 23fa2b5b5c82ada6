/*
 * Checks how the listing, store, region and link endpoints turn raw replies into the values their
 * callers rely on, with the network faked. A fresh fake and a stored token are set up before each
 * test; the test then queues a reply through `payload` and makes the call. Addresses are not
 * checked here, only the values read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppStorage, setStorage } from '@/host/storage';
import { resetFeedback } from '@/host/feedback';
import { fakeNet, hostReply } from '@/host/testing';
import { getActiveCities, getHotCities, getHouseDetails, getHouseInformation, getHousePageList, getSeparatePageList } from './resource';
import { getPlatformRuleValue, getStoreDetailByHouseId, getStoreList, queryPosition } from './auth';
import { getTdtGis, getWechatGenerateUrlLink } from './open';
import type { HouseSearchQuery } from './resourceTypes';

vi.mock('@/host/net', { spy: true });

/**
 * Reassigned before each test, so `payload` must look it up when called rather than capture one
 * fake.
 */
let sent: ReturnType<typeof fakeNet>['sent'];
/**
 * Wraps the data in a success envelope and queues it for the next request only. Call it before the
 * endpoint, once for each request.
 */
const payload = (data: unknown) => sent.mockResolvedValueOnce(hostReply({ result: true, data }));

beforeEach(() => {
  // Clearing has to come before the token is stored, or it would wipe the token as well.
  clearAppStorage();
  resetFeedback();
  sent = fakeNet().sent;
  setStorage('token', 't');
});

const search = {} as HouseSearchQuery;
/**
 * Shared by the input and the expected value: the picture must come through unchanged while the
 * null beside it is dropped.
 */
const photo = { ResUrl: '/a.jpg', Position: 1 };

describe('listing pages', () => {
  // The count is read as a number or as null for "unknown": '7' becomes 7 and 'many' becomes null,
  // while 0 stays 0, so a real count of nothing is not mistaken for a missing one.
  it.each([
    ['records with their pictures', { Data: [{ Id: '1', Images: [photo, null] }], TotalCount: 1 }, { Data: [{ Id: '1', Images: [photo] }], TotalCount: 1 }],
    ['entries that are not records, pictures that are not a list', { Data: [null, 'x', { Id: '2', Images: 'y' }], TotalCount: '7' }, { Data: [{ Id: '2', Images: [] }], TotalCount: 7 }],
    ['no list and no count', { Data: 'oops', TotalCount: 'many' }, { Data: [], TotalCount: null }],
    ['a count of nothing', { TotalCount: 0 }, { Data: [], TotalCount: 0 }],
  ])('a page: %s', async (_name, reply, read) => {
    payload(reply);
    await expect(getHousePageList(search)).resolves.toEqual(read);
  });

  // The two pages share a row format but not a failure rule: a search rejects on a malformed
  // reply, whereas the shop page resolves to no rows and an unknown count.
  it('a search reply that is not a record fails the search; the shop page reads it as an empty page', async () => {
    payload([]);
    await expect(getHousePageList(search)).rejects.toThrow();
    payload(null);
    await expect(getSeparatePageList(search)).resolves.toEqual({ Data: [], TotalCount: null });
  });
});

describe('the other listing replies', () => {
  // Similar endpoints differ on purpose in these rows. Active cities fall back to [] but popular
  // cities to null. Store rows drop a null entry, while the region chain turns it into `{
  // fullName: '' }`, because position tells the level: three elements in, three out.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['house details that are not a record', () => getHouseDetails({ HouseId: '1', CheckInDate: '', CheckOutDate: '' }), ['x'], null],
    ['active cities that are not a list', () => getActiveCities({ province: '浙江省', category: 1 }), { a: 1 }, []],
    ['popular cities that are not a list', () => getHotCities({ category: 1 }), { a: 1 }, null],
    [
      'cities: records with a city name, counts read',
      () => getHotCities({ category: 1 }),
      [{ Province: '浙江省', City: '杭州市', CityCode: 330100, HouseCount: '3' }, { City: '' }, null],
      [{ Province: '浙江省', City: '杭州市', CityCode: '330100', HouseCount: 3 }],
    ],
    ['shop areas, one for each element', () => getHouseInformation({ roleId: '1' }), [null, { HouseAddres: '浙江省-杭州市-西湖区' }], [{}, { HouseAddres: '浙江省-杭州市-西湖区' }]],
    ['store rows that are records', () => getStoreList({ IsAPP: true, StoreId: '1' }), { data: [null, { id: '9' }] }, { data: [{ id: '9' }] }],
    ['a store list without rows', () => getStoreList({ IsAPP: true, StoreId: '1' }), null, { data: [] }],
    ['a region chain keeps its places', () => queryPosition('1'), [null, { fullName: '杭州市' }, { fullName: 3 }], [{ fullName: '' }, { fullName: '杭州市' }, { fullName: '' }]],
    ['a store as a bare phone text', () => getStoreDetailByHouseId('1'), '0571-888', '0571-888'],
    ['a store reply of another kind', () => getStoreDetailByHouseId('1'), 5, null],
    ['a refund rule that is not a record', () => getPlatformRuleValue(1), 'rule', null],
    ['a geocoding reply that is not a record', () => getTdtGis({ lon: 120, lat: 30 }), 'x', null],
    ['a short link that is not a text', () => getWechatGenerateUrlLink({ appId: 'a', path: 'p', query: '', validDay: 30, version: 'release' }), 5, ''],
  ])('%s', async (_name, call, reply, read) => {
    payload(reply);
    // `resolves` also fails the row if the call rejects, so each malformed reply here must produce
    // its fallback value.
    await expect(call()).resolves.toEqual(read);
  });
});
