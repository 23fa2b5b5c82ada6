// A forgotten password: the number proven by an SMS code, a new password, then a sign-in with it.
import { reactive, ref } from 'vue';
import { APP_NAME, CODE_PURPOSE, codeWasSent, useCodeLink } from '@/domain/account/codeLink';
import { isMobile } from '@/utils/inputRules';
import { CONSENT_TOAST } from './hotelRegisterPage';
import { signInDeps, type SignInDeps } from './signInDeps';
import { refuse, toast } from './signInRules';

/** What the placeholder announces: 6 to 12 characters, no blanks, no Chinese characters. */
export function newPasswordProblem(password: string, confirm: string): string | null {
  const length = [...password].length;
  if (length === 0) return '请设置密码';
  if (length < 6 || length > 12 || /\s|[\u4e00-\u9fa5]/.test(password)) return '密码应为6～12位字符，不能包含空格或中文';
  if (confirm === '') return '请再次输入密码';
  if (confirm !== password) return '两次密码不一致';
  return null;
}

export function useForgetPwdPage(deps: SignInDeps = signInDeps) {
  const store = deps.user();
  const form = reactive({ mobile: '', code: '', password: '', confirm: '' });
  const consent = ref(false);
  const busy = ref(false);
  const code = useCodeLink();

  function sendCode(): Promise<void> {
    return code.request(async () => {
      if (!consent.value) return refuse(CONSENT_TOAST);
      if (!isMobile(form.mobile)) return refuse('请输入正确的手机号');
      try {
        const sent = codeWasSent(await deps.sendValicode({ mobile: form.mobile, purposeType: CODE_PURPOSE.accountSecurity, appName: APP_NAME }));
        if (sent) toast('验证码已发送');
        return sent;
      } catch {
        return false;
      }
    });
  }

  /** The first reason the form cannot be sent, or null. */
  function problem(): string | null {
    if (!isMobile(form.mobile)) return '请输入正确的手机号';
    if (form.code === '') return '请输入验证码';
    return newPasswordProblem(form.password, form.confirm);
  }

  async function confirm(): Promise<void> {
    if (busy.value) return;
    if (!consent.value) return toast(CONSENT_TOAST);
    const why = problem();
    if (why) return toast(why);
    busy.value = true;
    const { mobile, password } = form;
    const moveOn = deps.returnFromHere('password');
    try {
      await deps.resetMemberPassword({
        mobile,
        ValidateCode: form.code,
        ValidateCodePurposeType: CODE_PURPOSE.accountSecurity,
        Password: password,
        ConfirmPassword: form.confirm,
      });
      await store.login(mobile, password);
    } catch {
      // The member client has shown the service's message; the form stays as typed.
      busy.value = false;
      return;
    }
    await moveOn();
    busy.value = false;
  }

  return { form, consent, busy, code, sendCode, confirm };
}
