// The hotel detail page: the hotel (its address names it, else the hotel of hotel mode), its
// house rules over the values shown when it has set none, and the page's three ways on.
import { computed, ref, shallowRef } from 'vue';
import { navigateTo, reLaunch } from '@/host/pages';
import { makePhoneCall } from '@/host/device';
import { readKeyText } from '@/utils/storageKeys';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';
import { getHotelDetail, getHotelPolicy } from '@/utils/api/hotel';
import type { Hotel } from '@/utils/api/hotelTypes';
import { openingYearMonth, pictureList, starCount } from '@/domain/hotels/hotelRecords';
import { childrenText, defaultPolicy, readPolicy } from './hotelPolicy';

export const hotelDetailDeps = { getHotelDetail, getHotelPolicy, makePhoneCall, navigateTo, reLaunch };

export function useHotelDetail(deps = hotelDetailDeps) {
  const hotel = shallowRef<Hotel | null>(null);
  const policy = ref(defaultPolicy());

  const stars = computed(() => starCount(hotel.value?.starRating));
  const openedYear = computed(() => openingYearMonth(hotel.value?.openingDate).split('年')[0]);
  const pictures = computed(() => pictureList(hotel.value?.storeSignImage));
  const rules = computed(() => policy.value.hotelPolicy);
  const children = computed(() => childrenText(policy.value));

  /** Both loads at once; `settled` hears each one end (the page measures its sections again). */
  function load(query: PageQuery, settled: () => void = () => undefined): Promise<unknown> {
    const id = queryText(query, 'hotelId') || readKeyText('jiudianId');
    const detail = deps
      .getHotelDetail({ hotelId: id })
      .then((h) => {
        if (h) hotel.value = h;
      })
      .catch(() => undefined)
      .finally(settled);
    const rulesLoad = deps
      .getHotelPolicy({ hotelId: id })
      .then((p) => {
        const read = readPolicy(p);
        if (read) policy.value = read;
      })
      .catch(() => undefined)
      .finally(settled);
    return Promise.all([detail, rulesLoad]);
  }

  function call(): void {
    const phone = hotel.value?.customerServicePhone;
    if (phone) void deps.makePhoneCall(phone).catch(() => undefined);
  }

  const toHotel = () => void deps.reLaunch({ url: pageUrl('subpackageB/hotel/hotel') }).catch(() => undefined);
  const toLicense = () => void deps.navigateTo({ url: pageUrl('subpackageB/hotel/license', { userId: hotel.value?.userId ?? '' }) }).catch(() => undefined);

  return { hotel, policy, stars, openedYear, pictures, rules, children, load, call, toHotel, toLicense };
}
