// A hotel merchant's account for the hotel console: the number proven by a code, then a password.
import { reactive, ref } from 'vue';
import type { FieldRule } from 'vant';
import { hideLoading, showLoading } from '@/host/feedback';
import { readKey } from '@/utils/storageKeys';
import { resolveAddress } from '@/host/pageOrigin';
import { HOTEL_CONSOLE_URL } from '@/config';
import { checkHotelRegister, registerHotel } from '@/utils/api/management';
import { sendValicode } from '@/utils/api/open';
import type { HotelRegisterBody } from '@/utils/api/management';
import { CODE_PURPOSE, codeWasSent, useCodeLink } from '@/domain/account/codeLink';
import { isMobile } from '@/utils/inputRules';
import { refuse, required, text, toast } from './signInRules';

export type RegisterStep = 'code' | 'password' | 'success';

export const HOTEL_APP_NAME = 'Marqolt';
export const CONSENT_TOAST = '请先阅读并同意用户协议和隐私政策';

/** The console's sign-in address, whole, so that it can be pasted into a browser. */
export function consoleLoginUrl(): string {
  // Trailing slashes are cut first, so a base ending in "/console//" gives "/console/login" and
  // not "/console///login".
  const address = `${HOTEL_CONSOLE_URL.replace(/\/+$/, '')}/login`;
  // When the address can't be resolved, the joined text is returned as it is, so callers get a
  // string either way.
  return resolveAddress(address)?.href ?? address;
}

/**
 * Blanks and letters of other scripts pass. The bounds repeat those of `length`, but this regex
 * has no u flag and counts UTF-16 units.
 */
const PASSWORD_PATTERN = /^[^\u4e00-\u9fa5]{6,20}$/;
const LENGTH_MESSAGE = '密码长度应为6-20位';
const PATTERN_MESSAGE = '密码不能包含中文，6-20位数字、字母或特殊符号';
/**
 * Spreading the string counts code points, so an emoji made of a surrogate pair is one character
 * here.
 */
const length = (v: unknown) => [...text(v)].length >= 6 && [...text(v)].length <= 20;

/**
 * Rule order decides the message, because vant stops at a field's first failing rule: "12345"
 * breaks both the length rule and the pattern, and the length message is shown.
 */
export function passwordRules(confirmOf?: () => string): FieldRule[] {
  const rules: FieldRule[] = [
    required(confirmOf ? '请再次输入密码' : '请输入密码'),
    { validator: length, message: LENGTH_MESSAGE },
    { pattern: PASSWORD_PATTERN, message: PATTERN_MESSAGE },
  ];
  // `confirmOf` is a getter, called at each validation, so the comparison uses the password as it
  // stands then and not as it was when the rules were built.
  if (confirmOf) rules.push({ validator: (v: unknown) => v === confirmOf(), message: '两次密码不一致' });
  return rules;
}

export function useHotelRegisterPage() {
  const step = ref<RegisterStep>('code');
  // `appName` and `Purpose` must match what sendCode asks with, since the check sends them along
  // with the code.
  const form = reactive({
    mobile: '',
    validateCode: '',
    appName: HOTEL_APP_NAME,
    Purpose: CODE_PURPOSE.register,
    password: '',
    newPassword: '',
  });
  const consent = ref(false);
  const checking = ref(false);
  const registering = ref(false);
  const code = useCodeLink();

  function sendCode(): Promise<void> {
    // Both guards run before the request, so a refused tap sends no SMS.
    return code.request(async () => {
      if (!consent.value) return refuse(CONSENT_TOAST);
      if (!isMobile(form.mobile)) return refuse('请输入正确的账号信息');
      try {
        // A refusal has been shown by the open client already.
        return codeWasSent(await sendValicode({ appName: HOTEL_APP_NAME, purposeType: CODE_PURPOSE.register, mobile: form.mobile }));
      } catch {
        return false;
      }
    });
  }

  // A failed validation returns before `checking` is set, so the page isn't left busy.
  async function next(validate: () => Promise<unknown>): Promise<void> {
    if (checking.value) return;
    if (!consent.value) return toast(CONSENT_TOAST);
    try {
      await validate();
    } catch {
      return;
    }
    checking.value = true;
    try {
      // Picking four fields keeps both passwords out of the check request.
      const { mobile, validateCode, appName, Purpose } = form;
      await checkHotelRegister({ mobile, validateCode, appName, Purpose });
      step.value = 'password';
    } catch {
      // The client has toasted the service's message; the guest stays on the code step.
    } finally {
      checking.value = false;
    }
  }

  async function register(validate: () => Promise<unknown>): Promise<void> {
    if (registering.value) return;
    const agent: unknown = readKey('agentId');
    // A missing agent goes out as "", and a stored number 42 as "42". The password sent is the
    // confirmation field.
    const body: HotelRegisterBody = {
      agentId: agent === '' || agent == null ? '' : String(agent),
      password: form.newPassword,
      phoneNumber: form.mobile,
    };
    try {
      await validate();
    } catch {
      return;
    }
    registering.value = true;
    showLoading({ title: '', mask: true });
    try {
      await registerHotel(body);
      hideLoading();
      toast('注册成功');
      step.value = 'success';
    } catch {
      // The step stays at "password", so the guest can try again with the form as typed.
      hideLoading();
    } finally {
      registering.value = false;
    }
  }

  return { step, form, consent, checking, registering, code, sendCode, next, register };
}
