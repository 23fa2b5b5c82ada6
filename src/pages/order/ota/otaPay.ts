import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { requestPayment } from '@/host/pay';
import { isAppInstalled } from '@/host/device';
import { readKey, readKeyText, readMemberRecord } from '@/utils/storageKeys';
import { getOrderInfo, bindMember } from '@/utils/api/order';
import { createWechatMiniSoftPreOrder } from '@/utils/api/payment';
import { useUserStore } from '@/stores/user';
import { asText } from '@/utils/read';
import { PAY_SOURCE } from '@/domain/homestayOrders/orderActions';
import { isVoidStatus } from './otaOrder';
import { TAG, type OtaPage } from './otaPage';

/** Two attempts closer than this are one too many (the only guard against paying twice). */
export const PAY_THROTTLE_MS = 2000;
export const VOID_TOAST_MS = 2000;
export const BIND_RELOAD_MS = 500;

const PAY_OK = 'requestPayment:ok';

function paidOk(answer: unknown): boolean {
  // The host settles a paid request without a message; a phone host says "requestPayment:ok".
  if (answer === undefined || answer === null) return true;
  const msg = (answer as { errMsg?: unknown }).errMsg;
  return typeof msg !== 'string' || msg === PAY_OK;
}

export interface OtaPay {
  /** `auto`: the page's own start for a zero-deposit order, which may have nothing to pay. */
  pay(o?: { auto?: boolean }): Promise<void>;
  bind(): Promise<void>;
}

export function createOtaPay(page: OtaPage): OtaPay {
  const { state } = page;

  async function bind(): Promise<void> {
    const mobile = readMemberRecord()?.Mobile;
    try {
      await bindMember({ OrderId: state.orderId, MemberId: readKeyText('memberId'), Mobile: asText(mobile) });
    } catch {
      // The order client has shown why; the page stays busy and is not reloaded.
      return;
    }
    setTimeout(() => void page.loadOrder(), BIND_RELOAD_MS);
  }

  function failed(): void {
    hideLoading();
    state.payBusy = false;
    page.refresh();
  }

  async function pay(o: { auto?: boolean } = {}): Promise<void> {
    const now = Date.now();
    if (state.lastPayAt !== null && now - state.lastPayAt < PAY_THROTTLE_MS) {
      void showToast({ title: '操作频繁，请稍后重试', icon: 'none' });
      return;
    }
    state.lastPayAt = now;
    const order = state.order;
    if (!order || !Array.isArray(order.Customers) || order.Customers.length === 0) {
      void showToast({ title: '请先添加入住人', icon: 'none' });
      return;
    }
    // WeChat is the assisted order's only way to pay: without it no pre-order is worth making.
    if (!o.auto && !isAppInstalled('wechat')) {
      void showToast({ title: '请先安装微信', icon: 'error' });
      return;
    }
    let latest;
    try {
      latest = (await getOrderInfo(state.orderId))?.data;
    } catch {
      return;
    }
    if (latest && isVoidStatus(latest.OrderStatus)) {
      void showToast({ title: '订单已失效', icon: 'none', duration: VOID_TOAST_MS });
      setTimeout(() => {
        state.flags = { ...state.flags, payBox: false };
        page.refresh();
      }, VOID_TOAST_MS);
      return;
    }
    state.payBusy = true;
    showLoading({ title: '加载中', mask: true });
    let answer;
    try {
      const openId: unknown = readKey('AppOpenId');
      answer = await createWechatMiniSoftPreOrder({
        orderId: state.orderId,
        orderSource: PAY_SOURCE,
        subject: order.HouseName ?? '',
        appId: useUserStore().appId,
        openId: typeof openId === 'string' ? openId : '',
        rePayTime: Date.now(),
      });
    } catch {
      // The payment client has shown the service's message.
      state.payBusy = false;
      return;
    }
    if (answer === '') {
      page.refresh();
      await bind();
      return;
    }
    if (!answer) {
      logger('error', TAG, '支付参数无法读取');
      void showToast({ title: '支付参数异常，请稍后重试', icon: 'none' });
      failed();
      return;
    }
    let result: unknown;
    try {
      result = await requestPayment({
        provider: 'wxpay',
        orderInfo: { appid: useUserStore().appId },
        nonceStr: answer.nonceStr,
        package: answer.package,
        timeStamp: answer.timeStamp,
        signType: 'RSA',
        paySign: answer.paySign,
      });
    } catch (err) {
      logger('warn', TAG, '微信支付未完成', err);
      failed();
      return;
    }
    if (paidOk(result)) {
      void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
      void bind();
    }
    page.refresh();
  }

  page.autoPay = () => void pay({ auto: true });
  return { pay, bind };
}
