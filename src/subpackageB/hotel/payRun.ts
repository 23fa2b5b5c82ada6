// "立即支付": re-check the stock, make sure the guest is a member, create the hotel order, get
// its WeChat pay parameters and pay. One run at a time. An order left unpaid (the guest cancelled
// the WeChat sheet) is paid by the next tap while the booking is the same, and cancelled before
// a changed booking makes its own: the guest never piles up unpaid orders holding rooms.
import { ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { navigateTo, reLaunch } from '@/host/pages';
import { requestPayment } from '@/host/pay';
import { useUserStore } from '@/stores/user';
import { autoCreateMember } from '@/utils/api/member';
import { addMemberOrder, addPayment, type HotelOrderBody, type PaymentBody } from '@/utils/api/hotelChannel';
import { cleanInput, FIELDS } from '@/utils/inputRules';
import { cancelMemberOrder, getMemberOrderDetail } from '@/utils/api/hotelOrder';
import { logger } from '@/host/log';
import { payResultPage } from '@/utils/payment';
import { whileHere } from '@/utils/backLater';
import { isDone } from './hotelOrderRecord';
import { guestProblem, storedText, type BookingForm } from './bookingForm';

/** Where the pay service reports to; the sandbox does not call it. */
export const NOTIFY_URL = 'https://pay.kelvora.example/notify';

export interface WechatPayParams {
  nonceStr?: string;
  package?: string;
  timeStamp?: string;
  paySign?: string;
}

/** The pay parameters of a reply; 'none' when there is nothing to pay, null when unreadable. */
export function readPayParams(reply: unknown): WechatPayParams | 'none' | null {
  if (!reply || (Array.isArray(reply) && reply.length === 0)) return 'none';
  let value: unknown = reply;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
    if (value && typeof value === 'object' && 'pay_info' in value) {
      const info = (value as { pay_info?: unknown }).pay_info;
      if (typeof info === 'string') value = JSON.parse(info);
      else if (info && typeof info === 'object') value = info;
    }
  } catch {
    return null;
  }
  return value && typeof value === 'object' ? (value as WechatPayParams) : null;
}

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

/** What makes two taps the same booking: the stay, the room type, the room count and the guest. */
export function bookingKey(f: BookingForm): string {
  const stay = f.stay.value;
  return JSON.stringify([stay?.startDate, stay?.endDate, String(f.room.value?.id ?? ''), f.count.value, f.guest.name, f.guest.phone, String(f.guest.chosen?.ContactsId ?? '')]);
}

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

export function usePayRun(form: BookingForm, showFailure: (msg: string) => void) {
  const busy = ref(false);
  // The order the last run made and left unpaid, with the booking it was made for.
  let unpaid: { key: string; orderId: string } | null = null;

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

  async function steps(): Promise<void> {
    const key = bookingKey(form);
    const reuse = unpaid !== null && unpaid.key === key;
    // The unpaid order already holds its rooms: the stock no longer counts them as free.
    if (!reuse && (await form.priceLoad(true)) !== 'passed') return;
    showLoading({ title: '加载中', mask: true });
    const problem = guestProblem(form.guest.name, form.guest.phone);
    if (problem) {
      void showToast({ title: problem, icon: 'none', duration: 2000 });
      setTimeout(hideLoading, 2000);
      return;
    }
    let orderId: string;
    if (reuse && unpaid) {
      orderId = unpaid.orderId;
    } else {
      if (unpaid) {
        if (!(await dropUnpaid(unpaid.orderId))) {
          hideLoading();
          return;
        }
        unpaid = null;
      }
      await autoCreateMember({ Mobile: form.guest.phone, RealName: form.guest.name, IdCard: '' });
      const created = await addMemberOrder(orderBody(form));
      const made = created?.data;
      if (made === undefined || made === null || made === '') {
        hideLoading();
        showFailure(typeof created?.msg === 'string' ? created.msg : '');
        return;
      }
      orderId = String(made);
      unpaid = { key, orderId };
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
      subOpenId: storedText('AppOpenId'),
    };
    let reply: unknown;
    try {
      reply = await addPayment(body);
    } catch (e) {
      // An unpaid order that timed out meanwhile cannot be paid: the next tap makes a new one.
      if (reuse && (await dropUnpaid(orderId))) unpaid = null;
      throw e;
    }
    const params = readPayParams(reply);
    if (params === 'none') {
      unpaid = null;
      hideLoading();
      await leaveLater(() => void navigateTo({ url: payResultPage(orderId, true) }).catch(() => undefined));
      return;
    }
    if (!params) {
      hideLoading();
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
    unpaid = null;
    hideLoading();
    void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
    await leaveLater(() => void reLaunch({ url: '/subpackageB/hotel/order?shopType=true&isHotel=true' }).catch(() => undefined));
  }

  async function pay(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await steps();
    } catch {
      // The clients have told the guest; the loading indicator must not stay up.
      hideLoading();
    } finally {
      busy.value = false;
    }
  }

  return { busy, pay };
}
