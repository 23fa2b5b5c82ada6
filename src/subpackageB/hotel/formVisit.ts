// What the hotel booking form keeps for the tab's visit: a reload of the form (the guest back
// from WeChat's pay sheet, say) finds the guest's choices and the order it made as they were.
// It goes with the page: leaving the form forgets it.
import { watch } from 'vue';
import { getVisitValue, setVisitValue } from '@/host/storage';
import type { BookingForm } from './bookingForm';
import type { FrequentContact } from '@/utils/api/member';
import type { PayMemory } from './payRun';
import type { PageQuery } from '@/utils/pageUrl';
import { isRecord } from '@/utils/read';

const KEY = 'hotelBookingForm';

export interface KeptForm {
  /** The form's address (room type and stay): only that form takes it back. */
  page: string;
  count: number;
  name: string;
  phone: string;
  chosen: FrequentContact | null;
  remark: string;
  /** The arrival as shown: the list moves on with the clock, so its position would name another hour. */
  arrival: string;
  pay: PayMemory | null;
}

export const pageKeyOf = (query: PageQuery): string => JSON.stringify([query.id ?? '', query.timeSlot ?? '']);

/** What was kept for this page, its fields checked one by one; null when none. */
export function readKeptForm(value: unknown, page: string): Partial<KeptForm> | null {
  if (!isRecord(value)) return null;
  const v = value;
  if (v.page !== page) return null;
  const out: Partial<KeptForm> = { pay: (v.pay as PayMemory | undefined) ?? null };
  if (Number.isInteger(v.count) && (v.count as number) >= 1) out.count = v.count as number;
  if (typeof v.name === 'string') out.name = v.name;
  if (typeof v.phone === 'string') out.phone = v.phone;
  if (isRecord(v.chosen)) out.chosen = v.chosen as FrequentContact;
  if (typeof v.remark === 'string') out.remark = v.remark;
  if (typeof v.arrival === 'string') out.arrival = v.arrival;
  return out;
}

/**
 * Takes back what a reload kept for this page into `form` and `restorePay`, then keeps every
 * later change. Answers the function that forgets it (the page is left).
 */
export function keepFormForVisit(form: BookingForm, query: PageQuery, restorePay: (kept: unknown) => void): { keepPay: (m: PayMemory) => void; forget: () => void } {
  const page = pageKeyOf(query);
  const kept = readKeptForm(getVisitValue(KEY), page);
  let pay: PayMemory | null = kept?.pay ?? null;
  if (kept) {
    if (kept.count !== undefined) form.count.value = kept.count;
    if (kept.name !== undefined) form.guest.name = kept.name;
    if (kept.phone !== undefined) form.guest.phone = kept.phone;
    if (kept.chosen !== undefined) form.guest.chosen = kept.chosen;
    if (kept.remark !== undefined) form.remark.value = kept.remark;
    if (kept.arrival !== undefined) {
      const at = form.arrivals.value.indexOf(kept.arrival);
      if (at >= 0) form.arrivalIndex.value = at;
    }
    restorePay(pay);
  }
  let gone = false;
  const write = () => {
    if (gone) return;
    const value: KeptForm = {
      page,
      count: form.count.value,
      name: form.guest.name,
      phone: form.guest.phone,
      chosen: form.guest.chosen,
      remark: form.remark.value,
      arrival: form.arrivals.value[form.arrivalIndex.value] ?? '',
      pay,
    };
    setVisitValue(KEY, value);
  };
  const stop = watch([form.count, () => ({ ...form.guest }), form.remark, form.arrivalIndex], write, { deep: true });
  write();
  return {
    keepPay(m) {
      pay = m;
      write();
    },
    forget() {
      gone = true;
      stop();
      setVisitValue(KEY, undefined);
    },
  };
}
