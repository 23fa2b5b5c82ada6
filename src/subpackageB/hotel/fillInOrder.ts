// The hotel booking page: the form, its frequent guests and its pay run put together, what the
// page keeps for a reload of the tab's visit, its sheets, and the sign-in it needs on each show.
import { computed, ref } from 'vue';
import { navigateTo, redirectTo } from '@/host/pages';
import { hideLoading, showLoading } from '@/host/feedback';
import { pageUrl, type PageQuery } from '@/utils/pageUrl';
import { bindPromoter } from '@/utils/promoter';
import { readKeyText } from '@/utils/storageKeys';
import type { FrequentContact } from '@/utils/api/member';
import { breakfastLabel, firstBedText, toAmount, twoDecimals } from '@/domain/hotels/roomTypes';
import { parseStay } from '@/domain/hotels/hotelRecords';
import { useBookingForm } from './bookingForm';
import { useFrequentGuests } from './frequentGuests';
import { usePayRun } from './payRun';
import { keepFormForVisit } from './formVisit';

export function useHotelBookingPage() {
  const form = useBookingForm();
  const guests = useFrequentGuests();
  const failure = ref({ show: false, msg: '' });
  let visit: ReturnType<typeof keepFormForVisit> | null = null;
  const run = usePayRun(form, (msg) => (failure.value = { show: true, msg }), (memory) => visit?.keepPay(memory));
  const sheets = ref({ cost: false, guests: false, room: false, confirm: false, arrival: false });

  function onLoad(query: PageQuery): void {
    void form.load(query, parseStay);
    // After the address is read: a reload takes back the guest's choices and the form's order.
    visit = keepFormForVisit(form, query, run.restore);
  }

  /** Leaving the form forgets what it kept. */
  const onUnload = () => visit?.forget();

  function onShow(): void {
    showLoading({ title: '' });
    if (!readKeyText('token')) {
      void redirectTo({ url: pageUrl('subpackageA/login/login') }).catch(() => undefined);
      return;
    }
    failure.value.show = false;
    void bindPromoter().catch(() => undefined);
    void guests.reload();
    setTimeout(hideLoading, 1000);
  }

  const roomLine = computed(() => {
    const r = form.room.value;
    if (!r) return '';
    return `${r.roomTypeName ?? ''} | ${firstBedText(r, '')} ｜ ${breakfastLabel(form.first.hasMeal)}`;
  });

  function pickGuest(c: FrequentContact): void {
    form.chooseGuest(c);
    sheets.value.guests = false;
  }

  function askDelete(c: FrequentContact): void {
    guests.toDelete.value = c;
    sheets.value.confirm = true;
  }

  async function confirmDelete(): Promise<void> {
    if (await guests.confirmDelete()) sheets.value.confirm = false;
  }

  function addGuest(): void {
    void navigateTo({ url: pageUrl('subpackageB/hotel/checkIn', { edit: 0, item: JSON.stringify(null) }) }).catch(() => undefined);
  }

  function onArrival({ selectedIndexes }: { selectedIndexes: number[] }): void {
    form.arrivalIndex.value = selectedIndexes[0] ?? 0;
    sheets.value.arrival = false;
  }
  const arrivalColumns = computed(() => form.arrivals.value.map((text, value) => ({ text, value })));

  /** A night's line of the cost sheet: its price for every room booked. */
  const nightRow = (price: unknown) => twoDecimals(toAmount(price) * form.count.value);

  return {
    form,
    guests,
    failure,
    busy: run.busy,
    pay: run.pay,
    sheets,
    roomLine,
    arrivalColumns,
    onLoad,
    onShow,
    onUnload,
    pickGuest,
    askDelete,
    confirmDelete,
    addGuest,
    onArrival,
    nightRow,
  };
}
