import { redirectTo } from '@/host/pages';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { logger } from '@/host/log';

// The two pay web views show a pay page and then hand the guest back to the page waiting for the
// payment's outcome (`payPage`).

const TAG = 'at subpackageA/payWeb';
export const ORDER_LIST = '/pages/order/page/orderList';
/** Pause after the guest comes back to the pay web view before it returns. */
export const RETURN_DELAY_MS = 800;
/** Pause after a page of the maker's web domain loads in the simple pay web view. */
export const MAKER_RETURN_DELAY_MS = 500;

/** Decodes the page's `url`, remembers it for paying again, and answers it ("" when unreadable). */
export function openPayUrl(raw: string | undefined): string {
  let url = '';
  try {
    url = decodeURIComponent(raw ?? '');
  } catch (e) {
    logger('warn', TAG, '支付地址无法识别', raw, e);
  }
  setStorage('payUrl', url);
  return url;
}

/** Only web pages are shown: a script or data address would run inside the app. */
export function isWebAddress(url: string): boolean {
  return /^(https?:\/\/|\/(?!\/))/i.test(url.trim());
}

/** Replaces the web view with `payPage` (or `fallback`), removing `payPage` once that opened. */
export async function returnToPayPage(fallback: string | null, redirect: (url: string) => Promise<void> = (url) => redirectTo({ url })): Promise<boolean> {
  const stored: unknown = getStorage('payPage');
  const target = typeof stored === 'string' && stored !== '' ? stored : fallback;
  if (!target) return false;
  try {
    await redirect(target);
  } catch (e) {
    logger('warn', TAG, '返回支付结果页失败', e);
    return false;
  }
  removeStorage('payPage');
  return true;
}

/** The pay web view's hide/show rule: a show after a hide returns 800 ms later. */
export function createPayWebviewReturn(goBack: () => void) {
  let firstShow = true;
  let hidden = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    hide(): void {
      hidden = true;
    },
    show(): void {
      if (firstShow) {
        firstShow = false;
        return;
      }
      if (!hidden) return;
      hidden = false;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        goBack();
      }, RETURN_DELAY_MS);
    },
    close: cancel,
  };
}
