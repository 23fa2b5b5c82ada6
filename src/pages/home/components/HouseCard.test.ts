/*
 * Mounts the card with one base house plus a few changed fields and checks the rendered result.
 * The first table covers the rack price, the booked marker and the self check-in text, the second
 * the cover picture; the remaining tests cover title, promotion, coupon and the `open` event.
 * Every call of `card` mounts a fresh component, so the cases share only the constant `base`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { HouseSummary } from '@/utils/api/resourceTypes';
import HouseCard from './HouseCard.vue';

const base: HouseSummary = { Id: '1790000000000104729', HouseName: '断桥·大床房', Region: '西湖区', City: '杭州市', Address: '北山街1号', Price: 188, RackRate: 268, State: 1, StoreType: 3, Images: [{ Thumbnail: '/t.jpg', ResUrl: '/r.jpg', Position: 1 }] };
/**
 * `extra` is spread last, so a key explicitly set to `undefined` also replaces the base value; the
 * `images: undefined` row depends on that.
 */
const card = (extra: Partial<HouseSummary>) => mount(HouseCard, { props: { house: { ...base, ...extra } } });

describe('HouseCard', () => {
  it.each([
    { name: 'Price below RackRate', extra: {}, rack: true, booked: false, self: true },
    { name: 'Price equal to RackRate', extra: { RackRate: 188 }, rack: false, booked: false, self: true },
    { name: 'State 2', extra: { State: 2 }, rack: true, booked: true, self: true },
    { name: 'State 4', extra: { State: 4 }, rack: true, booked: false, self: true },
    { name: 'StoreType 10', extra: { StoreType: 10 }, rack: true, booked: false, self: false },
  ])('$name', ({ extra, rack, booked, self }) => {
    const w = card(extra);
    expect(w.find('.house-card__rack').exists()).toBe(rack);
    expect(w.find('[data-testid=booked]').exists()).toBe(booked);
    expect(w.text().includes('自助入住')).toBe(self);
  });

  it.each([
    { images: [{ Thumbnail: '', ResUrl: '/a.jpg,/b.jpg', Position: 1 }], src: '/a.jpg' },
    { images: [{ Thumbnail: '/s.jpg,/x.jpg', ResUrl: '/a.jpg', Position: 1 }], src: '/s.jpg' },
    { images: [], src: null },
    { images: undefined, src: null },
  ])('cover picture $src', ({ images, src }) => {
    const img = card({ Images: images }).find('.house-card__img');
    // A missing element reads as null, while an element without `src` would read as undefined, so
    // the null rows demand that no picture element is rendered at all.
    expect(img.exists() ? img.attributes('src') : null).toBe(src);
  });

  it('title without a district names the city and address; promotion and coupon lines', () => {
    const w = card({ Region: '', Activity: [{ TagName: '连住优惠' }, { TagName: '今夜特价' }], BestCouponAmount: 15 });
    expect(w.get('.house-card__title').text()).toBe('断桥·大床房 杭州市/北山街1号');
    expect(w.text()).toContain('连住优惠');
    // Of two activities just the first one's tag is shown.
    expect(w.text()).not.toContain('今夜特价');
    expect(w.get('[data-testid=coupon]').text()).toBe('叠加券再减15元');
    expect(card({ BestCouponAmount: 0 }).find('[data-testid=coupon]').exists()).toBe(false);
  });

  it('a tap on a booked card still opens it', async () => {
    const w = card({ State: 2 });
    await w.get('[data-testid=booked]').trigger('click');
    expect(w.emitted('open')).toEqual([[base.Id]]);
  });
});
