import { defineStore } from 'pinia';
import type { MonthStay, StayDates } from '@/utils/stayDates';

export * from '@/utils/stayDates';

export interface PublicSectionState {
  timeData: StayDates | null;
  monthData: MonthStay | null;
  dateType: string;
}

// Held in memory for one run of the app: a restart forgets the chosen stay on purpose.
export const usePublicSectionStore = defineStore('publicSection', {
  state: (): PublicSectionState => ({ timeData: null, monthData: null, dateType: '1' }),
});
