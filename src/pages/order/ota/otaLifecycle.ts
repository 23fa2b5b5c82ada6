import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { getCurrentPages, reLaunch } from '@/host/pages';
import { readKey, writeKey, removeKey, readKeyText } from '@/utils/storageKeys';
import { redirectToLogin } from '@/interceptor';
import { bindPromoter, EXPERT_KEY, formatExpertRef } from '@/utils/promoter';
import { type OtaPage } from './otaPage';
import { pageUrl, queryText, type PageQuery } from '@/utils/pageUrl';

export const GA_REFRESH_KEY = 'gaCheckinNeedRefresh';
/** After the police check-in hands back, its result needs a moment to reach the order. */
export const GA_REFRESH_WAIT_MS = 3000;
export const LOGIN_REDIRECT_MS = 500;
export const ORDER_TYPE = '短租房';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const signedIn = () => readKeyText('token') !== '' && readKeyText('memberId') !== '';

export function goHome(): void {
  reLaunch({ url: pageUrl('pages/home/home') }).catch(() => undefined);
}

export function otaLoad(page: OtaPage, query: PageQuery): void {
  if (!signedIn()) {
    showLoading();
    void showToast({ title: '登录过期，请授权登录', icon: 'none', duration: 1000 });
    setTimeout(() => {
      hideLoading();
      redirectToLogin();
    }, LOGIN_REDIRECT_MS);
  }
  page.state.orderId = queryText(query, 'orderId');
  const promoter = queryText(query, 'e');
  if (promoter) writeKey(EXPERT_KEY, formatExpertRef(promoter, 'order'));
}

export async function otaShow(page: OtaPage): Promise<void> {
  void bindPromoter();
  if (readKey(GA_REFRESH_KEY)) {
    removeKey(GA_REFRESH_KEY);
    await wait(GA_REFRESH_WAIT_MS);
  }
  removeKey('orderPayOTA');
  removeKey('orderPayOTAs');
  removeKey('orderIds');
  writeKey('orderIds', page.state.orderId);
  writeKey('orderType', ORDER_TYPE);
  // Nothing about the order is asked before a sign-in: the sign-in page returns here.
  if (readKeyText('token') === '') return;
  await page.loadOrder();
  page.state.deleteTarget = null;
  await page.loadGuests();
}

export function otaHide(page: OtaPage): void {
  removeKey('orderIds');
  page.state.notice = '';
  page.state.deleteTarget = null;
}

/** Opened from outside as the only page, back leads home instead of out of the app. */
export function otaBackPress(): boolean {
  if (getCurrentPages().length !== 1) return false;
  goHome();
  return true;
}
