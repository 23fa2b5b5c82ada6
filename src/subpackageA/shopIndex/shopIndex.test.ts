import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getSeparatePageList: vi.fn(), getHouseInformation: vi.fn(), getStoreList: vi.fn() }));
vi.mock('@/utils/api', () => api);
vi.mock('@/utils/promoter', async (orig) => ({ ...(await orig<typeof import('@/utils/promoter')>()), bindPromoter: vi.fn(async () => undefined) }));

import { clearAppStorage, getStorage, setStorage } from '@/host/storage';
import { groupAreas, letterOf, toAreaEntries } from './areaGroups';
import { sceneKeys, storeShopAddress } from './shopAddress';
import { shopPhone, storeListQuery, useShopHome } from './shopHome';
import { parseShopScope } from '@/utils/shopScope';

const initials = (t: string) => ({ 西: 'xh', 滨: 'bj', 上: 'sc' })[t.charAt(0) as '西'] ?? '';

beforeEach(() => {
  vi.clearAllMocks();
  clearAppStorage();
});

describe('area groups', () => {
  it.each([
    ['', '#'],
    ['abc', 'A'],
    ['Zed', 'Z'],
    ['9号', '#'],
    ['西湖区', 'X'],
    ['？', '#'],
  ])('%j falls under %s', (name, letter) => expect(letterOf(name, initials)).toBe(letter));

  it('keeps reply entries one for one, in reply order, with "#" first', () => {
    const entries = toAreaEntries([
      { HouseAddres: '浙江省-杭州市-西湖区' },
      { HouseAddres: '浙江省-杭州市-滨江区' },
      { HouseAddres: '浙江省-杭州市' },
      { HouseAddres: '浙江省-杭州市-西湖区' },
    ]);
    expect(entries[2]).toEqual({ id: 2, name: '', Province: '浙江省', City: '杭州市', Region: '' });
    expect(groupAreas(entries, initials).map((g) => [g.letter, g.entries.map((e) => e.id)])).toEqual([
      ['#', [2]],
      ['B', [1]],
      ['X', [0, 3]],
    ]);
  });
});

describe('shop address', () => {
  it('stores the decoded shop and promoter; the scene wins over the plain keys', () => {
    storeShopAddress({ s: 'A', e: 'B', scene: encodeURIComponent('s=C&x&=y&e=D') });
    expect([getStorage('shopId'), getStorage('expertId')]).toEqual(['shopId=12', 'e=13&p=shop']);
  });

  it('passes a 19-digit decimal id through, and ignores a scene without "s="', () => {
    storeShopAddress({ s: '1800000000000000001', scene: 'e=Z' });
    expect([getStorage('shopId'), getStorage('expertId')]).toEqual(['shopId=1800000000000000001', '']);
    expect(sceneKeys('e=1')).toBeNull();
  });
});

describe('shop home', () => {
  it('asks the store list by store whenever the value mentions shopId', () => {
    expect(storeListQuery(parseShopScope('shopId42'))).toEqual({ IsAPP: true, StoreId: '42' });
    expect(storeListQuery(parseShopScope('partnerId=7'))).toEqual({ IsAPP: true, PartnerId: '7' });
  });

  it.each([
    [{ id: '1', storeType: 10, signerMobile: '139', kfPhone: '0571' }, '139'],
    [{ id: '1', storeType: 10, signerMobile: '', kfPhone: '0571' }, '0571'],
    [{ id: '1', storeType: 20, signerMobile: '139', kfPhone: '0571' }, '0571'],
    [{ id: '1', storeType: 20 }, ''],
  ])('calls %j on %s', (store, phone) => expect(shopPhone(store)).toBe(phone));

  it('pages through the listings and marks the end; new dates clear the cards', async () => {
    setStorage('shopId', 'shopId=1800000000000000001');
    const page = (n: number) => ({ Data: Array.from({ length: n }, (_, i) => ({ Id: String(i) })), TotalCount: 25 });
    api.getHouseInformation.mockResolvedValue([]);
    api.getStoreList.mockResolvedValue({ data: [{ id: '1800000000000000001', name: '西湖畔', partnerName: 'P' }] });
    api.getSeparatePageList.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(5));
    const shop = useShopHome({ initials: async () => initials });
    shop.arrive();
    shop.form.KeyWord = ' 西 湖 ';
    await shop.show(null);
    expect(shop.partnerMode.value).toBe(false);
    expect(api.getSeparatePageList.mock.calls[0][0]).toMatchObject({ RoleId: '1800000000000000001', KeyWord: '西湖', PageIndex: 1, HouseCategory: 1, PageSize: 10 });
    expect(shop.mark.value).toBe('loadmore');
    shop.nextPage();
    await vi.waitFor(() => expect(shop.mark.value).toBe('loadmore'));
    shop.nextPage();
    await vi.waitFor(() => expect(shop.mark.value).toBe('nomore'));
    expect(shop.houses.value).toHaveLength(25);
    shop.nextPage();
    expect(api.getSeparatePageList).toHaveBeenCalledTimes(3);
    expect(shop.stores.value[0]).toEqual({ id: '1800000000000000001', name: '全部' });

    let answer!: (v: unknown) => void;
    api.getSeparatePageList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    shop.stay.value = { ...shop.stay.value, startDate: '2030-01-01', endDate: '2030-01-03' };
    const searching = shop.search();
    expect([shop.houses.value, shop.mark.value, shop.form.PageIndex]).toEqual([[], 'loading', 1]);
    answer(page(2));
    await searching;
    expect(shop.houses.value).toHaveLength(2);
    expect(shop.stay.value.nights).toBe(2);
  });

  it('removes every blank from the keyword before a search', async () => {
    api.getSeparatePageList.mockResolvedValue({ Data: [], TotalCount: 0 });
    const shop = useShopHome();
    shop.form.KeyWord = ' 西 湖\t';
    await shop.search(true);
    expect([shop.form.KeyWord, api.getSeparatePageList.mock.calls[0][0].KeyWord]).toEqual(['西湖', '西湖']);
  });

  it('a failed step ends the show before the listings', async () => {
    api.getHouseInformation.mockRejectedValue('x');
    const shop = useShopHome();
    await shop.show(null);
    expect(api.getStoreList).not.toHaveBeenCalled();
    expect(api.getSeparatePageList).not.toHaveBeenCalled();
  });
});
