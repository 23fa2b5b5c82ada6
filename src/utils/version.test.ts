import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet when they run.
 */
const host = vi.hoisted(() => ({
  platform: 'android' as 'web' | 'android' | 'ios',
  request: vi.fn(),
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  restartApp: vi.fn(),
  quitApp: vi.fn(),
  openURL: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}));

// `platform` is read at each call, so a test can switch it by assigning `host.platform`. The mock
// functions are handed over by reference instead, so they must be reconfigured in place: a new
// function assigned to `host` later would not reach the code under test.
vi.mock('@/host/device', () => ({ getSystemInfo: () => ({ platform: host.platform }), openURL: host.openURL }));
vi.mock('@/host/app', () => ({
  // The installed code that remote codes are compared with: 33588 counts as newer, 33587 does not.
  getAppVersion: () => ({ versionName: '5.51.7', versionCode: 33587 }),
  installPackage: host.installPackage,
  restartApp: host.restartApp,
  quitApp: host.quitApp,
}));
vi.mock('@/host/net', () => ({ request: host.request, downloadFile: host.downloadFile }));
vi.mock('@/host/feedback', () => ({ showModal: host.showModal, showToast: host.showToast }));
vi.mock('@/host/pageOrigin', () => ({
  resolveAddress: (a: string) => {
    try {
      return new URL(a, 'http://app.test:8080');
    } catch {
      return null;
    }
  },
}));

import { checkUpdate, fetchNewerVersion, parseVersionInfo, startUpdate, type VersionInfo } from './version';

const PACKAGE = new Blob(['KVRA update package 33588']);
/**
 * Hashed from the same text as `PACKAGE`, so the two strings must change together. The digest
 * module is not mocked, so the checksum tests hash the real blob.
 */
const PACKAGE_SHA = createHash('sha256').update('KVRA update package 33588').digest('hex');
const FILE_URL = '/oss/app/apk-release/kvra/kvra_version.json';

/**
 * A valid, optional update one code above the installed one. It has no `sha256`, so the digest
 * step is skipped unless a test adds one; `over` is spread last and can also blank a field with
 * undefined.
 */
function file(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    android_versionCode: 33588,
    ios_versionCode: 33588,
    url: '/oss/app/apk-release/kvra/kvra_33588.wgt',
    ios_url: 'https://apps.example.com/kvra',
    version_name: '5.51.8',
    version_descr: '修复已知问题\r\n优化体验',
    force_updates: false,
    is_silent: '',
    ...over,
  };
}

function serve(data: unknown, statusCode = 200) {
  host.request.mockResolvedValue({ statusCode, header: {}, data });
}

beforeEach(() => {
  host.platform = 'android';
  // `mockReset` drops recorded calls and implementations alike, so the defaults below have to come
  // after it. The type check skips `platform`, which is a string.
  for (const fn of Object.values(host)) if (typeof fn === 'function') fn.mockReset();
  // The two package fields serve different steps: `blob` is what gets hashed, `tempFilePath` is
  // what `installPackage` receives.
  host.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg', blob: PACKAGE });
  host.installPackage.mockResolvedValue(undefined);
  host.openURL.mockResolvedValue(undefined);
  host.showToast.mockResolvedValue(undefined);
  host.showModal.mockResolvedValue({ confirm: true, cancel: false });
});

describe('fetchNewerVersion', () => {
  it('asks nothing on the web: a web page is always current', async () => {
    host.platform = 'web';
    // A newer version is on offer, so the null can only come from the platform check.
    serve(file());
    await expect(fetchNewerVersion()).resolves.toBeNull();
    expect(host.request).not.toHaveBeenCalled();
  });

  it('reads the version file on the object-storage host without a client', async () => {
    serve(file());
    await fetchNewerVersion();
    expect(host.request).toHaveBeenCalledWith({ url: FILE_URL, method: 'GET', timeout: 60000 });
  });

  // The text ' 33600 ' converts to 33600 and beats 33587, while 'v33600' becomes NaN and is
  // dropped. The iOS row gives null because 33587 is not above 33587, whatever the Android code
  // says.
  it.each([
    ['equal code', 'android', file({ android_versionCode: 33587 }), false],
    ['one higher', 'android', file(), true],
    ['numeric text', 'android', file({ android_versionCode: ' 33600 ' }), true],
    ['non-numeric code', 'android', file({ android_versionCode: 'v33600' }), false],
    ['missing code', 'android', file({ android_versionCode: undefined }), false],
    ['iOS reads its own code', 'ios', file({ android_versionCode: 99999, ios_versionCode: 33587 }), false],
    ['not JSON', 'android', '<html>oops</html>', false],
    ['a JSON list', 'android', [file()], false],
    ['empty body', 'android', null, false],
  ] as const)('%s', async (_name, platform, data, newer) => {
    host.platform = platform;
    serve(data);
    const info = await fetchNewerVersion();
    expect(info !== null).toBe(newer);
  });

  // The replies are wrapped in functions because the table is built before `beforeEach` runs; a
  // mock primed there directly would be reset before its test.
  it.each([
    ['a missing file', () => serve('Not found', 404)],
    ['a failed request', () => host.request.mockRejectedValue({ errMsg: 'request:fail timeout' })],
  ])('resolves null on %s', async (_name, arrange) => {
    arrange();
    await expect(fetchNewerVersion()).resolves.toBeNull();
  });
});

describe('launch check', () => {
  // The forced flag is set on purpose: an update package bypasses `showUpdateModal`, the place
  // where a forced update quits, so the app restarts instead.
  it('installs an Android update package without asking, then restarts', async () => {
    serve(file({ force_updates: true }));
    await checkUpdate();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(host.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://app.test:8080/oss/app/apk-release/kvra/kvra_33588.wgt' }),
    );
    expect(host.installPackage).toHaveBeenCalledWith('blob:pkg');
    expect(host.restartApp).toHaveBeenCalled();
    expect(host.quitApp).not.toHaveBeenCalled();
  });

  it('does nothing when the installed code is current', async () => {
    serve(file({ android_versionCode: 33587 }));
    await checkUpdate();
    expect(host.showModal).not.toHaveBeenCalled();
    expect(host.downloadFile).not.toHaveBeenCalled();
  });

  it('asks about a full "apk" package; confirm opens it in the browser with the 5 s toast', async () => {
    serve(file({ is_silent: 'apk', url: '/oss/app/apk-release/kvra/kvra_33588.apk' }));
    await checkUpdate();
    expect(host.showModal).toHaveBeenCalledWith({
      title: '发现新版本 5.51.8',
      content: '修复已知问题\n优化体验',
      confirmText: '立即更新',
      cancelText: '稍后再说',
      showCancel: true,
    });
    expect(host.downloadFile).not.toHaveBeenCalled();
    expect(host.openURL).toHaveBeenCalledWith('http://app.test:8080/oss/app/apk-release/kvra/kvra_33588.apk');
    expect(host.showToast).toHaveBeenCalledWith({ title: '已在浏览器打开下载，请完成安装', icon: 'none', duration: 5000 });
    expect(host.quitApp).not.toHaveBeenCalled();
  });

  it('"稍后再说" only closes the dialog', async () => {
    serve(file({ is_silent: 'apk' }));
    host.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await checkUpdate();
    expect(host.openURL).not.toHaveBeenCalled();
    expect(host.quitApp).not.toHaveBeenCalled();
  });

  // A forced update ends the app whatever the answer; confirming merely adds the store page before
  // it. The empty description brings in the fallback text.
  it.each([
    [true, ['openURL', 'quitApp']],
    [false, ['quitApp']],
  ])('iOS forced update, confirmed %s: no cancel button, the app quits', async (confirm, calls) => {
    host.platform = 'ios';
    serve(file({ force_updates: true, version_descr: '' }));
    host.showModal.mockResolvedValue({ confirm, cancel: false });
    await checkUpdate();
    expect(host.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ showCancel: false, content: '有新版本可用，请立即更新' }),
    );
    // Records whether each function was called, in a fixed order, so this does not prove that
    // opening came before quitting.
    const made = [host.openURL.mock.calls.length ? 'openURL' : null, host.quitApp.mock.calls.length ? 'quitApp' : null];
    expect(made.filter(Boolean)).toEqual(calls);
    if (confirm) expect(host.openURL).toHaveBeenCalledWith('https://apps.example.com/kvra');
  });
});

describe('downloading and installing', () => {
  // Goes through `parseVersionInfo`, so these records get the same normalising as fetched ones.
  const info = (over: Record<string, unknown> = {}): VersionInfo => parseVersionInfo(file(over));

  // The `..` row is normalised to /svc/kvra_33588.wgt before the folder comparison. An empty
  // address is refused before resolving, since it would otherwise resolve to the version file
  // itself, which lies inside the allowed folder.
  it.each([
    ['another host', 'https://cdn.example.net/kvra_33588.wgt'],
    ['another folder of this host', '/svc/main/kvra_33588.wgt'],
    ['a climb out of the folder', '/oss/../svc/kvra_33588.wgt'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a package from %s: nothing downloaded or installed', async (_name, url) => {
    await startUpdate(info({ url }));
    expect(host.downloadFile).not.toHaveBeenCalled();
    expect(host.installPackage).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '更新失败，请稍后重试', icon: 'none' });
  });

  it('refuses to open a full package from another host in the browser', async () => {
    await startUpdate(info({ is_silent: 'apk', url: 'https://cdn.example.net/kvra.apk' }));
    expect(host.openURL).not.toHaveBeenCalled();
  });

  it('installs a package whose checksum matches', async () => {
    // Upper case still matches because parsing lowers the checksum before it is compared.
    await startUpdate(info({ sha256: PACKAGE_SHA.toUpperCase() }));
    expect(host.installPackage).toHaveBeenCalledWith('blob:pkg');
    expect(host.restartApp).toHaveBeenCalled();
  });

  it('refuses a package whose checksum does not match', async () => {
    await startUpdate(info({ sha256: '0'.repeat(64) }));
    expect(host.installPackage).not.toHaveBeenCalled();
    expect(host.restartApp).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '更新失败，请稍后重试', icon: 'none' });
  });

  // An HTTP error status resolves rather than rejects, so it takes the log-and-return branch,
  // unlike the rejected download in the next test, which toasts.
  it('does nothing, silently, on a download answered 404', async () => {
    host.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x', blob: new Blob([]) });
    await startUpdate(info());
    expect(host.installPackage).not.toHaveBeenCalled();
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it('toasts a failed download', async () => {
    host.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' });
    await startUpdate(info());
    expect(host.showToast).toHaveBeenCalledWith({ title: '更新包下载失败', icon: 'none' });
  });

  // The restart waits for the install to resolve, so a rejection leaves the running app as it is.
  it('takes the failure road when the platform refuses the package', async () => {
    host.installPackage.mockRejectedValue({ errMsg: 'installPackage:fail not supported' });
    await startUpdate(info());
    expect(host.restartApp).not.toHaveBeenCalled();
    expect(host.showToast).toHaveBeenCalledWith({ title: '更新失败，请稍后重试', icon: 'none' });
  });
});
