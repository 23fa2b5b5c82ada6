import type { Ref } from 'vue';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { sendValicode } from '@/utils/api/open';
import { APP_NAME, CODE_PURPOSE, codeWasSent, useCodeLink } from '@/domain/account/codeLink';

/** Taps on "获取验证码" closer than this are refused. */
export const CODE_TAP_INTERVAL_MS = 2000;
export const TOO_FREQUENT = '操作频繁，请稍后重试';

export interface CodeSender {
  /** True while the link shows; false while the count-down runs. */
  linkShown: Ref<boolean>;
  sending: Ref<boolean>;
  send(): Promise<void>;
  /** The count-down ran out: the link comes back. */
  countdownFinished(): void;
}

export interface CodeSenderDeps {
  sendValicode: typeof sendValicode;
  now: () => number;
}

export const codeSenderDeps: CodeSenderDeps = { sendValicode, now: Date.now };

/** The account pages' SMS code link for the stored mobile, purpose 3. */
export function useCodeSender(mobile: () => string, deps: CodeSenderDeps = codeSenderDeps): CodeSender {
  const link = useCodeLink();
  let lastTap: number | null = null;

  async function send(): Promise<void> {
    const at = deps.now();
    if (lastTap !== null && at - lastTap < CODE_TAP_INTERVAL_MS) {
      void showToast({ title: TOO_FREQUENT, icon: 'none' });
      return;
    }
    lastTap = at;
    try {
      // A refusal has shown the service's message in a dialog and resolves falsy.
      await link.request(async () => codeWasSent(await deps.sendValicode({ mobile: mobile(), purposeType: CODE_PURPOSE.accountSecurity, appName: APP_NAME })));
    } catch (err) {
      logger('warn', 'at subpackageA/mine/accountSecurity/codeSender.ts', 'code not sent', err);
    }
  }

  return { linkShown: link.canSend, sending: link.sending, send, countdownFinished: link.finished };
}
