import { ref } from 'vue';
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { reLaunch } from '@/host/pages';
import { hasKey } from '@/utils/storageKeys';
import { pageUrl } from '@/utils/pageUrl';
import { useUserStore } from '@/stores/user';
import { fetchNewerVersion, startUpdate, updateDialogText, type VersionInfo } from '@/utils/version';

const TAG = 'at subpackageA/mine/setup.ts';

/** The version entry: a check when the page is created, and one on every tap. */
export function useVersionEntry() {
  const newer = ref<VersionInfo | null>(null);
  const hasNewer = ref(false);
  let asking = false;

  // Whenever it finishes, the check at creation has the last word on what is known.
  async function checkAtCreation(): Promise<void> {
    const info = await fetchNewerVersion();
    newer.value = info;
    hasNewer.value = info !== null;
  }

  async function tap(): Promise<void> {
    // One dialog at a time: a tap while one is asked or fetched adds nothing.
    if (asking) return;
    asking = true;
    try {
      let info = newer.value;
      if (!info) {
        info = await fetchNewerVersion();
        if (info) {
          newer.value = info;
          hasNewer.value = true;
        }
      }
      if (!info) {
        void showToast({ title: '当前已是最新版本', icon: 'none' });
        return;
      }
      const answer = await showModal({ ...updateDialogText(info), confirmText: '立即更新', cancelText: '稍后再说', showCancel: true });
      if (answer.confirm) await startUpdate(info);
    } catch (err) {
      logger('warn', TAG, 'update dialog did not show', err);
    } finally {
      asking = false;
    }
  }

  return { newer, hasNewer, checkAtCreation, tap };
}

/** Where the app starts again after a sign-out: the shop or hotel home while its key is stored. */
export function signOutTarget(): string {
  if (hasKey('shopId')) return pageUrl('subpackageA/shopIndex/index');
  if (hasKey('jiudianId')) return pageUrl('subpackageB/hotel/hotel');
  return pageUrl('pages/home/home');
}

/** Signs out, toasts and, with the toast up, closes the dialog and relaunches the app. */
export async function signOut(closeDialog: () => void): Promise<void> {
  await useUserStore().logout();
  void showToast({
    title: '退出成功',
    icon: 'none',
    complete: () => {
      closeDialog();
      // Sign-out has removed `shopId` and `jiudianId`, so this is the home page.
      reLaunch({ url: signOutTarget() }).catch((err: unknown) => logger('warn', TAG, 'relaunch refused', err));
    },
  });
}
