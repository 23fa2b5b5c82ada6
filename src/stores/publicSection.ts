import { defineStore } from 'pinia';
import { ref, watch } from 'vue';
import { getVisitValue, setVisitValue } from '@/host/storage';
import { parseStayDates, type MonthStay, type StayDates } from '@/utils/stayDates';

export interface PublicSectionState {
  timeData: StayDates | null;
  monthData: MonthStay | null;
  dateType: string;
}

// The chosen stay is part of the guest's visit: kept for this tab, so a reload keeps it as it
// keeps the pages. A fresh launch (a new tab, a restart) forgets it.
const KEPT_STAY = 'chosenStay';

function isMonthStay(v: unknown): v is MonthStay {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return typeof m.startMonth === 'string' && typeof m.endMonth === 'string' && typeof m.timeMonth === 'number';
}

function keptStay(): Pick<PublicSectionState, 'timeData' | 'monthData'> {
  const kept = getVisitValue<Record<string, unknown>>(KEPT_STAY);
  if (!kept || typeof kept !== 'object') return { timeData: null, monthData: null };
  return { timeData: parseStayDates(kept.timeData), monthData: isMonthStay(kept.monthData) ? kept.monthData : null };
}

/** A launch that starts afresh: the stay chosen in an earlier run of this tab is not carried over. */
export function forgetKeptStay(): void {
  setVisitValue(KEPT_STAY, undefined);
}

export const usePublicSectionStore = defineStore('publicSection', () => {
  const kept = keptStay();
  const timeData = ref<StayDates | null>(kept.timeData);
  const monthData = ref<MonthStay | null>(kept.monthData);
  const dateType = ref('1');
  // Also a field a reader adds to the record (the hotel pages' night count) is kept.
  watch(
    [timeData, monthData],
    () => setVisitValue(KEPT_STAY, timeData.value || monthData.value ? { timeData: timeData.value, monthData: monthData.value } : undefined),
    { deep: true, flush: 'sync' },
  );
  return { timeData, monthData, dateType };
});
