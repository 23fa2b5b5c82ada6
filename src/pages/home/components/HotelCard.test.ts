/*
 * Mounts the hotel card with one complete hotel, overriding single fields per case, and checks the
 * picture, name and price it draws and the event a tap emits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DEFAULT_HOTEL_IMAGE } from '@/config';
import type { Hotel } from '@/utils/api/hotelTypes';
import HotelCard from './HotelCard.vue';

/**
 * `storeSignImage` holds two addresses joined by a comma; the card must show the part before it,
 * `a-1.jpg`.
 */
const base: Hotel = { id: '1850000000000007919', name: '西湖畔云栖酒店', storeSignImage: '/oss/app/hotel/a-1.jpg,/oss/app/hotel/a-2.jpg', memberPrice: 468 };
const card = (extra: Partial<Hotel>) => mount(HotelCard, { props: { hotel: { ...base, ...extra } } });

describe('HotelCard', () => {
  it('shows the first picture, the name and the member price', () => {
    const w = card({});
    expect(w.get('img').attributes('src')).toBe('/oss/app/hotel/a-1.jpg');
    expect(w.text()).toContain('西湖畔云栖酒店');
    // Blanks are stripped so that the template's spacing between label, sign and number does not
    // matter.
    expect(w.get('[data-testid=hotel-price]').text().replace(/\s+/g, '')).toBe('会员价¥468起');
  });

  it.each([
    ['no member price', { memberPrice: undefined }],
    ['an empty member price', { memberPrice: '' }],
    ['a member price of 0', { memberPrice: 0 }],
    ['a member price that is not a number', { memberPrice: 'abc' }],
  ])('%s shows no price line at all', (_name, extra) => {
    const w = card(extra as Partial<Hotel>);
    expect(w.find('[data-testid=hotel-price]').exists()).toBe(false);
    // Searching the card's whole text also catches a price drawn outside the tested element.
    expect(w.text()).not.toMatch(/¥|245/);
  });

  it('without pictures or a name: the default hotel picture and the app name', () => {
    const w = card({ storeSignImage: '', name: '' });
    expect(w.get('img').attributes('src')).toBe(DEFAULT_HOTEL_IMAGE);
    expect(w.text()).toContain('Kelvora酒店');
  });

  it('a tap hands the hotel to the page', async () => {
    const w = card({});
    await w.trigger('click');
    // `toEqual` compares by content, so the payload need not be the same object.
    expect(w.emitted('open')?.[0]).toEqual([{ ...base }]);
  });
});
