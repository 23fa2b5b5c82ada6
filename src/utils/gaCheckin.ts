import { makePhoneCall } from '@/host/device';
import { showModal } from '@/host/feedback';
import { logger } from '@/host/log';
import { getCurrentPages } from '@/host/pages';
import { readKey, writeKey, removeKey } from '@/utils/storageKeys';

// After a hand-over to the police check-in service, the guest who comes back is told to call the
// store for door access. These keys remember the hand-over across app shows.
export const GA_LAUNCH_AT = 'gaCheckinLaunchAt';
export const GA_KF_PHONE = 'gaCheckinKfPhone';
export const GA_KF_ORDER_ID = 'gaCheckinKfOrderId';
export const GA_DEFER_UNTIL_PAID = 'gaCheckinDeferUntilPaid';

/** A return sooner than this after the hand-over means the guest did not really register. */
export const GA_QUICK_RETURN_MS = 15000;
/** A prompt that could not show (app still hidden) is tried once more after this. */
export const GA_PROMPT_RETRY_MS = 1200;

type Id = string | number | null | undefined;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function clearGaCheckinPrompt(): void {
  removeKey(GA_LAUNCH_AT);
  removeKey(GA_KF_PHONE);
  removeKey(GA_KF_ORDER_ID);
  removeKey(GA_DEFER_UNTIL_PAID);
}

/** Run just before the relay mini program opens. Without a phone only the time is kept. */
export function recordGaCheckinLaunch(phone: Id, orderId: Id, defer = false): void {
  clearGaCheckinPrompt();
  writeKey(GA_LAUNCH_AT, Date.now());
  const phoneText = text(phone);
  if (phoneText === '') return;
  writeKey(GA_KF_PHONE, phoneText);
  const orderText = text(orderId);
  if (orderText !== '') writeKey(GA_KF_ORDER_ID, orderText);
  if (defer === true) writeKey(GA_DEFER_UNTIL_PAID, true);
}

function assistedOrderOnTop(): boolean {
  try {
    const pages = getCurrentPages();
    const top = pages[pages.length - 1];
    return !!top && String(top.route).includes('orderPayOTA');
  } catch {
    return false;
  }
}

/** Run on every app show and when the relay mini program hands control back. */
export async function checkGaCheckinPrompt(): Promise<void> {
  if (assistedOrderOnTop()) return;
  if (readKey(GA_DEFER_UNTIL_PAID)) return;
  const launchedAt = Number(readKey(GA_LAUNCH_AT)) || 0;
  if (launchedAt === 0 || Date.now() - launchedAt < GA_QUICK_RETURN_MS) {
    clearGaCheckinPrompt();
    return;
  }
  await showGaCheckinPrompt();
}

/** Run once an order is known to be paid; a waiting prompt of another order is dropped. */
export async function promptGaCheckinForOrder(orderId: Id): Promise<void> {
  if (text(readKey(GA_KF_PHONE)) === '') return;
  const storedOrder = text(readKey(GA_KF_ORDER_ID));
  const given = text(orderId);
  if (storedOrder !== '' && given !== '' && storedOrder !== given) {
    clearGaCheckinPrompt();
    return;
  }
  await showGaCheckinPrompt();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Shows the call-the-store prompt when a phone is stored; resolves once it is answered or given up. */
export async function showGaCheckinPrompt(): Promise<void> {
  const phone = text(readKey(GA_KF_PHONE));
  if (phone === '') return;
  clearGaCheckinPrompt();
  const modal = {
    title: '温馨提示',
    content: `完成入住登记后，请联系客服获取开门权限\n客服热线：${phone}`,
    confirmText: '拨打电话',
    cancelText: '取消',
  };
  for (let attempt = 0; attempt < 2; attempt++) {
    if (attempt > 0) await wait(GA_PROMPT_RETRY_MS);
    let answer: { confirm: boolean };
    try {
      answer = await showModal(modal);
    } catch (err) {
      logger('warn', 'at utils/gaCheckin.ts:99', 'check-in prompt did not show', err);
      continue;
    }
    if (answer.confirm) {
      await makePhoneCall(phone).catch((err: unknown) => {
        logger('warn', 'at utils/gaCheckin.ts:104', 'phone call failed', err);
      });
    }
    return;
  }
}
