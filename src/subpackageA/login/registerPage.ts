// Registration by mobile number and SMS code; the new member is signed in at once.
import { reactive, ref } from 'vue';
import { readKey, removeKey } from '@/utils/storageKeys';
import type { RegisterForm } from '@/utils/api/memberTypes';
import { APP_NAME, CODE_PURPOSE, codeWasSent, useCodeLink } from '@/domain/account/codeLink';
import { isMobile } from '@/utils/inputRules';
import { SEND_CONSENT_TOAST } from './loginPage';
import { signInDeps, type SignInDeps } from './signInDeps';
import { refuse, toast } from './signInRules';

/** The registration form's app name, as the member service files new members of this app. */
export const REGISTER_APP_NAME = 3;
/** The landing waits this long after the sign-in so that "注册成功" can be read. */
export const LANDING_DELAY_MS = 100;

/** The promoter id of a stored `ExpertRef` ("e=<id>&p=<kind>"), or "". */
export function inviteCodeOf(ref: unknown): string {
  if (typeof ref !== 'string' || ref === '') return '';
  const first = ref.split('&')[0];
  const eq = first.indexOf('=');
  return eq < 0 ? '' : first.slice(eq + 1);
}

export function useRegisterPage(deps: SignInDeps = signInDeps) {
  const store = deps.user();
  const form = reactive<RegisterForm>({
    mobile: '',
    verifyCode: '',
    appName: REGISTER_APP_NAME,
    InviteCode: inviteCodeOf(readKey('expertId')),
  });
  const consent = ref(false);
  const busy = ref(false);
  const code = useCodeLink();

  function sendCode(): Promise<void> {
    return code.request(async () => {
      if (!consent.value) return refuse(SEND_CONSENT_TOAST);
      if (!isMobile(form.mobile)) return refuse('请输入正确的账号信息');
      try {
        return codeWasSent(await deps.sendValicode({ mobile: form.mobile, purposeType: CODE_PURPOSE.register, appName: APP_NAME }));
      } catch {
        return false;
      }
    });
  }

  async function register(validate: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    // Signing up signs in, which needs the guest's consent like every sign-in.
    if (!consent.value) return toast(SEND_CONSENT_TOAST);
    busy.value = true;
    const moveOn = deps.returnFromHere('signIn');
    let token: string;
    try {
      await validate();
      token = await deps.registerMember({ ...form });
    } catch {
      busy.value = false;
      return;
    }
    busy.value = false;
    if (token === '') return toast('注册失败');
    toast('注册成功');
    // The promoter travelled as the invitation code; binding it again would double it.
    removeKey('expertId');
    try {
      await store.completeSignIn(Promise.resolve(token));
    } catch {
      return; // the record could not be read: the store has signed out again
    }
    setTimeout(() => void moveOn(), LANDING_DELAY_MS);
  }

  return { form, consent, busy, code, sendCode, register };
}
