// The sign-in page: by SMS code (which also opens an account) or by password.
import { reactive, ref } from 'vue';
import { hideLoading, showLoading } from '@/host/feedback';
import { readKey, writeKey, hasKey } from '@/utils/storageKeys';
import type { Hotel } from '@/utils/api/hotelTypes';
import type { CodePurpose } from '@/utils/api/types';
import type { MemberCount } from '@/utils/api/memberTypes';
import { APP_NAME, CODE_PURPOSE, codeWasSent, useCodeLink } from '@/domain/account/codeLink';
import { isMobile } from '@/utils/inputRules';
import { signInDeps, type SignInDeps } from './signInDeps';
import { refuse, toast } from './signInRules';

export type LoginTab = 'phone' | 'account';

export const SEND_CONSENT_TOAST = '请先阅读并同意《用户协议》和《隐私政策》';
export const SIGN_IN_CONSENT_TOAST = '请勾选用户协议和隐私政策';
export const BAD_MOBILE_TOAST = '请输入正确的手机号';


/** A hotel reply worth greeting in: a record with an id. */
export function usableHotel(reply: unknown): Hotel | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const id = (reply as Hotel).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? (reply as Hotel) : null;
}

/** 1 (a new number) only when the lookup says 0 members; anything else signs in. */
export function purposeFor(count: MemberCount | null): CodePurpose {
  const total = count?.totalCount;
  return total === 0 || total === '0' ? CODE_PURPOSE.register : CODE_PURPOSE.signIn;
}

export function useLoginPage(deps: SignInDeps = signInDeps) {
  const store = deps.user();
  const tab = ref<LoginTab>('phone');
  // Exactly the body of the code sign-in; a code typed without a request here goes as purpose 1.
  const codeForm = reactive<{ mobile: string; purpose: CodePurpose; validateCode: string }>({
    mobile: '',
    purpose: CODE_PURPOSE.register,
    validateCode: '',
  });
  const passwordForm = reactive({ mobile: '', password: '' });
  const consent = ref(false);
  const busy = ref(false);
  const passwordHidden = ref(true);
  const hotel = ref<Hotel | null>(null);
  const code = useCodeLink();
  let left = false;

  async function loadHotel(): Promise<void> {
    if (!hasKey('hotel_Id')) return;
    try {
      const found = usableHotel(await deps.getHotelDetail({ hotelId: String(readKey('hotel_Id')) }));
      if (!found) return;
      hotel.value = found;
      writeKey('hotelInfo', found);
    } catch {
      // The default look stays; the hotel client has said what needed saying.
    }
  }

  function sendCode(): Promise<void> {
    return code.request(async () => {
      if (!consent.value) return refuse(SEND_CONSENT_TOAST);
      const mobile = codeForm.mobile;
      if (!isMobile(mobile)) return refuse(BAD_MOBILE_TOAST);
      showLoading({ title: '发送中...', mask: true });
      try {
        const count = await deps.queryMemberList(mobile);
        hideLoading();
        const purpose = purposeFor(count);
        codeForm.purpose = purpose;
        if (codeWasSent(await deps.sendValicode({ mobile, purposeType: purpose, appName: APP_NAME }))) return true;
        return refuse('验证码发送失败，请重试');
      } catch {
        hideLoading();
        return refuse('发送失败，请稍后重试');
      }
    });
  }

  /** `validate` tests the shown form and rejects when a rule fails (the form shows why). */
  async function signIn(validate: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    if (!consent.value) return toast(SIGN_IN_CONSENT_TOAST);
    if (tab.value === 'account') {
      await run(validate, () => store.login(passwordForm.mobile, passwordForm.password), null);
      return;
    }
    if (codeForm.mobile === '' || codeForm.validateCode === '') return toast('请输入手机号和验证码');
    if (!isMobile(codeForm.mobile)) return toast(BAD_MOBILE_TOAST);
    await run(validate, () => store.loginCode({ ...codeForm }), '登录失败，请稍后重试');
  }

  // The member client has already shown the service's message; `failed` is the page's own, last.
  async function run(validate: () => Promise<unknown>, action: () => Promise<unknown>, failed: string | null): Promise<void> {
    const moveOn = deps.returnFromHere('signIn');
    try {
      await validate();
      busy.value = true;
      await action();
    } catch {
      busy.value = false;
      if (failed) toast(failed);
      return;
    }
    await moveOn();
    if (!left) busy.value = false;
  }

  return {
    tab,
    codeForm,
    passwordForm,
    consent,
    busy,
    passwordHidden,
    hotel,
    code,
    loadHotel,
    sendCode,
    signIn,
    pageLeft: () => (left = true),
  };
}
