// The page of its own for a sign-in by mobile number and password.
import { reactive, ref } from 'vue';
import { readKey } from '@/utils/storageKeys';
import type { Hotel } from '@/utils/api/hotelTypes';
import { SEND_CONSENT_TOAST, usableHotel } from './loginPage';
import { signInDeps, type SignInDeps } from './signInDeps';
import { toast } from './signInRules';

export function usePasswordLoginPage(deps: SignInDeps = signInDeps) {
  const store = deps.user();
  const form = reactive({ mobile: '', password: '' });
  const consent = ref(false);
  const busy = ref(false);
  const passwordHidden = ref(true);
  // The promoter's hotel the sign-in page found; no request of our own.
  const hotel: Hotel | null = usableHotel(readKey('hotelInfo'));

  async function signIn(validate: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    if (!consent.value) return toast(SEND_CONSENT_TOAST);
    const moveOn = deps.returnFromHere('password');
    try {
      await validate();
      busy.value = true;
      await store.login(form.mobile, form.password);
    } catch {
      // The form shows its messages; a refused sign-in was toasted by the member client.
      busy.value = false;
      return;
    }
    await moveOn();
    busy.value = false;
  }

  return { form, consent, busy, passwordHidden, hotel, signIn };
}
