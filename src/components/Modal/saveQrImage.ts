/*
 * Saves a picture from an address to the photo album, settling the permission first so that
 * nothing is downloaded without it. Host failures are caught and turned into a toast, a log line
 * or both, so the caller gets no outcome back. Once the loading notice is up, each way out hides
 * it before showing its toast.
 */
import { NETWORK_TIMEOUT_MS } from '@/config';
import { getAlbumPermission, openAppSettings, requestAlbumPermission, saveImageToAlbum } from '@/host/device';
import { hideLoading, showLoading, showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { downloadFile } from '@/host/net';

const TAG = 'at components/Modal/saveQrImage.ts';

async function safely(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    // Only a strict true counts as granted; a failing request is logged and treated as a refusal.
    return (await ask()) === true;
  } catch (err) {
    logger('warn', TAG, 'album permission', err);
    return false;
  }
}

/** Album permission, asking once more through the app's settings when it was refused. */
async function ensureAlbumPermission(): Promise<boolean | 'declined'> {
  if (await safely(requestAlbumPermission)) return true;
  let answer: { confirm: boolean };
  try {
    answer = await showModal({ title: '提示', content: '需要您授权保存图片到相册' });
  } catch (err) {
    logger('warn', TAG, 'permission dialog not shown', err);
    // With no dialog shown there was no consent, so this ends like a guest's own refusal.
    return 'declined';
  }
  if (!answer.confirm) return 'declined';
  try {
    await openAppSettings();
  } catch (err) {
    // Not final: the permission is still read below and decides the outcome.
    logger('warn', TAG, 'app settings not opened', err);
  }
  return safely(getAlbumPermission);
}

/** Downloads the picture at `url` and saves it to the photo album, telling the guest each outcome. */
export async function saveImageFromUrl(url: string): Promise<void> {
  const permission = await ensureAlbumPermission();
  // The guest has just said no, so no toast follows.
  if (permission === 'declined') return;
  if (!permission) {
    void showToast({ title: '您未授权，无法保存', icon: 'none' });
    return;
  }
  showLoading({ title: '下载中...' });
  let file: { statusCode: number; tempFilePath: string };
  try {
    file = await downloadFile({ url, timeout: NETWORK_TIMEOUT_MS });
  } catch (err) {
    hideLoading();
    void showToast({ title: '下载失败', icon: 'none' });
    logger('error', TAG, '下载失败:', err);
    return;
  }
  // An answer such as 404 resolves normally, so without this check its body would be saved as the
  // picture.
  if (file.statusCode !== 200) {
    hideLoading();
    void showToast({ title: '下载失败', icon: 'none' });
    return;
  }
  try {
    await saveImageToAlbum(file.tempFilePath);
    hideLoading();
    void showToast({ title: '保存成功', icon: 'success' });
  } catch (err) {
    hideLoading();
    void showToast({ title: '保存失败', icon: 'none' });
    logger('error', TAG, '保存失败:', err);
  }
}
