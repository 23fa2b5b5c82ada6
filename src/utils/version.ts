import { NETWORK_TIMEOUT_MS, OSS_HOST } from '@/config';
import { getAppVersion, installPackage, quitApp, restartApp } from '@/host/app';
import { getSystemInfo, openURL } from '@/host/device';
import { sha256Hex } from '@/host/digest';
import { showModal, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { downloadFile, request } from '@/host/net';
import { resolveAddress } from '@/host/pageOrigin';
import { isRecord } from './read';

/** The version file the maker publishes on the object-storage host. */
export interface VersionInfo {
  android_versionCode: number;
  ios_versionCode: number;
  /** The Android package (update package, or full package when `is_silent` is "apk"). */
  url: string;
  /** The store page opened on iOS. */
  ios_url: string;
  version_name: string;
  version_descr: string;
  force_updates: boolean;
  is_silent: string;
  /** Hex SHA-256 of the Android package; checked before installing when present. */
  sha256?: string;
}

export const VERSION_FILE_URL = `${OSS_HOST}/app/apk-release/kvra/kvra_version.json`;
const TAG = 'at utils/version.ts';
const DOWNLOAD_FAILED = '更新包下载失败';
const UPDATE_FAILED = '更新失败，请稍后重试';

function versionCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A typed record of the file's fields; codes that are not numbers come out as NaN. */
export function parseVersionInfo(raw: Record<string, unknown>): VersionInfo {
  const sha = str(raw.sha256).trim().toLowerCase();
  return {
    android_versionCode: versionCode(raw.android_versionCode) ?? NaN,
    ios_versionCode: versionCode(raw.ios_versionCode) ?? NaN,
    url: str(raw.url),
    ios_url: str(raw.ios_url),
    version_name: str(raw.version_name),
    version_descr: str(raw.version_descr),
    force_updates: raw.force_updates === true,
    is_silent: str(raw.is_silent),
    ...(sha ? { sha256: sha } : {}),
  };
}

/** The newer version for this platform, or null (also on any failure). A web page is always current. */
export async function fetchNewerVersion(): Promise<VersionInfo | null> {
  const platform = getSystemInfo().platform;
  if (platform === 'web') return null;
  let data: unknown;
  try {
    const res = await request<Record<string, unknown>>({ url: VERSION_FILE_URL, method: 'GET', timeout: NETWORK_TIMEOUT_MS });
    if (res.statusCode !== 200) {
      logger('log', `${TAG}:72`, 'version file answered', res.statusCode);
      return null;
    }
    data = res.data;
  } catch (err) {
    logger('log', `${TAG}:77`, 'version file not fetched', err);
    return null;
  }
  if (!isRecord(data)) {
    logger('log', `${TAG}:81`, 'version file is not a JSON record');
    return null;
  }
  const info = parseVersionInfo(data);
  const remote = platform === 'android' ? info.android_versionCode : info.ios_versionCode;
  if (Number.isNaN(remote)) {
    logger('log', `${TAG}:87`, 'version file has no usable version code');
    return null;
  }
  return remote > getAppVersion().versionCode ? info : null;
}

/** An address of the version file, resolved as links in that file are (relative to it). */
export function resolveFileAddress(address: string): URL | null {
  const file = resolveAddress(VERSION_FILE_URL);
  if (!file) return null;
  try {
    return new URL(address, file);
  } catch {
    return null;
  }
}

/** A package address, when it lies in the app's own object-storage origin and folder; else null. */
export function trustedPackageUrl(address: string): string | null {
  const target = address ? resolveFileAddress(address) : null;
  const base = resolveAddress(`${OSS_HOST.replace(/\/+$/, '')}/`);
  if (!target || !base) return null;
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return null;
  return target.href;
}

function refusePackage(address: string): Promise<void> {
  logger('error', `${TAG}:115`, 'refused package from outside the object storage', address);
  return showToast({ title: UPDATE_FAILED, icon: 'none' });
}

function openInSystem(address: string): Promise<void> {
  // The system opener wants a full address; the file may give one relative to itself.
  const href = resolveFileAddress(address)?.href ?? address;
  return openURL(href).catch((err: unknown) => {
    logger('warn', `${TAG}:123`, 'could not open', href, err);
  });
}

/** Downloads the package, checks it, installs it and restarts; failures toast. Never rejects. */
export async function downloadAndInstall(address: string, sha256?: string): Promise<void> {
  const url = trustedPackageUrl(address);
  if (!url) {
    await refusePackage(address);
    return;
  }
  let download: Awaited<ReturnType<typeof downloadFile>>;
  try {
    download = await downloadFile({
      url,
      timeout: NETWORK_TIMEOUT_MS,
      onProgress: (p) => logger('log', `${TAG}:139`, 'update download', `${p.progress}%`),
    });
  } catch (err) {
    logger('error', `${TAG}:142`, 'update download failed', err);
    await showToast({ title: DOWNLOAD_FAILED, icon: 'none' });
    return;
  }
  if (download.statusCode !== 200) {
    logger('log', `${TAG}:147`, 'update download answered', download.statusCode);
    return;
  }
  if (sha256) {
    let actual = '';
    try {
      actual = await sha256Hex(download.blob);
    } catch (err) {
      logger('error', `${TAG}:155`, 'package digest failed', err);
    }
    if (actual !== sha256) {
      logger('error', `${TAG}:158`, 'refused package: checksum mismatch', url);
      await showToast({ title: UPDATE_FAILED, icon: 'none' });
      return;
    }
  }
  try {
    await installPackage(download.tempFilePath);
  } catch (err) {
    logger('error', `${TAG}:166`, 'update install failed', err);
    await showToast({ title: UPDATE_FAILED, icon: 'none' });
    return;
  }
  restartApp();
}

/** Starts the update the version file describes, by platform and package kind. */
export async function startUpdate(info: VersionInfo): Promise<void> {
  if (getSystemInfo().platform !== 'android') {
    await openInSystem(info.ios_url);
    return;
  }
  if (info.is_silent !== 'apk') {
    await downloadAndInstall(info.url, info.sha256);
    return;
  }
  // A full package is installed by the guest from the browser: same origin rule as our download.
  const url = trustedPackageUrl(info.url);
  if (!url) {
    await refusePackage(info.url);
    return;
  }
  await openInSystem(url);
  await showToast({ title: '已在浏览器打开下载，请完成安装', icon: 'none', duration: 5000 });
}

/** Title and text of the update dialog (the settings page asks with the same words). */
export function updateDialogText(info: VersionInfo): { title: string; content: string } {
  const notes = info.version_descr.replace(/\r\n/g, '\n');
  return { title: `发现新版本 ${info.version_name}`, content: notes || '有新版本可用，请立即更新' };
}

/** Asks about the update; a forced one leaves no choice and ends the app either way. */
export async function showUpdateModal(info: VersionInfo): Promise<void> {
  let confirmed: boolean;
  try {
    const answer = await showModal({
      ...updateDialogText(info),
      confirmText: '立即更新',
      cancelText: '稍后再说',
      showCancel: !info.force_updates,
    });
    confirmed = answer.confirm;
  } catch (err) {
    // Not shown at all (app hidden): the next launch asks again.
    logger('warn', `${TAG}:212`, 'update dialog did not show', err);
    return;
  }
  if (confirmed) await startUpdate(info);
  if (info.force_updates) quitApp();
}

/** The launch check: an Android update package installs without asking, anything else asks. */
export async function checkUpdate(): Promise<void> {
  const info = await fetchNewerVersion();
  if (!info) return;
  if (getSystemInfo().platform === 'android' && info.is_silent !== 'apk') {
    await startUpdate(info);
    return;
  }
  await showUpdateModal(info);
}
