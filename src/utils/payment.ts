import { ALIPAY_QR_HOST, SIM_HOST } from '@/config';
import { openOutsideApp } from '@/host/device';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { pageHost } from '@/host/pageOrigin';
import { navigateTo, redirectTo } from '@/host/pages';
import { writeKey, removeKey } from '@/utils/storageKeys';
import { pageUrl } from './pageUrl';

const ALIPAY_APP_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode=';
const NO_PAY_LINK = '支付参数异常，请稍后重试';

export interface LaunchPaymentOptions {
  /** The pay web view and the later return replace the top page instead of being pushed. */
  replace?: boolean;
  /** A hotel order: the result page asks the hotel order service. */
  hotel?: boolean;
}

/** Where a payment returns to: the result page of the paid order; `orderKind` marks a hotel order. */
export function payResultPage(orderId: string | number | null | undefined, hotel = false): string {
  return pageUrl('pages/order/payResult', { orderId: String(orderId ?? ''), orderKind: hotel ? 'hotel' : undefined });
}

/** The QR-code pay host, without scheme or trailing "/" (the sandbox cashier when not configured). */
export function alipayQrHost(): string {
  const configured = ALIPAY_QR_HOST.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (configured) return configured;
  const sim = SIM_HOST.replace(/\/+$/, '');
  // An absolute simulator address names its own host; a path lives on the page's host.
  if (/^https?:\/\//i.test(sim)) return `${sim.replace(/^https?:\/\//i, '')}/alipay-qr`;
  return `${pageHost()}${sim}/alipay-qr`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** http(s) + "://" + the QR-code host + "/", in any case; the "/" keeps look-alike hosts out. */
export function isAlipayQrLink(link: string, host = alipayQrHost()): boolean {
  if (!host) return false;
  return new RegExp(`^https?://${escapeRegExp(host)}/`, 'i').test(link);
}

/** Shows a pay link in the app's pay web view, in place of the top page when `replace`. */
export function openPayWebview(link: string, replace: boolean): Promise<void> {
  const url = pageUrl('subpackageA/payWeb/webview', { url: link });
  const open = replace ? redirectTo : navigateTo;
  return open({ url }).catch((err: unknown) => {
    logger('warn', 'at utils/payment.ts:45', 'pay web view did not open', err);
  });
}

/**
 * Remembers where the payment returns to, then hands the link to the Alipay app (QR-code pay
 * links) or to the pay web view. Never rejects.
 */
export async function launchPayment(
  link: unknown,
  orderId: string | number | null | undefined,
  options: LaunchPaymentOptions = {},
): Promise<void> {
  const replace = options.replace === true;
  if (typeof link !== 'string' || link.trim() === '') {
    await showToast({ title: NO_PAY_LINK, icon: 'none' });
    return;
  }
  writeKey('payPage', payResultPage(orderId, options.hotel === true));
  writeKey('payUrl', link);
  writeKey('payResultReplace', replace ? '1' : '');

  if (!isAlipayQrLink(link)) {
    await openPayWebview(link, replace);
    return;
  }
  writeKey('paying', '1');
  try {
    // The link goes last and unencoded: its own "&" pairs stay part of the qrcode value.
    await openOutsideApp(ALIPAY_APP_PREFIX + link);
  } catch (err) {
    logger('log', 'at utils/payment.ts:76', 'Alipay app not opened, using the pay web view', err);
    removeKey('paying');
    await openPayWebview(link, replace);
  }
}
