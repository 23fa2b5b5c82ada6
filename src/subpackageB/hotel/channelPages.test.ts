/*
 * Checks the rules behind the hotel pages: facility groups, photo album, house rules,
 * frequent-guest check, search paging and the tab that follows the scroll. Most cases call a pure
 * function and compare its exact text or value. The search cases instead drive useHotelSearch
 * through its page events in order, load, show, then scroll, against an in-memory service passed
 * in as a dependency. Storage and the mocked modules are shared across the file, so the search
 * block resets what it relies on before its tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { facilityGroups } from '@/components/roomDetail/roomSheet';
import { albumGroups, chipText, shownSections } from './photoAlbum';
import { activeSection, ageText, checkInText, checkOutText, childrenText, defaultPolicy, petsText, readPolicy, receptionText, serviceAnimalsText } from './hotelPolicy';
import { cleanKeyword, parseSearchForm, stepDown, stepUp, stepperOf, useHotelSearch } from './hotelSearch';
import { contactProblem } from './frequentGuestForm';
import { getHotelMedia } from '@/utils/api/hotel';
import { fakeNet, hostReply } from '@/host/testing';

// Vitest hoists these mocks above the imports, so modules that import the member API get the stub
// and no promoter request is sent.
vi.mock('@/utils/api/member', () => ({ createPromoterInfo: vi.fn(async () => '1') }));
// With spy: true the real module keeps working while its functions become mockable, so one test
// can replace a single reply.
vi.mock('@/host/net', { spy: true });
const { createPromoterInfo } = await import('@/utils/api/member');

describe('facility groups', () => {
  it('sorts groups by category, keeps reply order inside, names unknown categories', () => {
    const groups = facilityGroups([
      { facilityType: 3, name: '书桌' },
      { facilityType: 1, name: 'WiFi' },
      { facilityType: 3, name: '衣柜' },
      { facilityType: 12, name: '健身' },
    ]);
    // The icon is compared just as present or absent, so changing an icon does not break the test.
    // Input order 3, 1, 3, 12 comes out as 1, 3, 12, and the unknown 12 gets a name made from its
    // number and no icon.
    expect(groups.map((g) => [g.name, g.names, g.icon !== ''])).toEqual([
      ['热门设施', ['WiFi'], true],
      ['客房设施', ['书桌', '衣柜'], true],
      ['分类12', ['健身'], false],
    ]);
  });
});

describe('photo album', () => {
  const pics = [
    { categoryDescription: '外观', imageUrl: 'a1' },
    { categoryDescription: '客房', imageUrl: 'r1' },
    { categoryDescription: '外观', imageUrl: 'a2' },
    { categoryDescription: '客房', imageUrl: 'r2' },
    { categoryDescription: '外观', imageUrl: 'a3' },
  ];

  it('groups by description in first-seen order, 全部 first', () => {
    const groups = albumGroups(pics);
    expect(groups.map(chipText)).toEqual(['全部(5)', '外观(3)', '客房(2)']);
    // Index 0 is the 全部 chip, which expands into the real sections; index 2 picks 客房 alone.
    expect(shownSections(groups, 0).map((g) => g.description)).toEqual(['外观', '客房']);
    expect(shownSections(groups, 2)[0].urls).toEqual(['r1', 'r2']);
  });

  // The rows stand for a missing list, an empty one and a value that is no array. They pass
  // through the real getHotelMedia, so its handling of the reply is tested together with the
  // grouping.
  it.each([[undefined], [[]], ['x']])('a reply of %j shows only 全部(0)', async (list) => {
    fakeNet().sent.mockResolvedValueOnce(hostReply({ code: 0, data: { hotelImage: list } }));
    expect(albumGroups((await getHotelMedia({ hotelId: '1' })).hotelImage).map(chipText)).toEqual(['全部(0)']);
  });

  it('a picture described 全部 counts but is never a section', () => {
    const groups = albumGroups([...pics, { categoryDescription: '全部', imageUrl: 'x' }]);
    // The sixth picture raises the total and gets a chip of its own, so two chips read 全部; opening
    // the first still lists just the two real sections.
    expect(groups.map(chipText)).toEqual(['全部(6)', '外观(3)', '客房(2)', '全部(1)']);
    expect(shownSections(groups, 0).map((g) => g.description)).toEqual(['外观', '客房']);
  });
});

describe('house rules', () => {
  it('a hotel without rules shows the defaults', () => {
    const p = defaultPolicy();
    // readPolicy answers null for a missing reply and does not fill in defaults itself, so its
    // caller has to turn to defaultPolicy.
    expect(readPolicy(null)).toBeNull();
    expect([checkInText(p.hotelPolicy.checkInTime), checkOutText(p.hotelPolicy.checkOutTime), ageText(p.hotelPolicy.checkInAge)]).toEqual([
      '14:00后',
      '16:00前',
      '最小18岁，最大70岁',
    ]);
    expect(receptionText(p.hotelPolicy.receptionGroup)).toBe('仅中国大陆和港澳台客人');
    expect(childrenText(p)).toEqual(['欢迎携带儿童入住', '所有房型不加床、不提供婴儿床']);
    expect([petsText(true), serviceAnimalsText(false)]).toEqual(['可携带宠物', '不可携带服务型宠物']);
  });

  // A full range or a plain time is shown as it stands, while a leading dash means there is no
  // start, so "-12:00" reads as before 12:00. An unknown reception code gives an empty text.
  it.each([
    [checkInText, '14:00-23:00', '14:00-23:00'],
    [checkOutText, '12:00', '12:00'],
    [checkOutText, '-12:00', '12:00前'],
    [receptionText, 9, ''],
  ])('%o of %j reads %j', (fn, value, text) => expect((fn as (v: unknown) => string)(value)).toBe(text));

  it('writes the bed rule of the first bed entry', () => {
    const p = readPolicy({ hotelPolicy: { isAllowChildren: false }, policyBedType: [{ isExtraBed: true, isBabybed: false }] })!;
    expect(childrenText(p)).toEqual(['禁止携带儿童入住', '所有房型可加床、不提供婴儿床']);
  });
});

describe('frequent guest form', () => {
  // With both fields empty the mobile message wins, because the number is tested before the name.
  it.each([
    ['', '', '请输入正确的手机号'],
    ['王', '13912345678', '请输入完整姓名'],
    ['王五', '12912345678', '请输入正确的手机号'],
    // The name is sent without blanks at its ends, so they do not make it long enough.
    ['王 ', '13912345678', '请输入完整姓名'],
    [' 王五 ', '13912345678', ''],
  ])('name %j mobile %j', (name, mobile, problem) => expect(contactProblem(name, mobile)).toBe(problem));
});

describe('hotel search', () => {
  // Clearing the mocks drops recorded calls but keeps the stub's answer, and removing expertId
  // stops one test's promoter from reaching the next.
  beforeEach(() => {
    setActivePinia(createPinia());
    removeStorage('expertId');
    vi.clearAllMocks();
  });

  it('reads the form once encoded, or falls back to an empty one', () => {
    expect(parseSearchForm(encodeURIComponent(JSON.stringify({ City: '杭州市', KeyWord: '湖' })))).toMatchObject({ City: '杭州市', PageIndex: 1 });
    // Malformed JSON must not throw: the page opens with an empty form on page 1.
    expect(parseSearchForm('{bad')).toEqual({ PageIndex: 1 });
    // The ideographic space U+3000 goes as well, inside the keyword and not just at its ends.
    expect(cleanKeyword(' 西\u3000湖 ')).toBe('西湖');
  });

  it('steps the guest count', () => {
    expect(stepUp(stepperOf(''))).toBe(1);
    // Below one guest lies "no limit", not zero; stepping up from the empty value leads back to 1.
    expect(stepDown(1)).toBe('不限');
    expect(stepDown(3)).toBe(2);
  });

  /** A hotel service of 25 hotels answering the page asked. */
  function hotelService() {
    const all = Array.from({ length: 25 }, (_, i) => ({ id: String(i + 1), name: `h${i}` }));
    // Pages count from 1, so page 3 of size 10 slices 20 to 30 and returns the last 5 hotels.
    const getHotelList = vi.fn(async (q: { pageIndex: number; pageSize: number }) => ({
      list: all.slice((q.pageIndex - 1) * q.pageSize, q.pageIndex * q.pageSize),
      totalCount: 25,
    }));
    return { all, getHotelList };
  }

  it('pages 25 hotels in 10, 10 and 5, then asks nothing more; a show starts over', async () => {
    const { all, getHotelList } = hotelService();
    const s = useHotelSearch({ getHotelList });
    setStorage('expertId', 'e=123&p=house');
    s.onLoad({ searchForm: JSON.stringify({ KeyWord: ' a b ', AvailableCount: 2 }) });
    // The id is taken out of the stored "e=123&p=house", and the next check shows that the stored
    // text stays as it was.
    expect(createPromoterInfo).toHaveBeenCalledWith({ ExpertId: '123', MemberId: '' });
    expect(getStorage('expertId')).toBe('e=123&p=house');
    await s.onShow();
    await s.reachBottom();
    await s.reachBottom();
    expect(s.hotels.value).toHaveLength(25);
    expect(s.mark.value).toBe('nomore');
    // All 25 hotels are loaded by now, so this scroll must send nothing; the call count stays at
    // 3.
    await s.reachBottom();
    expect(getHotelList).toHaveBeenCalledTimes(3);
    expect(getHotelList.mock.calls[0][0]).toEqual({ pageIndex: 1, pageSize: 10, KeyWord: 'ab', isFilter: '1212', status: 3 });
    s.chooseBand(2);
    await s.confirmPeople();
    // Confirming starts over at page 1 as the fourth call, and its ten hotels replace the 25
    // instead of being added. The chosen band shows in the form, where index 2 gives Price 3,
    // while the request equals the first one.
    expect(getHotelList.mock.calls[3][0]).toEqual({ pageIndex: 1, pageSize: 10, KeyWord: 'ab', isFilter: '1212', status: 3 });
    expect(s.hotels.value.map((h) => h.id)).toEqual(all.slice(0, 10).map((h) => h.id));
    expect(s.form.Price).toBe(3);
  });
  it('a failed page 2 is asked again by the next scroll, and its hotels appear', async () => {
    const { all, getHotelList } = hotelService();
    const s = useHotelSearch({ getHotelList });
    s.onLoad({});
    await s.onShow();
    // Queued after the first page has loaded, so the rejection hits page 2; later calls fall back
    // to the normal service.
    getHotelList.mockRejectedValueOnce(new Error('timeout'));
    await s.reachBottom();
    expect(s.hotels.value).toHaveLength(10);
    expect(s.mark.value).toBe('loadmore');
    await s.reachBottom();
    // The page number must not advance on a failure, or hotels 11 to 20 would be skipped.
    expect(getHotelList.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 2]);
    expect(s.hotels.value.map((h) => h.id)).toEqual(all.slice(0, 20).map((h) => h.id));
  });
});

describe('detail tabs following the scroll', () => {
  // Offset 8 equals the first section's top and keeps tab 0, although the policy starts 512 px
  // further on. At 100 the first top has been passed and the policy is 420 px away, so tab 1 takes
  // over. The infinite bounds describe a section that is not drawn and can contain no offset; 1500
  // lies past the last bottom and gives null.
  const both = [{ top: 8, bottom: 520 }, { top: 520, bottom: 1400 }];
  it.each([
    ['at the top, the policy starting within 600 px', both, 8, 0],
    ['above the first section', both, 0, 0],
    ['scrolled into the first, the policy within 600 px', both, 100, 1],
    ['deep in the policy', both, 900, 1],
    ['no introduction drawn (no pictures)', [{ top: Infinity, bottom: -Infinity }, { top: 8, bottom: 900 }], 0, 1],
    ['past every section', both, 1500, null],
  ] as const)('%s', (_, sections, offset, tab) => {
    expect(activeSection(sections, offset)).toBe(tab);
  });
});
