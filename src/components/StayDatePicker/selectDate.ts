import { ref, type Ref } from 'vue';
import { emit } from '@/host/events';
import { RESET_PAGE_INDEX } from '@/domain/listing/houseFeed';
import { backLater } from '@/utils/backLater';
import { formatDate } from '@/utils/uits';
import { usePublicSectionStore } from '@/stores/publicSection';
import { defaultStayDates, makeMonthStay, makeStayDates, type MonthStay, type StayDates } from '@/utils/stayDates';

/** The page stays up this long after a choice, so the guest sees the new stay before leaving. */
export const LEAVE_DELAY_MS = 1000;

/** "2" asks for a monthly stay (one day, three months); anything else, or nothing, for a range. */
export function dateMode(id: unknown): 'range' | 'single' {
  return id === '2' || id === 2 ? 'single' : 'range';
}

/** The stay-date picker's choice and what it hands to the other pages. */
export function useSelectDate() {
  const store = usePublicSectionStore();
  const stay = ref<StayDates>(defaultStayDates()) as Ref<StayDates>;
  const month = ref<MonthStay>(makeMonthStay(formatDate(new Date())));
  // One choice per visit: a second one inside the pause would go back twice.
  let leaving = false;

  function leaveLater(then?: () => void): void {
    leaving = true;
    backLater(LEAVE_DELAY_MS, 1, then);
  }

  function confirmStayRange(days: string[]): void {
    if (leaving || days.length === 0) return;
    const record = makeStayDates(days[0], days[days.length - 1]);
    stay.value = record;
    store.timeData = record;
    leaveLater(() => emit(RESET_PAGE_INDEX, { pageIndex: 1 }));
  }

  function confirmStayMonth(day: string): void {
    if (leaving || !day) return;
    const record = makeMonthStay(day);
    month.value = record;
    store.monthData = record;
    leaveLater();
  }

  return { stay, month, confirmStayRange, confirmStayMonth };
}
