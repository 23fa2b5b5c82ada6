// The hotel booking form: the stay, the room type and its nights, the room count with its stock
// re-check, the guest and the rules the pay run reuses.
import { computed, reactive, ref } from 'vue';
import { readMemberRecord } from '@/utils/storageKeys';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { getHotelDetail, getHotelRoomTypeData } from '@/utils/api/hotel';
import { formatDate } from '@/utils/uits';
import type { PageQuery } from '@/utils/pageUrl';
import { fetchNights } from '@/components/roomDetail/roomSheet';
import { datePart, stayTotal, toAmount, twoDecimals, type HotelStay } from '@/domain/hotels/roomTypes';
import { todayAndTomorrow } from '@/domain/hotels/hotelRecords';
import type { Hotel, HotelDailyPrice, HotelRoomType } from '@/utils/api/hotelTypes';
import type { FrequentContact } from '@/utils/api/member';

// ---- pure rules ----------------------------------------------------------------------------

const ARRIVAL_LEAD_MS = 900_000;
/**
 * Pads to two digits, so hour(9) gives "09:00" and the labels keep one width.
 */
const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;

/** The expected-arrival choices for a stay starting on `startDate`, as seen at `now`. */
export function arrivalList(startDate: string, now: Date = new Date()): string[] {
  // A stay that does not start today gets ten fixed choices, 14:00 through 23:00, whatever the
  // clock says.
  if (startDate !== formatDate(now)) return Array.from({ length: 10 }, (_, i) => hour(14 + i));
  const soon = new Date(now.getTime() + ARRIVAL_LEAD_MS);
  // The lead is added before rounding, and a time in the second half of an hour moves on to the
  // next one: at 14:20, soon is 14:35, so the hourly choices start at 15:00.
  let h = soon.getHours() + (soon.getMinutes() >= 30 ? 1 : 0);
  // Both tests are needed near midnight. At 23:20, soon is 23:35 and h becomes 24; at 23:50, soon
  // is 00:05 of the next date, where h is 0 and the date comparison alone catches it.
  if (formatDate(soon) !== startDate || h >= 24) return ['次日六点'];
  const list = ['15分钟内入住'];
  for (; h <= 23; h++) list.push(hour(h));
  return list;
}

/** A phone passes when it holds a mainland mobile number anywhere in it. */
const PHONE_IN_TEXT = /1[3456789]\d{9}/;

/** The guest check's toast, or "" when the guest may book. */
export function guestProblem(name: unknown, phone: unknown): string {
  if (typeof name !== 'string' || name === '') return '请填写住客名字';
  if (typeof phone !== 'string' || !PHONE_IN_TEXT.test(phone)) return '填入正确的手机号';
  return '';
}

/** 3 + 4 characters kept, one "*" for each hidden one; blanks removed first. */
export function maskMobile(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const s = value.replace(/\s/g, '');
  // With seven characters or fewer the kept head and tail would meet or overlap, and a negative
  // count makes repeat throw. An 11-digit number goes on to show 3 digits, 4 stars and 4 digits.
  if (s.length <= 7) return s;
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4);
}

/** The stock check's toast for `rooms` rooms, or "" when every night has them. */
export function stockProblem(nights: readonly HotelDailyPrice[], rooms: number): string {
  // Short nights are reported before closed ones, so one toast never mixes the two reasons. For 3
  // rooms against stocks of 5, 2 and 3, just the middle night's date is listed.
  const short = nights.filter((n) => toAmount(n.totalInventory) < rooms);
  if (short.length) return `${short.map((n) => datePart(n.date)).join(',')}的库存不足`;
  // Anything but a literal true counts as closed, including a missing flag.
  const closed = nights.filter((n) => n.isAvailable !== true);
  if (closed.length) return `${closed.map((n) => datePart(n.date)).join(',')}的已售罄`;
  return '';
}

function storedRealName(): string {
  const name = readMemberRecord()?.RealName;
  return typeof name === 'string' ? name : '';
}

// ---- the form ------------------------------------------------------------------------------

export type PriceCheck = 'passed' | 'failed' | 'error';

/**
 * Holds the form's state and the steps that change it. load must come first, because priceLoad
 * reads the stay, room type and hotel id it sets. Prices flow from the fetched nights into
 * nightlySum, and recompute multiplies that by the room count to give amount.
 */
export function useBookingForm() {
  const { today, tomorrow } = todayAndTomorrow();
  const stay = ref<HotelStay | null>(null);
  const roomTypeId = ref('');
  const room = ref<HotelRoomType | null>(null);
  const hotel = ref<Hotel | null>(null);
  const nights = ref<HotelDailyPrice[]>([]);
  const first = reactive<{ hasMeal?: number; totalInventory?: number; isAvailable?: boolean }>({});
  const nightlySum = ref(0);
  // Null means no price has been worked out yet, which the texts below show as blank instead of as
  // a zero price.
  const amount = ref<number | null>(null);
  const count = ref(1);
  const guest = reactive<{ name: string; phone: string; chosen: FrequentContact | null }>({ name: storedRealName(), phone: '', chosen: null });
  const arrivals = ref<string[]>([]);
  const arrivalIndex = ref(0);
  const remark = ref('');

  const recompute = () => {
    // Rounding to cents removes floating-point residue: 0.1 for 3 rooms multiplies to
    // 0.30000000000000004 and is stored as 0.3.
    amount.value = Math.round(nightlySum.value * count.value * 100) / 100;
  };

  function applyNights(list: HotelDailyPrice[]): void {
    nights.value = list;
    nightlySum.value = stayTotal(list);
    first.hasMeal = toAmount(list[0]?.hasMeal);
    first.totalInventory = toAmount(list[0]?.totalInventory);
    first.isAvailable = list[0]?.isAvailable;
  }

  /** One price load; with a check it tests the room count at the reply's arrival. */
  async function priceLoad(check: boolean): Promise<PriceCheck> {
    const hotelId = room.value?.hotelId;
    // Without a stay, a hotel id and a room type there is nothing to ask for, so the answer is
    // 'error' and no request goes out.
    if (!stay.value || hotelId === undefined || hotelId === null || !roomTypeId.value) return 'error';
    let list: HotelDailyPrice[] | null;
    try {
      list = await fetchNights({ id: roomTypeId.value, hotelId, stay: stay.value });
    } catch {
      return 'error';
    }
    if (!list) return 'error';
    // The fresh nights are stored before the stock check, so a 'failed' answer still updates the
    // nights, their sum and the first night's stock. The amount keeps its earlier value in that
    // case, since recompute comes after the check.
    applyNights(list);
    if (check) {
      const problem = stockProblem(list, count.value);
      if (problem) {
        void showToast({ title: problem, icon: 'none' });
        return 'failed';
      }
    }
    recompute();
    return 'passed';
  }

  async function load(query: PageQuery, parse: (raw: unknown) => HotelStay | null): Promise<void> {
    stay.value = parse(query.timeSlot);
    // This runs before the first await, so the arrival list is ready as soon as the call returns
    // its promise. The booking page depends on that: it does not await load, and keepFormForVisit
    // then looks up the kept arrival in this list.
    if (stay.value) arrivals.value = arrivalList(stay.value.startDate);
    roomTypeId.value = typeof query.id === 'string' ? query.id : '';
    if (!roomTypeId.value) return;
    showLoading({ title: '加载中...' });
    try {
      const r = await getHotelRoomTypeData({ id: roomTypeId.value });
      if (!r) return;
      room.value = r;
      showLoading({ title: '加载中...' });
      try {
        hotel.value = await getHotelDetail({ hotelId: String(r.hotelId ?? '') });
      } catch {
        // The form books without the hotel's name shown.
      }
      // Comes after room is set, since priceLoad takes the hotel id from it. Opening the form
      // passes false, so no stock toast appears; the amount uses the count at that moment,
      // including one restored after a reload.
      await priceLoad(false);
    } catch {
      // The page keeps what it has; the client tells an expired sign-in.
    } finally {
      hideLoading();
    }
  }

  function minus(): void {
    if (count.value <= 1) return;
    count.value -= 1;
    // Fewer rooms need no new stock check, so the last fetched nightly sum is reused without a
    // request.
    recompute();
  }

  async function plus(): Promise<void> {
    // The count rises before the request because the stock check reads count.value. Going from 2
    // to 3 tests for 3 rooms, and 'failed' takes one off again; subtracting, not restoring a saved
    // number, lets overlapping taps undo one step apiece.
    count.value += 1;
    if ((await priceLoad(true)) === 'failed') count.value -= 1;
  }

  function chooseGuest(c: FrequentContact): void {
    guest.name = c.NickName ?? '';
    guest.phone = c.Mobile ?? '';
    guest.chosen = c;
  }

  function clearGuest(): void {
    guest.name = '';
    guest.phone = '';
    guest.chosen = null;
  }

  // Judged by the first night alone; a later night that is short does not change this line.
  const stockLine = computed(() =>
    first.totalInventory !== undefined && first.totalInventory !== 0 && first.isAvailable === true
      ? `当前房源仅剩${first.totalInventory}间，赶紧下单吧！`
      : '当前房源已售罄，看看其他房型！',
  );
  const amountText = computed(() => (amount.value === null ? '' : twoDecimals(amount.value)));
  // Average per room and night: 1200 for 2 rooms over 3 nights gives 200. The n <= 0 test prevents
  // a division by zero when the stay is missing or has no nights.
  const averageText = computed(() => {
    const n = toAmount(stay.value?.eveningNum);
    return amount.value === null || n <= 0 ? '' : twoDecimals(amount.value / count.value / n);
  });

  return {
    today,
    tomorrow,
    stay,
    roomTypeId,
    room,
    hotel,
    nights,
    first,
    amount,
    count,
    guest,
    arrivals,
    arrivalIndex,
    remark,
    stockLine,
    amountText,
    averageText,
    load,
    priceLoad,
    minus,
    plus,
    chooseGuest,
    clearGuest,
  };
}

/**
 * Derived from the return value, so formVisit.ts sees a changed or removed field as a type error.
 */
export type BookingForm = ReturnType<typeof useBookingForm>;
