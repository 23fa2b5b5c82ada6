import { SIM_HOST } from '@/config';
import { presentOutsideApp, isAppInstalled } from './device';
import { request, type HostFailure } from './net';

export interface PaymentOptions {
  provider: 'wxpay';
  orderInfo: unknown;
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
}

function fail(errMsg: string): HostFailure {
  return { errMsg };
}

function replyFailed(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { result?: unknown; code?: unknown; msg?: unknown };
  const bad = d.result === false || (d.code !== undefined && Number(d.code) !== 0);
  return bad ? (typeof d.msg === 'string' && d.msg ? d.msg : 'payment refused') : null;
}

interface PrepayView {
  amount: number;
  subject: string;
}

function prepayOf(data: unknown): PrepayView | null {
  const d = (data as { data?: unknown } | null)?.data as Partial<PrepayView> | null | undefined;
  return d && typeof d.amount === 'number' && Number.isFinite(d.amount) ? { amount: d.amount, subject: typeof d.subject === 'string' ? d.subject : '' } : null;
}

/** Shows what the prepay asks, as WeChat's own sheet does: the amount, large, and what it is for. */
function showPrepay(handle: { setContent(c: { headline?: string; lines?: string[] }): void }, pkg: string): void {
  request({ url: `${SIM_HOST}/wxpay/prepay`, method: 'GET', data: { package: pkg } })
    .then((res) => {
      const prepay = res.statusCode === 200 && !replyFailed(res.data) ? prepayOf(res.data) : null;
      if (prepay) handle.setContent({ headline: `¥${prepay.amount.toFixed(2)}`, lines: [prepay.subject || 'Kelvora 订单'] });
      else handle.setContent({ lines: ['Kelvora 订单', '未能获取支付金额'] });
    })
    .catch(() => handle.setContent({ lines: ['Kelvora 订单', '未能获取支付金额'] }));
}

/**
 * Simulated WeChat Pay: the pay screen stands in for the WeChat app. Paying tells the sandbox's
 * simulated WeChat Pay to mark the prepay paid; the app is in the background meanwhile.
 */
export function requestPayment(o: PaymentOptions): Promise<void> {
  if (o?.provider !== 'wxpay') return Promise.reject(fail('requestPayment:fail unsupported provider'));
  if (!isAppInstalled('wechat')) return Promise.reject(fail('requestPayment:fail not installed'));
  const pkg = typeof o.package === 'string' ? o.package : '';
  return new Promise<void>((resolve, reject) => {
    let outcome: { ok: true } | { ok: false; f: HostFailure } = { ok: false, f: fail('requestPayment:fail cancel') };
    const screen = presentOutsideApp({
      title: '微信支付',
      lines: ['Kelvora 订单', pkg.startsWith('prepay_id=') ? '正在获取支付金额…' : pkg ? '预支付单无效' : '预支付单缺失'],
      actions: (close) => [
        {
          text: '确认支付',
          primary: true,
          run: () => {
            if (!pkg) {
              outcome = { ok: false, f: fail('requestPayment:fail invalid package') };
              close();
              return;
            }
            screen.handle.setBusy(true);
            screen.handle.setError('');
            request({ url: `${SIM_HOST}/wxpay/confirm`, method: 'POST', data: { package: pkg } })
              .then((res) => {
                const why = res.statusCode >= 200 && res.statusCode < 300 ? replyFailed(res.data) : `HTTP ${res.statusCode}`;
                screen.handle.setBusy(false);
                if (why) {
                  screen.handle.setError(why);
                  return;
                }
                outcome = { ok: true };
                close();
              })
              .catch((e: HostFailure) => {
                screen.handle.setBusy(false);
                screen.handle.setError(e?.errMsg ?? '网络异常');
              });
          },
        },
        { text: '取消支付', run: close },
      ],
      onReturn: () => {
        // Settled after the app's show, as a phone reports the pay result once back in the app.
        queueMicrotask(() => (outcome.ok ? resolve() : reject(outcome.f)));
      },
    });
    if (pkg.startsWith('prepay_id=')) showPrepay(screen.handle, pkg);
  });
}
