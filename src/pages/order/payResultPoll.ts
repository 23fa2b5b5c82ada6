import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/host/feedback';
import { logger } from '@/host/log';
import { redirectTo } from '@/host/pages';
import { getStorage, removeStorage } from '@/host/storage';
import { launchPayment } from '@/utils/payment';
import { promptGaCheckinForOrder } from '@/utils/gaCheckin';
import { isRecord } from '@/stores/memberInfo';
import { getOrderDetailByOrderId, type OrderPayDetail } from './bookingApi';

const TAG = 'at pages/order/payResult';

/** Waits before each attempt: the pay state can lag a few seconds behind the payment. */
export const POLL_WAITS_MS = [0, 600, 1000, 1500, 2000, 2500] as const;
export const UNPAID = 1;
/** Neither unpaid nor a real status: nothing known yet. */
const UNKNOWN = 0;

export const ORDER_LIST = '/pages/order/page/orderList';
export const ORDER_LIST_ALL = '/pages/order/page/orderList?ordertype=0';

export interface PayResultState {
  orderId: string;
  detail: OrderPayDetail | null;
  info: NonNullable<OrderPayDetail['OrderInfo']> | null;
  payStatus: number;
  checking: boolean;
  failed: boolean;
  delayed: boolean;
}

export function createPayResultState(): PayResultState {
  return reactive({ orderId: '', detail: null, info: null, payStatus: UNKNOWN, checking: true, failed: false, delayed: false });
}

export interface PayResultDeps {
  query: typeof getOrderDetailByOrderId;
  launchPayment: typeof launchPayment;
  promptGaCheckin: typeof promptGaCheckinForOrder;
  redirect: (url: string) => Promise<void>;
}

export const payResultDeps: PayResultDeps = {
  query: getOrderDetailByOrderId,
  launchPayment,
  promptGaCheckin: promptGaCheckinForOrder,
  redirect: (url) => redirectTo({ url }),
};

export const isPaid = (status: number) => status !== UNPAID;

export function createPayResult(state: PayResultState, deps: PayResultDeps = payResultDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      timer = setTimeout(() => {
        timer = undefined;
        resolve();
      }, ms);
    });
  }

  function cancelWait(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  /** One query; keeps what the reply carries and answers its `PayStatus`, if any. */
  async function queryOnce(): Promise<number | null> {
    const env = await deps.query({ orderId: state.orderId });
    if (!isRecord(env?.data)) return null;
    state.detail = env.data as OrderPayDetail;
    state.info = isRecord(state.detail.OrderInfo) ? state.detail.OrderInfo : null;
    const status = state.info?.PayStatus;
    if (status === undefined || status === null || (status as unknown) === '') return null;
    state.payStatus = Number(status);
    return Number(status);
  }

  async function poll(): Promise<void> {
    cancelWait();
    const mine = ++run;
    state.checking = true;
    state.delayed = false;
    let last: number | null = null;
    for (let i = 0; i < POLL_WAITS_MS.length; i++) {
      await wait(POLL_WAITS_MS[i]);
      // A newer poll or the page's unload abandoned this one.
      if (mine !== run) return;
      if (i >= 2) state.delayed = true;
      try {
        const status = await queryOnce();
        if (status !== null) last = status;
      } catch (e) {
        logger('warn', TAG, '查询支付结果失败', e);
      }
      if (mine !== run) return;
      if (last !== null && last !== UNPAID) break;
    }
    if (last !== null) state.payStatus = last;
    state.failed = last === null;
    state.checking = false;
    if (last !== null && last !== UNPAID) void deps.promptGaCheckin(state.orderId);
  }

  return {
    poll,

    load(query: Record<string, string | undefined>): void {
      state.orderId = query.orderId ?? '';
      if (state.orderId) void poll();
    },

    /** Back from paying elsewhere while unpaid: look again. */
    show(): void {
      if (state.orderId && state.payStatus === UNPAID) void poll();
    },

    unload(): void {
      run++;
      cancelWait();
    },

    /** "入住登记" or "重新支付": the pay state once more, then on to the list or to paying. */
    async next(): Promise<void> {
      showLoading();
      let status: number | null;
      try {
        status = await queryOnce();
      } catch (e) {
        logger('warn', TAG, '查询支付结果失败', e);
        return;
      } finally {
        hideLoading();
      }
      if (status === null) status = state.payStatus;
      if (isPaid(status)) {
        await deps.redirect(ORDER_LIST_ALL).catch(() => undefined);
        return;
      }
      const link: unknown = getStorage('payUrl');
      removeStorage('payUrl');
      if (typeof link !== 'string' || link === '') {
        await deps.redirect(ORDER_LIST_ALL).catch(() => undefined);
        return;
      }
      await deps.launchPayment(link, state.orderId, { replace: true });
    },

    viewOrders(): void {
      void deps.redirect(ORDER_LIST).catch(() => undefined);
    },
  };
}
