// The state behind GuestDialogs on the guest lists: the delete confirmation, which removes one
// guest at a time and then refreshes the list, and the service's notice.
import { ref, shallowRef, type Ref } from 'vue';
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';

/** What GuestDialogs draws and changes. */
export interface GuestDialogsState {
  removing: Ref<unknown>;
  noticeOpen: Ref<boolean>;
  noticeText: Ref<string>;
  confirmRemove: () => Promise<void>;
}

export function useGuestDialogs<T>(tag: string, remove: (guest: T) => Promise<void>, refresh: () => Promise<void>) {
  const removing = shallowRef<T | null>(null);
  const removeBusy = ref(false);
  const noticeOpen = ref(false);
  const noticeText = ref('');

  async function confirmRemove(): Promise<void> {
    const guest = removing.value;
    if (guest === null || removeBusy.value) return;
    removeBusy.value = true;
    try {
      await remove(guest);
      // The guest is gone even when the refresh fails; the dialog closes either way.
      await refresh().catch((e: unknown) => logger('warn', tag, '列表刷新失败', e));
      removing.value = null;
      void showToast({ title: '删除成功！', icon: 'none' });
    } catch (e) {
      logger('warn', tag, '删除入住人失败', e);
    } finally {
      removeBusy.value = false;
    }
  }

  function tell(msg: unknown): void {
    noticeText.value = String(msg ?? '');
    noticeOpen.value = true;
  }

  return { removing, confirmRemove, noticeOpen, noticeText, tell };
}
