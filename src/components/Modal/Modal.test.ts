/*
 * Checks the Modal component in its forms and the saving of its QR picture. The first two groups
 * look at which buttons each form draws and which events they emit; the parent owns the visible
 * prop and has to act on those events. The last group follows a tap through permission, download
 * and saving, with the device, network and feedback modules replaced by the shared host mocks,
 * whose defaults describe a run where everything succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { OSS_HOST } from '@/config';

/**
 * Hoisted so that the mock factories below, which run before the imports, can already use these
 * functions.
 */
const host = vi.hoisted(() => ({
  requestAlbumPermission: vi.fn<() => Promise<boolean>>(),
  getAlbumPermission: vi.fn<() => Promise<boolean>>(),
  openAppSettings: vi.fn<() => Promise<void>>(),
  saveImageToAlbum: vi.fn<(path: string) => Promise<void>>(),
  downloadFile: vi.fn<(o: { url: string; timeout?: number }) => Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>>(),
  showModal: vi.fn<(o: unknown) => Promise<{ confirm: boolean; cancel: boolean }>>(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  logger: vi.fn(),
}));

vi.mock('@/host/device', () => ({
  requestAlbumPermission: host.requestAlbumPermission,
  getAlbumPermission: host.getAlbumPermission,
  openAppSettings: host.openAppSettings,
  saveImageToAlbum: host.saveImageToAlbum,
}));
vi.mock('@/host/net', () => ({ downloadFile: host.downloadFile }));
vi.mock('@/host/feedback', () => ({
  showModal: host.showModal,
  showToast: host.showToast,
  showLoading: host.showLoading,
  hideLoading: host.hideLoading,
}));
vi.mock('@/host/log', () => ({ logger: host.logger }));

import Modal from './Modal.vue';

const QR = `${OSS_HOST}/app/public/WeCom.png`;
const file = { statusCode: 200, tempFilePath: 'blob:qr', blob: new Blob() };

beforeEach(() => {
  // A reset drops both recorded calls and the answers set by the previous test, so the defaults
  // have to be set again after it.
  for (const fn of Object.values(host)) fn.mockReset();
  host.requestAlbumPermission.mockResolvedValue(true);
  // False by default, so a test that goes through the settings must grant the permission there
  // explicitly.
  host.getAlbumPermission.mockResolvedValue(false);
  host.openAppSettings.mockResolvedValue(undefined);
  host.downloadFile.mockResolvedValue(file);
  host.saveImageToAlbum.mockResolvedValue(undefined);
});

/**
 * Lists the roles in document order; comparing the whole list proves that no other button is drawn
 * as well as that the expected ones are.
 */
const roles = (w: ReturnType<typeof mount>) => w.findAll('[data-role]').map((e) => e.attributes('data-role'));

describe('Modal type 1', () => {
  it('with two buttons sends cancel and confirm and never hides itself', async () => {
    const w = mount(Modal, { props: { visible: true, title: '确定要取消订单吗？', cancelText: '我再想想', confirmText: '确定' } });
    expect(w.text()).toContain('确定要取消订单吗？');
    expect(w.text()).toContain('此操作执行后，不可更改');
    await w.find('[data-role=cancel]').trigger('click');
    await w.find('[data-role=confirm]').trigger('click');
    // The overlay tap must add no event: cancel stays at the single one from its button.
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);
    // Without update:visible the dialog stays open until the parent changes the prop, even after
    // both buttons were used.
    expect(w.emitted('update:visible')).toBeUndefined();
    expect(w.find('.van-popup').isVisible()).toBe(true);
  });

  it('with show false has one wide confirm button', async () => {
    const w = mount(Modal, { props: { visible: true, show: false, confirmText: '确定退出' } });
    expect(roles(w)).toEqual(['confirm']);
    expect(w.find('.kv-modal__btn--wide').text()).toBe('确定退出');
    await w.find('[data-role=confirm]').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('draws nothing while not visible', () => {
    const w = mount(Modal, { props: { visible: false } });
    expect(w.find('.kv-modal__body').exists()).toBe(false);
  });
});

describe('Modal type 2', () => {
  it('notice: the button sends confirm1, "我知道了" sends cancel1', async () => {
    const w = mount(Modal, { props: { type: 2, visible: true, content2: '已提交', text2: '知道了' } });
    expect(roles(w)).toEqual(['confirm1', 'cancel1']);
    await w.find('[data-role=confirm1]').trigger('click');
    await w.find('[data-role=cancel1]').trigger('click');
    expect(w.emitted('confirm1')).toHaveLength(1);
    expect(w.emitted('cancel1')).toHaveLength(1);
  });

  it('notice with show false: the button alone', () => {
    const w = mount(Modal, { props: { type: 2, visible: true, show: false } });
    expect(roles(w)).toEqual(['confirm1']);
  });

  it('QR form: no confirm1 button; the close button and the overlay send cancel1', async () => {
    const w = mount(Modal, { props: { type: 2, visible: true, isImage: true } });
    // The notice's confirm1 and cancel1 buttons are absent here; closing goes through the popup's
    // icon or the overlay instead.
    expect(roles(w)).toEqual(['qr', 'download']);
    expect(w.find('[data-role=qr]').attributes('src')).toBe(QR);
    await w.find('.van-popup__close-icon').trigger('click');
    await w.find('.van-overlay').trigger('click');
    // One event from the icon and one from the overlay. Both can fire on the same mount because
    // the modal does not close itself.
    expect(w.emitted('cancel1')).toHaveLength(2);
    expect(w.emitted('confirm1')).toBeUndefined();
  });
});

describe('saving the QR picture', () => {
  async function tapQr(target = '[data-role=qr]') {
    const w = mount(Modal, { props: { type: 2, visible: true, isImage: true } });
    await w.find(target).trigger('click');
    // Permission, download and saving are chained promises; flushing them here lets the tests
    // check the final outcome straight after tapQr.
    await flushPromises();
    return w;
  }

  it('granted: downloads, saves and says so', async () => {
    await tapQr('[data-role=download]');
    expect(host.showLoading).toHaveBeenCalledWith({ title: '下载中...' });
    // The literal 60000 pins the value of NETWORK_TIMEOUT_MS, which saveQrImage.ts passes on, so
    // changing that constant means changing this line.
    expect(host.downloadFile).toHaveBeenCalledWith({ url: QR, timeout: 60000 });
    expect(host.saveImageToAlbum).toHaveBeenCalledWith('blob:qr');
    expect(host.hideLoading).toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' });
  });

  it.each([
    ['declines the settings dialog', { confirm: false, cancel: true }, false, null],
    ['still refuses after the settings', { confirm: true, cancel: false }, false, '您未授权，无法保存'],
  ])('refused, guest %s: nothing is downloaded', async (_label, answer, _granted, toast) => {
    // getAlbumPermission keeps its default of false, so the guest who does go to the settings
    // comes back still refused.
    host.requestAlbumPermission.mockResolvedValue(false);
    host.showModal.mockResolvedValue(answer);
    await tapQr();
    expect(host.showModal).toHaveBeenCalledWith({ title: '提示', content: '需要您授权保存图片到相册' });
    expect(host.downloadFile).not.toHaveBeenCalled();
    expect(host.openAppSettings).toHaveBeenCalledTimes(answer.confirm ? 1 : 0);
    if (toast) expect(host.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    else expect(host.showToast).not.toHaveBeenCalled();
  });

  it('refused, then granted in the settings: saves', async () => {
    host.requestAlbumPermission.mockResolvedValue(false);
    host.showModal.mockResolvedValue({ confirm: true, cancel: false });
    // The first request was refused, so this second reading, made after the settings, is what lets
    // the download start.
    host.getAlbumPermission.mockResolvedValue(true);
    await tapQr();
    expect(host.saveImageToAlbum).toHaveBeenCalledTimes(1);
    expect(host.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' });
  });

  it.each([
    ['answered 404', () => host.downloadFile.mockResolvedValue({ ...file, statusCode: 404 }), '下载失败', false],
    ['failed', () => host.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }), '下载失败', true],
    ['saved nothing', () => host.saveImageToAlbum.mockRejectedValue(new Error('disk full')), '保存失败', true],
  ])('download %s', async (_label, arrange, toast, logged) => {
    arrange();
    await tapQr();
    expect(host.hideLoading).toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    // In the third case the download succeeded and the saving itself failed, so the call to
    // saveImageToAlbum is expected there.
    if (toast === '下载失败') expect(host.saveImageToAlbum).not.toHaveBeenCalled();
    // The third logger argument is the toast text plus a colon. A 404 is a normal answer with no
    // error thrown, so it shows the toast but logs nothing.
    expect(host.logger.mock.calls.some((c) => c[0] === 'error' && c[2] === `${toast}:`)).toBe(logged);
  });

  it('a second tap while saving starts no second download', async () => {
    let finish!: (v: typeof file) => void;
    // The download stays pending until finish is called, which keeps the first save running during
    // the second tap.
    host.downloadFile.mockReturnValue(new Promise((r) => (finish = r)));
    const w = mount(Modal, { props: { type: 2, visible: true, isImage: true } });
    await w.find('[data-role=qr]').trigger('click');
    // Lets the permission step settle, so the first download has started before the second button
    // is tapped.
    await flushPromises();
    await w.find('[data-role=download]').trigger('click');
    finish(file);
    await flushPromises();
    expect(host.downloadFile).toHaveBeenCalledTimes(1);
  });
});
