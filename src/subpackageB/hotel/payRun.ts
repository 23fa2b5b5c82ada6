// "立即支付": re-check the stock, make sure the guest is a member, create the hotel order, get
// its WeChat pay parameters and pay. One run at a time. An order left unpaid (the guest cancelled
// the WeChat sheet) is paid by the next tap while the booking is the same, and cancelled before
// a changed booking makes its own: the guest never piles up unpaid orders holding rooms. A create
// whose answer was lost may still have made the order, so the form looks for it before it makes
// another; what it knows of its order outlives a reload of the page.
import { ref, toRaw } from 'vue';
import { feedbackState, hideLoading, isModalOpen, showLoading, showToast } from '@/host/feedback';
import { navigateTo, reLaunch } from '@/host/pages';
import { requestPayment } from '@/host/pay';
import { useUserStore } from '@/stores/user';
import { autoCreateMember } from '@/utils/api/member';
import { addPayment, type HotelPayAnswer, type PaymentBody } from '@/utils/api/split';
import type { HotelOrderBody } from '@/utils/api/hotelOrderTypes';
import { cleanInput, FIELDS } from '@/utils/inputRules';
import { addMemberOrder, cancelMemberOrder, getMemberOrderDetail, getMemberOrderList } from '@/utils/api/hotelOrder';
import { SERVER_ERROR, SESSION_EXPIRED } from '@/utils/http-core';
import { parseLocalDateTime } from '@/utils/uits';
import { logger } from '@/host/log';
import { payResultPage } from '@/utils/payment';
import { whileHere } from '@/utils/backLater';
import { HOTEL_ORDERS_PAGE, isDone } from '@/domain/hotelOrders/hotelOrderRecord';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { datePart } from '@/domain/hotels/roomTypes';
import { guestProblem, type BookingForm } from './bookingForm';
import { readKeyText } from '@/utils/storageKeys';

/** Where the pay service reports to; the sandbox does not call it. */
export const NOTIFY_URL = 'https://pay.kelvora.example/notify';

export function orderBody(f: BookingForm): HotelOrderBody {
  const r = f.room.value ?? {};
  const stay = f.stay.value!;
  return {
    includesBreakfast: false,
    channel: 'miniProgram',
    roomCount: f.count.value,
    bedType: JSON.stringify({ hotelRoomTypeBedType: r.hotelRoomTypeBedType, area: r.area, windowType: r.windowType, hasMeal: f.first.hasMeal }),
    hotelId: String(r.hotelId ?? ''),
    hotelName: f.hotel.value?.name ?? '',
    roomTypePrice: r.memberPrice,
    roomTypeId: String(r.id ?? ''),
    roomTypeName: r.roomTypeName ?? '',
    checkInDate: `${stay.startDate} 16:00`,
    checkOutDate: `${stay.endDate} 14:00`,
    expectedArrivalTime: `${stay.startDate} 14:00`,
    remark: cleanInput(FIELDS.hotelRemark, f.remark.value),
    customers: [{ customerId: String(f.guest.chosen?.ContactsId ?? ''), customerName: f.guest.name, customerPhone: f.guest.phone }],
  };
}

/** What makes two taps the same booking: everything the order carries that the guest chooses. */
export function bookingKey(f: BookingForm): string {
  const stay = f.stay.value;
  return JSON.stringify([
    stay?.startDate,
    stay?.endDate,
    String(f.room.value?.id ?? ''),
    f.count.value,
    f.guest.name,
    f.guest.phone,
    String(f.guest.chosen?.ContactsId ?? ''),
    cleanInput(FIELDS.hotelRemark, f.remark.value),
  ]);
}

/** What identifies, in the member's order list, the order a create made. */
export interface MadeFor {
  hotelId: string;
  roomTypeId: string;
  startDate: string;
  endDate: string;
  roomCount: number;
  name: string;
  phone: string;
}

/** What the form knows of its own order; kept for the page across a reload. */
export interface PayMemory {
  /** The order made and left unpaid, with the booking it was made for. */
  unpaid: { key: string; orderId: string } | null;
  /** A create whose answer never came: it may have made the order. */
  unsure: { key: string; sentAt: number; madeFor: MadeFor } | null;
}

/** An order the create made counts as found within this long before it was sent (clocks differ). */
export const MADE_WITHIN_MS = 5 * 60_000;

/** The newest unpaid order of the list that the create may have made, or null. */
export function findMadeOrder(rows: readonly HotelOrder[], madeFor: MadeFor, sentAt: number): HotelOrder | null {
  let best: { order: HotelOrder; at: number } | null = null;
  for (const o of rows) {
    const guest = o.customers?.[0];
    const at = parseLocalDateTime(o.createTime)?.valueOf();
    const same =
      o.status === 'reserved' &&
      String(o.hotelId ?? '') === madeFor.hotelId &&
      String(o.roomTypeId ?? '') === madeFor.roomTypeId &&
      datePart(o.checkInDate) === madeFor.startDate &&
      datePart(o.checkOutDate) === madeFor.endDate &&
      Number(o.roomCount) === madeFor.roomCount &&
      guest?.customerName === madeFor.name &&
      guest?.customerPhone === madeFor.phone;
    if (!same || at === undefined || at < sentAt - MADE_WITHIN_MS) continue;
    if (!best || at > best.at) best = { order: o, at };
  }
  return best ? best.order : null;
}

function madeForOf(body: HotelOrderBody): MadeFor {
  const guest = body.customers[0];
  return {
    hotelId: String(body.hotelId),
    roomTypeId: String(body.roomTypeId),
    startDate: datePart(body.checkInDate),
    endDate: datePart(body.checkOutDate),
    roomCount: body.roomCount,
    name: guest?.customerName ?? '',
    phone: guest?.customerPhone ?? '',
  };
}

/** A success reply's own words say nothing of what went wrong. */
function failureWords(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' && !msg.includes('成功') ? msg : SERVER_ERROR;
}

/**
 * Notes what the guest is told now; the function it returns says the failure only when nothing
 * has been told since (the clients toast some failures themselves, and a second toast would
 * replace the service's own words).
 */
function sayUnlessTold(): (err?: unknown) => void {
  const before = toRaw(feedbackState.toast);
  return (err) => {
    if (err === SESSION_EXPIRED || isModalOpen()) return;
    const now = feedbackState.toast;
    if (now && toRaw(now) !== before && now.title.trim() !== '') return;
    void showToast({ title: SERVER_ERROR, icon: 'none' });
  };
}

/** A step that failed, after the guest has been told. */
class Told extends Error {}

export const UNPAID_CANCEL_REMARK = '用户修改预订信息';
const TAG = 'at subpackageB/hotel/payRun.ts';

const LEAVE_DELAY_MS = 500;

/**
 * Moves on from the form after a short pause, only if the guest is still on it; settles once the
 * pause is over, so the button stays off until then (a tap meanwhile would book again).
 */
function leaveLater(move: () => void): Promise<void> {
  const go = whileHere(move);
  return new Promise((done) =>
    setTimeout(() => {
      go();
      done();
    }, LEAVE_DELAY_MS),
  );
}

const text = (v: unknown): v is string => typeof v === 'string';

/** A kept memory as it was written; anything unreadable counts as none. */
export function readPayMemory(value: unknown): PayMemory {
  const v = (value && typeof value === 'object' ? value : {}) as { unpaid?: Record<string, unknown>; unsure?: Record<string, unknown> };
  const u = v.unpaid;
  const unpaid = u && text(u.key) && text(u.orderId) && u.orderId ? { key: u.key, orderId: u.orderId } : null;
  const s = v.unsure;
  const m = (s?.madeFor ?? null) as Record<string, unknown> | null;
  const madeFor =
    m && text(m.hotelId) && text(m.roomTypeId) && text(m.startDate) && text(m.endDate) && Number.isInteger(m.roomCount) && text(m.name) && text(m.phone)
      ? (m as unknown as MadeFor)
      : null;
  const unsure = s && text(s.key) && typeof s.sentAt === 'number' && Number.isFinite(s.sentAt) && madeFor ? { key: s.key, sentAt: s.sentAt, madeFor } : null;
  return { unpaid, unsure };
}

/** `keep` hears every change of what the form knows of its order (the page keeps it for a reload). */
export function usePayRun(form: BookingForm, showFailure: (msg: string) => void, keep: (memory: PayMemory) => void = () => undefined) {
  const busy = ref(false);
  const memory: PayMemory = { unpaid: null, unsure: null };
  const remember = () => keep({ unpaid: memory.unpaid, unsure: memory.unsure });

  /** Takes back what a reload of the page kept. */
  function restore(kept: unknown): void {
    Object.assign(memory, readPayMemory(kept));
  }

  /** Runs a request; a failure is said (unless the client said it) and ends the run. */
  async function step<T>(request: () => Promise<T>): Promise<T> {
    const say = sayUnlessTold();
    try {
      return await request();
    } catch (err) {
      hideLoading();
      say(err);
      throw new Told();
    }
  }

  /** Cancels the unpaid order of an earlier booking; false when it still stands unpaid. */
  async function dropUnpaid(orderId: string): Promise<boolean> {
    try {
      if (isDone(await cancelMemberOrder({ orderId, remark: UNPAID_CANCEL_REMARK }))) return true;
    } catch (e) {
      logger('warn', TAG, '未支付订单取消失败', e);
    }
    // Refused: fine when it is no longer waiting for payment (timed out, or paid meanwhile).
    try {
      return (await getMemberOrderDetail(orderId))?.data?.status !== 'reserved';
    } catch {
      return false;
    }
  }

  /** An unpaid order that timed out or was closed meanwhile cannot be paid: the next tap makes a new one. */
  async function forgetIfClosed(orderId: string): Promise<void> {
    try {
      const status = (await getMemberOrderDetail(orderId))?.data?.status;
      if (status === undefined || status === 'reserved') return;
    } catch {
      return;
    }
    memory.unpaid = null;
    remember();
  }

  /**
   * Looks for the order a lost create made. The order's id when found (it becomes the unpaid
   * order), null when the list shows none; a failed look ends the run, as a new order might then
   * be a second one.
   */
  async function findUnsure(): Promise<string | null> {
    const unsure = memory.unsure;
    if (!unsure) return null;
    const reply = await step(() =>
      getMemberOrderList({ hotelId: unsure.madeFor.hotelId, orderStatus: 'reserved', pageIndex: 1, pageSize: 20, CustomerId: readKeyText('memberId') }),
    );
    const page = reply?.data;
    if (!page) {
      hideLoading();
      void showToast({ title: SERVER_ERROR, icon: 'none' });
      throw new Told();
    }
    const found = findMadeOrder(page.data, unsure.madeFor, unsure.sentAt);
    memory.unsure = null;
    if (found) memory.unpaid = { key: unsure.key, orderId: found.id };
    remember();
    return found ? found.id : null;
  }

  /** Creates the order; its id, or the one a lost create made. */
  async function create(key: string): Promise<string> {
    const body = orderBody(form);
    const sentAt = Date.now();
    const say = sayUnlessTold();
    let made = '';
    let reply: Awaited<ReturnType<typeof addMemberOrder>> | undefined;
    let failure: unknown = null;
    try {
      reply = await addMemberOrder(body);
      made = reply?.data ?? '';
    } catch (err) {
      failure = err;
    }
    if (made) {
      memory.unpaid = { key, orderId: made };
      remember();
      return made;
    }
    if (failure === SESSION_EXPIRED) {
      hideLoading();
      throw new Told();
    }
    // The answer says nothing of an order: look for it before telling the guest it failed.
    memory.unsure = { key, sentAt, madeFor: madeForOf(body) };
    remember();
    const found = await findUnsure();
    if (found) return found;
    hideLoading();
    if (failure === null) showFailure(failureWords(reply?.msg));
    else say(failure);
    throw new Told();
  }

  async function steps(): Promise<void> {
    const key = bookingKey(form);
    if (memory.unsure && !memory.unpaid) {
      showLoading({ title: '加载中', mask: true });
      await findUnsure();
      hideLoading();
    }
    const reuse = memory.unpaid !== null && memory.unpaid.key === key;
    // The unpaid order already holds its rooms: the stock no longer counts them as free.
    if (!reuse) {
      const say = sayUnlessTold();
      const checked = await form.priceLoad(true);
      if (checked === 'error') say();
      if (checked !== 'passed') return;
    }
    showLoading({ title: '加载中', mask: true });
    const problem = guestProblem(form.guest.name, form.guest.phone);
    if (problem) {
      void showToast({ title: problem, icon: 'none', duration: 2000 });
      setTimeout(hideLoading, 2000);
      return;
    }
    let orderId: string;
    if (reuse && memory.unpaid) {
      orderId = memory.unpaid.orderId;
    } else {
      if (memory.unpaid) {
        const say = sayUnlessTold();
        if (!(await dropUnpaid(memory.unpaid.orderId))) {
          hideLoading();
          say();
          return;
        }
        memory.unpaid = null;
        remember();
      }
      await step(() => autoCreateMember({ Mobile: form.guest.phone, RealName: form.guest.name, IdCard: '' }));
      orderId = await create(key);
    }
    hideLoading();
    showLoading({ title: '', mask: true });
    const user = useUserStore();
    const body: PaymentBody = {
      amount: form.amount.value ?? 0,
      orderId: String(orderId),
      tradeType: 'WechatMiniApp',
      goodsDesc: '12121',
      notifyUrl: NOTIFY_URL,
      requestedBy: '123123',
      orderSource: 'kvra',
      subAppId: user.appId,
      subOpenId: readKeyText('AppOpenId'),
    };
    let params: HotelPayAnswer;
    try {
      params = await step(() => addPayment(body));
    } catch (e) {
      if (reuse) await forgetIfClosed(orderId);
      throw e;
    }
    if (params === 'refused') {
      hideLoading();
      if (reuse) await forgetIfClosed(orderId);
      return;
    }
    if (params === 'none') {
      memory.unpaid = null;
      remember();
      hideLoading();
      await leaveLater(() => void navigateTo({ url: payResultPage(orderId, true) }).catch(() => undefined));
      return;
    }
    if (!params || typeof params.package !== 'string' || params.package === '') {
      hideLoading();
      void showToast({ title: SERVER_ERROR, icon: 'none' });
      return;
    }
    try {
      await requestPayment({
        provider: 'wxpay',
        orderInfo: { appid: user.appId },
        nonceStr: params.nonceStr,
        package: params.package,
        timeStamp: params.timeStamp,
        paySign: params.paySign,
        signType: 'RSA',
      });
    } catch {
      // Cancelled or failed: the guest stays on the form; the order stays unpaid.
      hideLoading();
      return;
    }
    memory.unpaid = null;
    remember();
    hideLoading();
    void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
    await leaveLater(() => void reLaunch({ url: HOTEL_ORDERS_PAGE }).catch(() => undefined));
  }

  async function pay(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    const say = sayUnlessTold();
    try {
      await steps();
    } catch (err) {
      // The loading indicator must not stay up; a failure nobody told is said.
      hideLoading();
      if (!(err instanceof Told)) {
        logger('warn', TAG, '支付流程中断', err);
        say(err);
      }
    } finally {
      busy.value = false;
    }
  }

  return { busy, pay, restore };
}
