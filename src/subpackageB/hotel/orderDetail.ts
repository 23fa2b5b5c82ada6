// The hotel order detail: the order and its hotel, the header's count-downs (a reload once the
// shown one runs out), and the buttons of the order's status.
import { computed, reactive, ref, shallowRef } from 'vue';
import { hideLoading, showLoading, showModal, showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { makePhoneCall, setClipboardData } from '@/host/device';
import { openNavAppSheet } from '@/utils/location';
import { backLater } from '@/utils/backLater';
import { logger } from '@/host/log';
import { getHotelDetail } from '@/utils/api/hotel';
import { deleteMemberOrder, getMemberOrderDetail } from '@/utils/api/hotelOrder';
import { cancelOrder, DONE_TOAST, payAgain, rebook, useBusy, useLateWarning } from '@/domain/hotelOrders/hotelOrderActions';
import {
  actionsOf,
  headerKind,
  isDone,
  parseBookedRoom,
  payRemainingSeconds,
  PAY_WINDOW_SECONDS,
  stayRemainingSeconds,
  type HotelOrderAction,
} from '@/domain/hotelOrders/hotelOrderRecord';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import type { PricedRoomType } from '@/domain/hotels/roomTypes';
import type { Hotel } from '@/utils/api/hotelTypes';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';

/**
 * Serves both as the toast's duration and as the wait before what follows it, so the two stay in
 * step.
 */
const AFTER_TOAST_MS = 2000;

/** A count-down of whole seconds that tells once when it reaches zero from above. */
export function useCountdown(onZero: () => void, now: () => number = Date.now) {
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  // The end as a clock time. Each tick works out the rest from it instead of subtracting one, so
  // late or skipped ticks add no drift.
  let endsAt = 0;
  // Can be called repeatedly, and leaves the displayed number as it is.
  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }
  // Stops the earlier interval first, or two would run after a reload. Fractions are dropped and
  // negatives become zero: 10.9 starts at 10, -5 at 0.
  function start(seconds: number): void {
    stop();
    left.value = Math.max(0, Math.floor(seconds));
    // Already at zero: nothing runs and nothing reloads.
    if (left.value === 0) return;
    endsAt = now() + left.value * 1000;
    timer = setInterval(() => {
      // Rounds up because ticks come slightly late: 1004 ms into a count of 10, 8.996 s remain and
      // 9 is shown, where rounding down would skip to 8.
      left.value = Math.max(0, Math.ceil((endsAt - now()) / 1000));
      if (left.value === 0) {
        // Stopping before the callback lets the callback start a new count without having it
        // cleared here.
        stop();
        onZero();
      }
    }, 1000);
  }
  return { left, start, stop };
}

/**
 * Call onLoad before loadOrder, since it supplies the order id, and stop when the page is done
 * with the count-downs. The clock is a parameter so that both counts and the late warning follow
 * the same time.
 */
export function useHotelOrderDetail(clock: () => number = Date.now) {
  const orderId = ref('');
  const hotelId = ref('');
  const status = ref('');
  // Shallow refs react only when the whole value is replaced; changing a field inside the order,
  // hotel or room would not update the page.
  const order = shallowRef<HotelOrder | null>(null);
  const hotel = shallowRef<Hotel | null>(null);
  const room = shallowRef<PricedRoomType | null>(null);
  const ui = reactive({ feeOpen: false });
  // The order never loaded: the page says so and offers to try again, never a count-down over
  // empty fields. An order shown before stays shown when a later load fails.
  const failed = ref(false);
  // Separate from the guard for the buttons, so a retry and an order action do not share one busy
  // flag.
  const retrying = useBusy();
  const busy = useBusy();
  const warning = useLateWarning(() => new Date(clock()));

  // Only the count-down of the header on screen reloads the order when it runs out.
  const pay = useCountdown(() => {
    // Both counts run whatever the header is, so the status is read when the time runs out, not
    // when the count starts.
    if (headerKind(status.value) === 'pay') void loadOrder();
  }, clock);
  const stay = useCountdown(() => {
    if (headerKind(status.value) === 'stay') void loadOrder();
  }, clock);
  // Shows the full window until the first reply gives the real remainder.
  pay.left.value = PAY_WINDOW_SECONDS;

  const buttons = computed<readonly HotelOrderAction[]>(() => actionsOf(status.value));

  // The status from the address lets the header and buttons appear before the order arrives;
  // loadOrder later overwrites it.
  function onLoad(query: PageQuery): void {
    orderId.value = queryText(query, 'orderid');
    if (!orderId.value) return;
    status.value = queryText(query, 'OrderStatus');
    hotelId.value = queryText(query, 'hotelId');
    void loadHotel(hotelId.value);
  }

  // A failure is only logged: the hotel card is secondary, and the order loads independently of
  // it.
  async function loadHotel(hotelId: string): Promise<void> {
    showLoading({ title: '加载中...' });
    try {
      hotel.value = await getHotelDetail({ hotelId });
    } catch (err) {
      logger('log', 'at subpackageB/hotel/orderDetail.ts', 'hotel not loaded', err);
    } finally {
      hideLoading();
    }
  }

  // Catches its own failures, so the count-downs and timers can call it without awaiting it.
  async function loadOrder(): Promise<void> {
    if (!orderId.value) return;
    try {
      const reply = await getMemberOrderDetail(orderId.value);
      const o = reply.data;
      // Sends an empty reply down the same path as a rejected request.
      if (!o) throw new Error('no order in the reply');
      order.value = o;
      failed.value = false;
      room.value = parseBookedRoom(o.bedType);
      status.value = o.status ?? '';
      // One reading for both counts, so they measure from the same instant.
      const now = clock();
      pay.start(payRemainingSeconds(o.createTime, now));
      stay.start(stayRemainingSeconds(o.checkOutDate, now));
    } catch (err) {
      // The client has shown the server's message; the page keeps what it showed.
      logger('log', 'at subpackageB/hotel/orderDetail.ts', 'order not loaded', err);
      if (!order.value) failed.value = true;
    }
  }

  const retry = () => retrying.run(loadOrder);

  function stop(): void {
    pay.stop();
    stay.stop();
  }

  // Reloads only if the guest confirms and cancelOrder reports success. The reload is put on a
  // timer, so this function finishes before it runs.
  async function cancel(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要取消此订单吗？', cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm) return;
    if (!(await cancelOrder(orderId.value))) return;
    setTimeout(() => void loadOrder(), AFTER_TOAST_MS);
  }

  async function remove(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要删除此订单吗？', cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm) return;
    const reply = await deleteMemberOrder({ orderId: orderId.value });
    // A reply can arrive normally and still refuse, for example with data 0; then the page stays
    // open and shows the reply's message.
    if (!isDone(reply)) {
      void showToast({ title: reply.msg ?? '', icon: 'error', duration: AFTER_TOAST_MS });
      return;
    }
    void showToast({ title: DONE_TOAST, icon: 'success', duration: AFTER_TOAST_MS });
    backLater(AFTER_TOAST_MS);
  }

  // The loaded order's fields override the hotel id from the address, while id and status come
  // last and always win. Before any reply, the result is just the three values from the address,
  // such as hotel 1, order 7, reserved. Any name not matched below means rebook.
  function act(name: HotelOrderAction): void {
    const current: HotelOrder = { hotelId: hotelId.value, ...(order.value ?? {}), id: orderId.value, status: status.value };
    if (name === '取消订单') void busy.run(cancel);
    else if (name === '删除订单') void busy.run(remove);
    else if (name === '立即支付') void busy.run(() => payAgain(current, { replace: true }));
    else if (name === '申请退订') warning.ask(current);
    else rebook(current);
  }

  // ---- the hotel card and the order number ----

  function openHotel(): void {
    void navigateTo({ url: pageUrl('subpackageB/hotel/hotel') }).catch(() => undefined);
  }

  function navigate(): void {
    // Until the hotel has loaded, an empty object and an empty name are passed.
    openNavAppSheet(hotel.value ?? {}, { name: hotel.value?.name ?? '' });
  }

  function callHotel(): void {
    const phone = hotel.value?.customerServicePhone;
    if (phone) void makePhoneCall(String(phone)).catch(() => undefined);
  }

  async function copyNumber(): Promise<void> {
    try {
      await setClipboardData(String(order.value?.orderNumber ?? ''));
      void showToast({ title: '复制成功', icon: 'none' });
    } catch {
      void showToast({ title: '复制失败', icon: 'none' });
    }
  }

  // Only the flags of the two guards go out; the page starts guarded work through retry and act.
  return {
    orderId,
    status,
    order,
    hotel,
    room,
    ui,
    failed,
    retrying: retrying.busy,
    buttons,
    pay,
    stay,
    warning,
    busy: busy.busy,
    onLoad,
    loadOrder,
    retry,
    stop,
    act,
    openHotel,
    navigate,
    callHotel,
    copyNumber,
  };
}
