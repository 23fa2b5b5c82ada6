/*
 * Submits the three account forms: cancelling the account, setting a password and changing it.
 * Each form hands its work to one shared runner, which owns the busy flag, drops taps made
 * meanwhile and logs failures. The work checks the input, sends the request and reads the reply;
 * it answers true only on success, which keeps the button disabled while the page is being left.
 * The password forms then close after a delay, while the cancellation signs out and relaunches on
 * the sign-in page.
 */
import { reactive, ref } from 'vue';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { reLaunch } from '@/host/pages';
import { pageUrl } from '@/utils/pageUrl';
import { backFromHere } from '@/utils/backLater';
import { useUserStore } from '@/stores/user';
import { cancelMember, setMemberPassword, updateMemberPassword } from '@/utils/api/member';
import { CODE_PURPOSE } from '@/domain/account/codeLink';
import { refusalText } from './account';
import { changePasswordProblem, setPasswordProblem } from './password';

const TAG = 'at subpackageA/mine/accountSecurity/accountActions.ts';
/** A saved password shows its toast this long before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 1500;
const CANCEL_REFUSED = '注销失败，请稍后重试';

const toastNone = (title: string) => void showToast({ title, icon: 'none' });

/**
 * Typed from the real requests, so a replacement has to keep their signatures.
 */
export interface AccountDeps {
  cancelMember: typeof cancelMember;
  setMemberPassword: typeof setMemberPassword;
  updateMemberPassword: typeof updateMemberPassword;
}

export const accountDeps: AccountDeps = { cancelMember, setMemberPassword, updateMemberPassword };

/**
 * Runs one request at a time: a second tap while one runs sends nothing. `keepBusy` answers
 * whether the button should stay disabled afterwards (the page is about to close).
 */
function oneAtATime(run: () => Promise<boolean | void>) {
  const busy = ref(false);
  async function go(): Promise<void> {
    if (busy.value) return;
    // Set before anything is awaited, so a second tap cannot slip in between the check and this
    // line.
    busy.value = true;
    let keepBusy = false;
    try {
      // Only true keeps the button disabled; a plain `return` after a failed check or a refusal
      // gives undefined and releases it.
      keepBusy = (await run()) === true;
    } catch (err) {
      // The client has told the guest what went wrong; the form keeps its values.
      logger('warn', TAG, 'request failed', err);
    } finally {
      // Runs after a failure too: `keepBusy` is then still false, so the guest can try again.
      if (!keepBusy) busy.value = false;
    }
  }
  return { busy, go };
}

function closeSoon(busy: { value: boolean }): void {
  // Taken now and not in the timer, so it belongs to the page that saved.
  const back = backFromHere();
  setTimeout(() => {
    back().catch((err: unknown) => {
      logger('warn', TAG, 'back refused', err);
      // The page is still open, and the runner has left `busy` set; without this the button would
      // stay disabled.
      busy.value = false;
    });
  }, CLOSE_AFTER_SAVE_MS);
}

export function useCancellation(mobile: string, deps: AccountDeps = accountDeps) {
  const code = ref('');
  const { busy, go } = oneAtATime(async () => {
    if (code.value === '') {
      toastNone('请输入验证码');
      return;
    }
    const reply = await deps.cancelMember({ Mobile: mobile, ValidateCodeType: CODE_PURPOSE.accountSecurity, ValidateCode: code.value });
    // Strict on purpose of safety for the sign-out below: null, a missing `result` and false all
    // count as refusals.
    if (reply?.result !== true) {
      // `||` and not `??`, because a reply without a message gives an empty text, not null.
      toastNone(refusalText(reply) || CANCEL_REFUSED);
      return;
    }
    // Awaited before the toast, so the sign-in page opens only once the sign-out is done; if it
    // rejects, neither toast nor relaunch follows.
    await useUserStore().logout();
    void showToast({
      title: '注销成功',
      icon: 'none',
      complete: () => void reLaunch({ url: pageUrl('subpackageA/login/login') }).catch((err: unknown) => logger('warn', TAG, 'relaunch refused', err)),
    });
    return true;
  });
  return { code, busy, confirm: go };
}

export function useSetPassword(mobile: string, deps: AccountDeps = accountDeps) {
  // Holds the whole request body, fixed fields included, so saving can send it as it is.
  const form = reactive({ mobile, ValidateCode: '', PasswordType: 2, ValidateCodePurposeType: CODE_PURPOSE.accountSecurity, Password: '', ConfirmPassword: '' });
  const { busy, go } = oneAtATime(async () => {
    const problem = setPasswordProblem(form);
    if (problem) {
      toastNone(problem);
      return;
    }
    // A copy, so typing during the request does not alter the body handed over.
    const reply = await deps.setMemberPassword({ ...form });
    // An explicit refusal says nothing more here; an empty payload counts as done.
    if (reply?.result === false) return;
    void showToast({ title: '设置成功', icon: 'success' });
    closeSoon(busy);
    return true;
  });
  return { form, busy, save: go };
}

export function useChangePassword(deps: AccountDeps = accountDeps) {
  const form = reactive({ OldPassword: '', Password: '', ConfirmPassword: '' });
  const { busy, go } = oneAtATime(async () => {
    const problem = changePasswordProblem(form);
    if (problem) {
      toastNone(problem);
      return;
    }
    const reply = await deps.updateMemberPassword({ ...form });
    // Only an explicit false is a refusal; an empty reply goes on to the success toast.
    if (reply?.result === false) {
      toastNone(refusalText(reply) || '修改失败，请稍后重试');
      return;
    }
    void showToast({ title: '修改成功', icon: 'success' });
    closeSoon(busy);
    return true;
  });
  return { form, busy, save: go };
}
