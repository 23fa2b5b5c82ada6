/*
 * Chooses the label and number behind the contact button and places the call. A `tel:` address is
 * tried first, then the host's phone call, and if both reject a toast shows the number to dial by
 * hand.
 */
import { makePhoneCall, openURL } from '@/host/device';
import { showToast } from '@/host/feedback';
import type { StoreValues } from '@/domain/listing/storeInfo';

// The bottom bar's contact button: the owner's own mobile for a house its owner runs, else the
// store's phone.

export function contactLabel(ownerRun: boolean): string {
  return ownerRun ? '联系民宿主' : '咨询客服';
}

export function contactNumber(store: StoreValues): string {
  // A signer mobile of blanks counts as missing, so "  " falls back to the store's phone; if that
  // is blank too, the result is empty and `callStore` only toasts.
  const number = store.ownerRun && store.signerMobile.trim() !== '' ? store.signerMobile : store.phone;
  return number.trim();
}

export interface ContactDeps {
  openURL(url: string): Promise<void>;
  makePhoneCall(number: string): Promise<void>;
  toast(title: string): void;
}

export const contactDeps: ContactDeps = {
  openURL,
  makePhoneCall,
  toast: (title) => void showToast({ title, icon: 'none' }),
};

export async function callStore(store: StoreValues, deps: ContactDeps = contactDeps): Promise<void> {
  const number = contactNumber(store);
  if (!number) {
    deps.toast('暂无联系电话');
    return;
  }
  try {
    await deps.openURL(`tel:${number}`);
  } catch {
    try {
      await deps.makePhoneCall(number);
    } catch {
      deps.toast(`拨号失败，请手动拨打 ${number}`);
    }
  }
}
