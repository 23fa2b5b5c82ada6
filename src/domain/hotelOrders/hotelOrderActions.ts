// What the buttons of a hotel order do, shared by the order list, the detail and the personal page:
// pay again, re-book, the unsubscribe with its late warning, and the dialogs that confirm a change.
import { reactive, ref } from 'vue';
import { showToast } from '@/host/feedback';
import { navigateTo, reLaunch } from '@/host/pages';
import { writeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { createAlipayAppPay } from '@/utils/api/payment';
import { cancelMemberOrder } from '@/utils/api/hotelOrder';
import { launchPayment } from '@/utils/payment';
import { pageUrl } from '@/utils/pageUrl';
import { asText } from '@/utils/read';
import { isDone, lateWarningTitle, needsLateWarning, unsubscribeUrl } from './hotelOrderRecord';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';

export const PAY_SOURCE = 'kvra';
export const HOTEL_HOME = pageUrl('subpackageB/hotel/hotel');
export const DONE_TOAST = '操作成功！';
export const CANCEL_REMARK = '用户主动取消';

function navFailed(err: unknown): void {
  logger('log', 'at domain/hotelOrders/hotelOrderActions.ts', 'page not opened', err);
}

export interface PayAgainOptions {
  /** The list sends its total as `amount` (read for form only by the service). */
  withAmount?: boolean;
  /** The payment takes the place of this page. */
  replace?: boolean;
}

/** Asks for the Alipay pay link of the order and starts it; the payment client toasts a refusal. */
export async function payAgain(order: HotelOrder, options: PayAgainOptions = {}): Promise<void> {
  const body = { orderSource: PAY_SOURCE, orderId: asText(order.id), ...(options.withAmount ? { amount: order.totalMemberPrice ?? '' } : {}) };
  let link: unknown;
  try {
    link = await createAlipayAppPay(body);
  } catch (err) {
    logger('log', 'at domain/hotelOrders/hotelOrderActions.ts', 'pay link refused', err);
    return;
  }
  if (typeof link !== 'string' || link.trim() === '') {
    await showToast({ title: '支付异常！', icon: 'none' });
    return;
  }
  await launchPayment(link, asText(order.id), { replace: options.replace === true, hotel: true });
}

/** Cancels an unpaid order; true (after the success toast) when the service did. */
export async function cancelOrder(orderId: string): Promise<boolean> {
  const reply = await cancelMemberOrder({ orderId, remark: CANCEL_REMARK });
  if (!isDone(reply)) return false;
  void showToast({ title: DONE_TOAST, icon: 'success', duration: 2000 });
  return true;
}

/** The hotel page shows the hotel stored as `jiudianId`. */
export function rebook(order: HotelOrder): void {
  writeKey('jiudianId', asText(order.hotelId));
  reLaunch({ url: HOTEL_HOME }).catch(navFailed);
}

export function openUnsubscribe(order: Pick<HotelOrder, 'id' | 'status'>): void {
  navigateTo({ url: unsubscribeUrl(order) }).catch(navFailed);
}

/** The late-unsubscribe warning: a confirmation first from 16:00 of the check-in day. */
export function useLateWarning(now: () => Date = () => new Date()) {
  const state = reactive({ visible: false, title: '' });
  let held: HotelOrder | null = null;
  return {
    state,
    /** Opens the unsubscribe page at once, or after the warning's "确定". */
    ask(order: HotelOrder): void {
      if (!needsLateWarning(order.checkInDate, now())) {
        openUnsubscribe(order);
        return;
      }
      held = order;
      state.title = lateWarningTitle(order);
      state.visible = true;
    },
    confirm(): void {
      state.visible = false;
      if (held) openUnsubscribe(held);
      held = null;
    },
    cancel(): void {
      state.visible = false;
      held = null;
    },
  };
}

export type LateWarning = ReturnType<typeof useLateWarning>;

/**
 * A confirmation dialog for one order's change. `run` sends the change while the confirm button
 * stays disabled; true from it closes the dialog, anything else leaves it open.
 */
export function useOrderConfirm(run: (order: HotelOrder) => Promise<boolean>) {
  const state = reactive({ visible: false, busy: false });
  const chosen = ref<HotelOrder | null>(null);
  return {
    state,
    chosen,
    open(order: HotelOrder): void {
      chosen.value = order;
      state.visible = true;
    },
    close(): void {
      state.visible = false;
    },
    async confirm(): Promise<void> {
      const order = chosen.value;
      if (!order || state.busy) return;
      state.busy = true;
      try {
        if (await run(order).catch(() => false)) state.visible = false;
      } finally {
        state.busy = false;
      }
    },
  };
}

export type OrderConfirm = ReturnType<typeof useOrderConfirm>;

/** Runs one change at a time: a tap while one runs sends nothing. */
export function useBusy() {
  const busy = ref(false);
  return {
    busy,
    async run(fn: () => Promise<unknown>): Promise<void> {
      if (busy.value) return;
      busy.value = true;
      try {
        await fn();
      } catch (err) {
        logger('log', 'at domain/hotelOrders/hotelOrderActions.ts', 'action failed', err);
      } finally {
        busy.value = false;
      }
    },
  };
}
