/*
 * Runs the version entry and the sign-out against the real feedback state and storage, with page
 * moves faked and the two version calls replaced. A dialog case starts `tap` without awaiting it,
 * lets it reach the dialog, answers through `cancelModal` or `confirmModal`, and then awaits the
 * tap. The sign-out cases check the start page first by itself and then as the last step of
 * `signOut`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cancelModal, confirmModal, feedbackState, resetFeedback } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { fakePages } from '@/host/testing';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import type { VersionInfo } from '@/utils/version';

// The spy option keeps the real functions and records their calls.
vi.mock('@/host/pages', { spy: true });
const host = { reLaunch };
/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const version = vi.hoisted(() => ({ fetchNewerVersion: vi.fn(), startUpdate: vi.fn(async () => undefined) }));
// The real module is spread first and two functions are laid over it, so the dialog's title and
// notes still come from the real `updateDialogText`.
vi.mock('@/utils/version', async (orig) => ({ ...(await orig<object>()), ...version }));

import { signOut, signOutTarget, useVersionEntry } from './setup';

const info = (o: Partial<VersionInfo> = {}): VersionInfo => ({
  android_versionCode: 40000,
  ios_versionCode: 40000,
  url: '/oss/app/apk-release/kvra/kvra.wgt',
  ios_url: '',
  version_name: '5.60.0',
  version_descr: '',
  force_updates: false,
  is_silent: '',
  ...o,
});

/**
 * A timer turn runs after the pending promise callbacks, which gives a started tap time to fetch
 * and open its dialog.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  fakePages();
  version.fetchNewerVersion.mockReset();
  version.startUpdate.mockClear();
});

describe('version entry', () => {
  it('a current package: no badge, and a tap fetches again and toasts', async () => {
    // With null nothing is kept, so the tap has to ask for itself: one fetch at creation plus one
    // for the tap makes 2.
    version.fetchNewerVersion.mockResolvedValue(null);
    const v = useVersionEntry();
    await v.checkAtCreation();
    expect(v.hasNewer.value).toBe(false);
    await v.tap();
    expect(version.fetchNewerVersion).toHaveBeenCalledTimes(2);
    expect(feedbackState.toast).toMatchObject({ title: '当前已是最新版本', icon: 'none' });
  });

  it.each([
    [info({ version_descr: '' }), '有新版本可用，请立即更新'],
    [info({ version_descr: '修复问题\r\n提升速度' }), '修复问题\n提升速度'],
  ])('a newer version asks with its notes and "稍后再说", even when forced', async (newer, content) => {
    version.fetchNewerVersion.mockResolvedValue({ ...newer, force_updates: true });
    const v = useVersionEntry();
    await v.checkAtCreation();
    expect(v.hasNewer.value).toBe(true);
    const tapped = v.tap();
    // Awaiting `tapped` here would hang: it settles only after the dialog is answered.
    await settle();
    expect(feedbackState.modal).toMatchObject({ title: '发现新版本 5.60.0', content, confirmText: '立即更新', cancelText: '稍后再说', showCancel: true });
    cancelModal();
    await tapped;
    expect(version.startUpdate).not.toHaveBeenCalled();
    // The kept version serves the tap: no second fetch.
    expect(version.fetchNewerVersion).toHaveBeenCalledTimes(1);
  });

  it('"立即更新" hands the record to the update', async () => {
    const newer = info({ is_silent: 'wgt' });
    version.fetchNewerVersion.mockResolvedValue(newer);
    const v = useVersionEntry();
    const tapped = v.tap();
    await settle();
    confirmModal();
    await tapped;
    expect(version.startUpdate).toHaveBeenCalledWith(newer);
    expect(v.hasNewer.value).toBe(true);
  });

  it('the check at creation has the last word, even when it finishes after a tap', async () => {
    let creation!: (v: VersionInfo | null) => void;
    // The creation check gets a promise held open by the test, and the tap's fetch resolves at
    // once with a newer version.
    version.fetchNewerVersion.mockReturnValueOnce(new Promise((r) => (creation = r))).mockResolvedValueOnce(info());
    const v = useVersionEntry();
    const created = v.checkAtCreation();
    const tapped = v.tap();
    await settle();
    expect(v.hasNewer.value).toBe(true);
    cancelModal();
    await tapped;
    // The late null overwrites what the tap found, so the badge goes from true to false.
    creation(null);
    await created;
    expect(v.hasNewer.value).toBe(false);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    // `signOutTarget` reads these keys from storage, and a leftover `shopId` would win over the
    // hotel key and the home page.
    for (const key of ['shopId', 'jiudianId']) removeStorage(key);
  });

  it.each([
    [{ shopId: 'shopId=7' }, '/subpackageA/shopIndex/index'],
    [{ jiudianId: '1700000000000000001' }, '/subpackageB/hotel/hotel'],
    [{}, '/pages/home/home'],
  ])('the start page for %o', (stored, target) => {
    for (const [k, v] of Object.entries(stored)) setStorage(k, v);
    expect(signOutTarget()).toBe(target);
  });

  it('removes the sign-in and the shop and hotel keys, toasts and relaunches the home page', async () => {
    setStorage('token', 'tok');
    setStorage('shopId', 'shopId=7');
    setStorage('jiudianId', '1700000000000000001');
    const close = vi.fn();
    await signOut(close);
    expect(feedbackState.toast).toMatchObject({ title: '退出成功', icon: 'none' });
    expect(close).toHaveBeenCalled();
    // A shop id was stored before, yet the home page is expected: the target is worked out after
    // the logout has removed the keys.
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
    expect([getStorage('token'), getStorage('shopId'), getStorage('jiudianId')]).toEqual(['', '', '']);
  });
});
