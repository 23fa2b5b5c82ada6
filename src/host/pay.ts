import { SIM_HOST } from '@/config';
import { presentOutsideApp, isAppInstalled } from './device';
import { request, type HostFailure } from './net';
import type { OverlayAction, OverlayTone } from './overlay';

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

const BACK_TO_APP = '返回Kelvora';
const NO_NETWORK = '网络不给力，请稍后重试';

/** What a pay screen pays, or the lines the outside app shows instead when it cannot. */
type PayLook = { ok: true; amount: number; subject: string; paid: boolean } | { ok: false; lines: string[] };

/**
 * Asks a simulated party about one payment: its refusal text (its own `msg` where it gives one),
 * or null when it went through, and its `data`. Throws when it cannot be reached.
 */
async function askSim(url: string, method: 'GET' | 'POST', data?: Record<string, unknown>): Promise<{ refused: string | null; data: unknown }> {
  const res = await request({ url, method, data, header: { accept: 'application/json' } });
  const body = typeof res.data === 'object' && res.data !== null ? (res.data as { result?: unknown; code?: unknown; msg?: unknown; data?: unknown }) : null;
  const ok = res.statusCode >= 200 && res.statusCode < 300;
  const bad = !ok || !body || body.result === false || (body.code !== undefined && Number(body.code) !== 0);
  if (!bad) return { refused: null, data: body.data };
  const msg = body && typeof body.msg === 'string' && body.msg ? body.msg : ok ? '服务暂不可用' : `服务暂不可用（${res.statusCode}）`;
  return { refused: msg, data: undefined };
}

function lookOf(data: unknown, fallbackSubject: string): PayLook | null {
  const d = data as { amount?: unknown; subject?: unknown; paid?: unknown } | null | undefined;
  if (!d || typeof d.amount !== 'number' || !Number.isFinite(d.amount) || d.amount <= 0) return null;
  return { ok: true, amount: d.amount, subject: typeof d.subject === 'string' && d.subject ? d.subject : fallbackSubject, paid: d.paid === true };
}

const yuan = (n: number) => `¥${n.toFixed(2)}`;

interface PayScreenOptions {
  tone: Exclude<OverlayTone, ''>;
  title: string;
  payText: string;
  giveUpText: string;
  /** Looks up what is to be paid. */
  look: () => Promise<PayLook>;
  /** The party's own pay step: the refusal text, or null once paid. Throws when unreachable. */
  pay: () => Promise<string | null>;
  /** Shown once paid, with a button that returns; without it the screen returns at once. */
  paidScreen?: { headline: string; doneText: string };
  /** Just before the app shows again; `paid` tells whether the guest paid here. */
  onReturn: (paid: boolean) => void;
}

/**
 * An outside app's pay screen, drawn one way for every app: the amount large, what it pays for,
 * a pay button and a way to give up. Paying goes through the party's own pay step; a refusal
 * stays on the screen in the party's words, with only the way back.
 */
function presentPayScreen(o: PayScreenOptions): void {
  let paid = false;
  const screen = presentOutsideApp({
    title: o.title,
    tone: o.tone,
    lines: ['正在加载…'],
    actions: (close) => [{ text: o.giveUpText, run: close }],
    onReturn: () => o.onReturn(paid),
  });
  const { handle, close } = screen;
  const back = (text = BACK_TO_APP): OverlayAction[] => [{ text, run: close }];

  let shown: { amount: number; subject: string } | null = null;
  const payNow = () => {
    handle.setBusy(true);
    handle.setError('');
    o.pay()
      .then((refused) => {
        handle.setBusy(false);
        if (refused) {
          handle.setError(refused);
          handle.setContent({ actions: back() });
          return;
        }
        paid = true;
        if (!o.paidScreen) {
          close();
          return;
        }
        handle.setContent({
          headline: o.paidScreen.headline,
          lines: shown ? [yuan(shown.amount), shown.subject] : [],
          actions: back(o.paidScreen.doneText),
        });
      })
      .catch(() => {
        // Unreachable, or no answer: paying again is safe, as the party pays one payment once.
        handle.setBusy(false);
        handle.setError(NO_NETWORK);
      });
  };

  o.look()
    .then((look) => {
      if (!look.ok) {
        handle.setContent({ lines: look.lines, actions: back() });
        return;
      }
      if (look.paid) {
        handle.setContent({ headline: yuan(look.amount), lines: [look.subject, '该订单已支付，请勿重复付款'], actions: back() });
        return;
      }
      shown = look;
      handle.setContent({
        headline: yuan(look.amount),
        lines: [look.subject],
        actions: [{ text: o.payText, primary: true, run: payNow }, { text: o.giveUpText, run: close }],
      });
    })
    .catch(() => handle.setContent({ lines: ['无法获取订单信息', NO_NETWORK], actions: back() }));
}

// ---- WeChat Pay --------------------------------------------------------------------------------

/**
 * Simulated WeChat Pay: the pay screen stands in for the WeChat app. Paying tells the sandbox's
 * simulated WeChat Pay to mark the prepay paid; the app is in the background meanwhile.
 */
export function requestPayment(o: PaymentOptions): Promise<void> {
  if (o?.provider !== 'wxpay') return Promise.reject(fail('requestPayment:fail unsupported provider'));
  if (!isAppInstalled('wechat')) return Promise.reject(fail('requestPayment:fail not installed'));
  const pkg = typeof o.package === 'string' ? o.package : '';
  return new Promise<void>((resolve, reject) => {
    presentPayScreen({
      tone: 'wechat',
      title: '微信支付',
      payText: '确认支付',
      giveUpText: '取消支付',
      async look() {
        if (!pkg.startsWith('prepay_id=')) return { ok: false, lines: [pkg ? '预支付单无效' : '预支付单缺失'] };
        const { refused, data } = await askSim(`${SIM_HOST}/wxpay/prepay`, 'GET', { package: pkg });
        return (refused === null && lookOf(data, 'Kelvora 订单')) || { ok: false, lines: [refused ?? '未能获取支付金额'] };
      },
      async pay() {
        return (await askSim(`${SIM_HOST}/wxpay/confirm`, 'POST', { package: pkg })).refused;
      },
      // Settled after the app's show, as a phone reports the pay result once back in the app.
      onReturn: (paid) => queueMicrotask(() => (paid ? resolve() : reject(fail('requestPayment:fail cancel')))),
    });
  });
}

// ---- Alipay ------------------------------------------------------------------------------------

const ALIPAY_UNREADABLE = ['无法识别该付款码', '请返回商户重新发起支付'];

/**
 * The pay link an Alipay app address hands over: the `qrcode` value of
 * `alipays://platformapi/startapp?…`, which goes last and unencoded, so its own "&" pairs are
 * part of it. Null when the address carries no http(s) link.
 */
export function alipayQrcodeOf(address: string): string | null {
  const m = /^alipays?:\/\/platformapi\/startapp\?(.*)$/is.exec(String(address ?? '').trim());
  if (!m) return null;
  const at = /(?:^|&)qrcode=/i.exec(m[1]);
  if (!at) return null;
  let link = m[1].slice(at.index + at[0].length);
  if (/^https?%3a/i.test(link)) {
    try {
      link = decodeURIComponent(link);
    } catch {
      return null;
    }
  }
  return /^https?:\/\/[^/?#\s]+/i.test(link) ? link : null;
}

/** Where the sandbox's simulated cashiers live, as an absolute address ending in "/". */
function cashierBase(): URL {
  return new URL(`${SIM_HOST.replace(/\/+$/, '')}/alipay-qr/`, window.location.href);
}

/** The payment token of a link to one of the sandbox's cashiers, or null for any other link. */
export function cashierTokenOf(link: string, base: URL = cashierBase()): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.toLowerCase().startsWith(base.pathname.toLowerCase())) return null;
  const token = url.pathname.slice(base.pathname.length);
  return /^[A-Za-z0-9_-]{8,64}$/.test(token) ? token : null;
}

/**
 * The simulated Alipay app, opened with an app address. A QR-code pay link of the sandbox's
 * cashier shows that cashier: the amount, what it pays for, pay or give up. Anything else shows
 * what Alipay says of a code it cannot read. Either way the guest comes back to the app as from
 * the real one.
 */
export function openAlipayApp(address: string): void {
  const link = alipayQrcodeOf(address);
  const token = link ? cashierTokenOf(link) : null;
  const at = token ? new URL(`${encodeURIComponent(token)}/`, cashierBase()).href : '';
  presentPayScreen({
    tone: 'alipay',
    title: '支付宝',
    payText: '确认付款',
    giveUpText: '放弃付款',
    async look() {
      if (!token) return { ok: false, lines: ALIPAY_UNREADABLE };
      const { refused, data } = await askSim(`${at}detail`, 'GET');
      if (refused !== null) return { ok: false, lines: [refused, '请返回商户重新发起支付'] };
      return lookOf(data, '商品') ?? { ok: false, lines: ALIPAY_UNREADABLE };
    },
    async pay() {
      return (await askSim(`${at}pay`, 'POST')).refused;
    },
    paidScreen: { headline: '支付成功', doneText: '完成' },
    onReturn: () => undefined,
  });
}
