import { ref } from 'vue';
import type { HouseSearchQuery } from '@/utils/api/resourceTypes';
import { minus, NO_LIMIT, plus, type Counter } from './filters';

/** Price bands in the order they are offered; a band sets `Price` to its number. */
export const PRICE_CHIPS: readonly { text: string; price: number }[] = [
  { text: '¥100以下', price: 1 },
  { text: '¥100-200', price: 2 },
  { text: '¥200-300', price: 3 },
  { text: '¥300-400', price: 4 },
  { text: '¥400-500', price: 5 },
  { text: '¥500以上', price: 6 },
];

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
