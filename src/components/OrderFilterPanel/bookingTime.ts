// The booking-time filter both order lists share: four chips, each setting a range; tapping the
// chosen one again clears it. The range only takes effect at the list's next load.
import { reactive } from 'vue';
import { getEarlierRange, getLastHalfYearRange, getLastMonthRange, getLastYearRange, type DateRange } from '@/utils/uits';

export interface BookingTimeChoice {
  label: string;
  range: (now: Date) => DateRange;
}

export const BOOKING_TIME_CHOICES: readonly BookingTimeChoice[] = [
  { label: '近一月', range: getLastMonthRange },
  { label: '近半年', range: getLastHalfYearRange },
  { label: '近一年', range: getLastYearRange },
  { label: '更久', range: getEarlierRange },
];

export function useBookingTime(now: () => number = Date.now) {
  // `from` and `to` are the range's ends as "YYYY-MM-DD HH:mm:ss"; "" while none is chosen.
  const state = reactive({ choice: null as number | null, from: '', to: '' });

  function pick(index: number): void {
    if (state.choice === index) return clear();
    const choice = BOOKING_TIME_CHOICES[index];
    if (!choice) return;
    const r = choice.range(new Date(now()));
    state.choice = index;
    state.from = r.last;
    state.to = r.now;
  }

  function clear(): void {
    state.choice = null;
    state.from = '';
    state.to = '';
  }

  return { state, pick, clear };
}

export type BookingTime = ReturnType<typeof useBookingTime>;
