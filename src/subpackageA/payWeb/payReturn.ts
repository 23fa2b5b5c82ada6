import { redirectTo } from '@/host/pages';
import { readKey, writeKey, removeKey } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { pageOrigin } from '@/host/pageOrigin';
import { pageUrl } from '@/utils/pageUrl';

// The two pay web views show a pay page and then hand the guest back to the page waiting for the
// payment's outcome (`payPage`).

const TAG = 'at subpackageA/payWeb';
export const ORDER_LIST = pageUrl('pages/order/page/orderList');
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
  writeKey('payUrl', url);
  return url;
}

// Browsers read "/\host", or "//host" with a tab or a newline inside, as another site; such an
// address is refused before it is read rather than mended.
const UNSAFE = /[\\\u0000-\u001f\u007f]/;
const SCHEME = /^\s*[a-z][a-z\d+.-]*:/i;

/**
 * The address the web view frames, or "" when there is none to show: a web page named in full
 * (http or https: the pay services' own sites), or a path of this app's own site, read against
 * its origin and kept only when it stays there. A script or data address would run inside the app.
 */
export function payPageAddress(url: string, origin: string = pageOrigin()): string {
  if (typeof url !== 'string' || url.trim() === '' || UNSAFE.test(url)) return '';
  try {
    const own = new URL(origin);
    const page = new URL(url, own);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return '';
    if (SCHEME.test(url)) return page.href;
    // A path: it must stay on this site, and must not itself read as another ("/.//host").
    if (page.origin !== own.origin || page.pathname.startsWith('//')) return '';
    return `${page.pathname}${page.search}${page.hash}`;
  } catch {
    return '';
  }
}

/** Replaces the web view with `payPage` (or `fallback`), removing `payPage` once that opened. */
export async function returnToPayPage(fallback: string | null, redirect: (url: string) => Promise<void> = (url) => redirectTo({ url })): Promise<boolean> {
  const stored: unknown = readKey('payPage');
  const target = typeof stored === 'string' && stored !== '' ? stored : fallback;
  if (!target) return false;
  try {
    await redirect(target);
  } catch (e) {
    logger('warn', TAG, '返回支付结果页失败', e);
    return false;
  }
  removeKey('payPage');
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
