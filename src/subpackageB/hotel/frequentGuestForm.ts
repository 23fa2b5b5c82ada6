// The frequent-guest page's save: a name and a mobile number for the member's list.
import { reactive } from 'vue';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { navigateBack } from '@/host/pages';
import { whileHere } from '@/utils/backLater';
import { rateLimit } from '@/utils/uits';
import { createContacts } from '@/utils/api/member';
import { cleanInput, FIELDS, MOBILE_PATTERN } from '@/utils/inputRules';
import { readKeyText } from '@/utils/storageKeys';

/** The toast that stops the save, or "" (the mobile number is tested first, the name as it is sent). */
export function contactProblem(name: string, mobile: string): string {
  if (!MOBILE_PATTERN.test(cleanInput(FIELDS.contactMobile, mobile))) return '请输入正确的手机号';
  if (cleanInput(FIELDS.contactName, name).length < 2) return '请输入完整姓名';
  return '';
}

export function useFrequentGuestForm() {
  const form = reactive({ name: '', mobile: '', saving: false });

  async function save(): Promise<void> {
    const problem = contactProblem(form.name, form.mobile);
    if (problem) {
      void showToast({ title: problem, icon: 'none', mask: true });
      return;
    }
    form.saving = true;
    // Back to the form only from this page: a guest who went back by hand meanwhile stays put.
    const back = whileHere(() => void navigateBack().catch(() => undefined));
    showLoading({ title: '加载中', mask: true });
    try {
      const saved = await createContacts({
        MemberId: readKeyText('memberId'),
        ContactsName: cleanInput(FIELDS.contactName, form.name),
        ContactsMobile: cleanInput(FIELDS.contactMobile, form.mobile),
      });
      hideLoading();
      if (saved) back();
    } catch {
      hideLoading();
    } finally {
      form.saving = false;
    }
  }

  // At most one save per 2000 ms, and none while one is running.
  const submit = rateLimit(() => {
    if (!form.saving) void save();
  }, 2000);

  return { form, submit };
}
