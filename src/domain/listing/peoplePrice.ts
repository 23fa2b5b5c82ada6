import { ref } from 'vue';
import type { HouseSearchQuery } from '@/utils/api/resourceTypes';
import { minus, NO_LIMIT, plus, PRICE_CHIPS, type Counter } from './filters';

/**
 * The "人数/价格" filter of the listing search and the shop home over their search form: a guest
 * counter that reaches the form when the guest confirms, and a price band that sets it at once.
 */
export function usePeoplePrice(form: HouseSearchQuery) {
  const guests = ref<Counter>(NO_LIMIT);
  const priceIndex = ref<number | null>(null);
  const priceText = ref('');

  function fewerGuests(): void {
    guests.value = minus(guests.value);
  }

  function moreGuests(): void {
    guests.value = plus(guests.value);
  }

  function pickPrice(index: number): void {
    const chip = PRICE_CHIPS[index];
    if (!chip) return;
    priceIndex.value = index;
    priceText.value = chip.text;
    form.Price = chip.price;
  }

  /** "清除全部": no guest count and no band; nothing is searched yet. */
  function clearPeople(): void {
    guests.value = NO_LIMIT;
    priceIndex.value = null;
    priceText.value = '';
    form.AvailableCount = '';
    form.Price = '';
    form.PageIndex = 1;
  }

  /** "确定": the guest count goes into the form for the search that follows. */
  function applyGuests(): void {
    form.AvailableCount = guests.value === NO_LIMIT ? '' : guests.value;
  }

  return { guests, priceIndex, priceText, fewerGuests, moreGuests, pickPrice, clearPeople, applyGuests };
}
