/*
 * Holds the state of the feedback form and its one action. `submit` cleans the text, sends it with
 * the chosen type and leaves the page; `busy` spans the request and the way back, so that one
 * entry is sent once.
 */
import { ref } from 'vue';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { navigateBack } from '@/host/pages';
import { submitFeedback } from '@/utils/api/member';
import type { FeedbackType } from '@/utils/api/memberTypes';
import { cleanInput, FIELDS } from '@/utils/inputRules';

export const FEEDBACK_MAX_LENGTH = FIELDS.feedback.maxLength;

const TAG = 'at subpackageA/feedback/feedback.ts';

export function useFeedbackForm() {
  const type = ref<FeedbackType>('one');
  const description = ref('');
  const busy = ref(false);

  async function submit(): Promise<void> {
    if (busy.value) return;
    // Blanks alone describe nothing.
    const words = cleanInput(FIELDS.feedback, description.value);
    if (words === '') {
      void showToast({ title: '问题/意见描述不能为空', icon: 'none' });
      return;
    }
    busy.value = true;
    try {
      // The cut comes after cleaning, so blanks that cleaning removes do not use up the allowed
      // length.
      await submitFeedback({ Type: type.value, Description: words.slice(0, FEEDBACK_MAX_LENGTH) });
    } catch (err) {
      // The client has shown why; the text stays for another try.
      logger('warn', TAG, 'feedback not sent', err);
      busy.value = false;
      return;
    }
    void showToast({ title: '保存成功', icon: 'success' });
    // After a success `busy` stays true, so a tap while the page closes sends nothing; only a
    // refused back frees the form.
    navigateBack().catch((err: unknown) => {
      logger('warn', TAG, 'back refused', err);
      busy.value = false;
    });
  }

  return { type, description, busy, submit };
}
