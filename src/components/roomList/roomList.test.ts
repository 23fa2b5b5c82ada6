import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { HouseSummary } from '@/utils/api/resourceTypes';
import { LISTING_BOOKED_IMAGE } from '@/config';
import RoomList from './roomList.vue';
import { factsLine } from './roomCard';

const base: HouseSummary = {
  Id: '1790000000000104729',
  HouseName: '断桥·落地窗景观两居',
  Region: '西湖区',
  City: '杭州市',
  Address: '北山街1号',
  RentType: '1',
  HousingArea: 78,
  RentArea: 47,
  RoomCount: 2,
  HallCount: 1,
  KitchenCount: 1,
  ToiletCount: 1,
  AvailableCount: 4,
  Price: 188,
  RackRate: 268,
  State: 1,
  StoreType: 10,
  Images: [{ Thumbnail: '/t.jpg', ResUrl: '/a.jpg,/b.jpg', Position: 9 }],
};
const mountList = (list: Partial<HouseSummary>[]) => mount(RoomList, { props: { houseList: list.map((h) => ({ ...base, ...h })) as HouseSummary[] } });
const card = (extra: Partial<HouseSummary> = {}) => mountList([extra]);

describe('roomList card', () => {
  it.each([
    { name: 'whole house by text', extra: {}, facts: '整租 | 78m²｜2室1厅1厨1卫 ｜宜住4人' },
    { name: 'whole house by number', extra: { RentType: 1 }, facts: '整租 | 78m²｜2室1厅1厨1卫 ｜宜住4人' },
    { name: 'a list starting with 1 is a room here', extra: { RentType: '1,2' }, facts: '合租 | 47m²｜2室1厅1厨1卫 ｜宜住4人' },
    { name: 'no guest count', extra: { AvailableCount: 0 }, facts: '整租 | 78m²｜2室1厅1厨1卫 ' },
  ])('facts line: $name', ({ extra, facts }) => {
    expect(factsLine({ ...base, ...extra })).toBe(facts);
    expect(card(extra).get('[data-testid=facts]').text()).toBe(facts.trim());
  });

  it.each([
    { name: 'owner store, no coupon', extra: { StoreType: 10, BestCouponAmount: 0 }, marks: null },
    { name: 'platform house with a coupon', extra: { StoreType: 3, BestCouponAmount: 15 }, marks: '自助入住叠加券再减15元' },
    { name: 'owner store with a coupon', extra: { StoreType: 10, BestCouponAmount: 8 }, marks: '叠加券再减8元' },
  ])('mark row: $name', ({ extra, marks }) => {
    const row = card(extra).find('[data-testid=marks]');
    expect(row.exists() ? row.text().replace(/\s/g, '') : null).toBe(marks);
  });

  it.each([
    { rack: 268, shown: true },
    { rack: 188, shown: false },
  ])('price 188 with rack rate $rack', ({ rack, shown }) => {
    const w = card({ RackRate: rack });
    expect(w.text()).toContain('¥188');
    expect(w.find('[data-testid=rack]').exists()).toBe(shown);
  });

  it('cover, title, tags and the full photo of the first picture', () => {
    const w = card({ Region: '', Tags: [{ TagName: '近地铁' }, { TagName: '投影' }] });
    expect(w.get('.room-card__img').attributes('src')).toBe('/a.jpg');
    expect(w.get('.room-card__title').text()).toBe('断桥·落地窗景观两居 杭州市/北山街1号');
    expect(w.findAll('.room-card__tag').map((t) => t.text())).toEqual(['近地铁', '投影']);
    expect(card({ Images: [], Tags: [] }).find('.room-card__img').exists()).toBe(false);
    expect(card({ Tags: [] }).find('.room-card__tags').exists()).toBe(false);
  });

  it('a booked listing is veiled with the badge and still opens', async () => {
    const w = card({ State: 2 });
    expect(w.get('[data-testid=booked] img').attributes('src')).toBe(LISTING_BOOKED_IMAGE);
    await w.get('[data-testid=booked]').trigger('click');
    expect(w.emitted('goDetial')).toEqual([[base.Id]]);
    expect(card({ State: 4 }).find('[data-testid=booked]').exists()).toBe(false);
  });

  it('leaves room after the cards only when there is more than one', () => {
    expect(card().find('[data-testid=tail]').exists()).toBe(false);
    expect(mountList([{ Id: '1' }, { Id: '2' }]).find('[data-testid=tail]').exists()).toBe(true);
    expect(mount(RoomList).findAll('[data-testid=room-card]')).toHaveLength(0);
  });
});
