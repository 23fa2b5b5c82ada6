import { ref } from 'vue';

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
