import { ref } from 'vue';
import type { CodePurpose } from '@/utils/api/types';

// The SMS codes of the sign-in and account pages: what a code is asked for, and the link that
// asks for one.

/** What an SMS code is requested and spent for. */
export const CODE_PURPOSE = {
  /** A number without a member yet, or a hotel merchant account. */
  register: 1,
  /** An existing member signing in. */
  signIn: 2,
  /** A signed-in member cancelling the account or setting a password. */
  accountSecurity: 3,
} as const satisfies Record<string, CodePurpose>;

/** The app name the member-side code requests carry. */
export const APP_NAME = 'Kelvora';

/** The send-code link and its 60-second count-down. */
export const COUNTDOWN_MS = 60000;

/** A send-code reply that means the SMS went out; the open client also resolves its refusals. */
export function codeWasSent(reply: unknown): boolean {
  if (!reply) return false;
  return !(typeof reply === 'object' && (reply as { result?: unknown }).result === false);
}

/**
 * The link "获取验证码": `canSend` while the link shows, false while the count-down runs.
 * A second tap while a send is on its way sends nothing.
 */
export function useCodeLink() {
  const canSend = ref(true);
  const sending = ref(false);

  /** Runs `send` (which answers whether the code went out) unless one runs or the count-down does. */
  async function request(send: () => Promise<boolean>): Promise<void> {
    if (!canSend.value || sending.value) return;
    sending.value = true;
    try {
      if (await send()) canSend.value = false;
    } finally {
      sending.value = false;
    }
  }

  function finished(): void {
    canSend.value = true;
  }

  return { canSend, sending, request, finished };
}
