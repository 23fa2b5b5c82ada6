import { presentOutsideApp, isAppInstalled } from './device';
import type { HostFailure } from './net';

export interface ShareToWechatOptions {
  scene: 'session' | 'timeline';
  title?: string;
  path?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string };
}

export interface LaunchMiniProgramOptions {
  id: string;
  path: string;
  extraData?: unknown;
  /** Called when the mini program hands control back, with what it handed back. */
  onReturn?: (ret: { extraData?: unknown }) => void;
}

function fail(errMsg: string): HostFailure {
  return { errMsg };
}

/** Simulated share sheet of WeChat; resolves when sent, rejects when the guest cancels. */
export function shareToWechat(o: ShareToWechatOptions): Promise<void> {
  if (!isAppInstalled('wechat')) return Promise.reject(fail('share:fail not installed'));
  return new Promise((resolve, reject) => {
    let sent = false;
    presentOutsideApp({
      title: o.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友',
      lines: [o.title ?? '', o.miniProgram ? `小程序：${o.miniProgram.path}` : o.href ?? o.path ?? ''].filter(Boolean),
      actions: (close) => [
        { text: '发送', primary: true, run: () => ((sent = true), close()) },
        { text: '取消', run: close },
      ],
      onReturn: () => queueMicrotask(() => (sent ? resolve() : reject(fail('share:fail cancel')))),
    });
  });
}

let returnToApp: ((extraData?: unknown) => void) | null = null;

/**
 * Simulated mini program: shown over the app, which goes to the background; on the way back
 * the app's show carries `referrerInfo` with the mini program's id and what it hands back.
 */
export function launchMiniProgram(o: LaunchMiniProgramOptions): Promise<void> {
  if (!isAppInstalled('wechat')) return Promise.reject(fail('launchMiniProgram:fail not installed'));
  let handed: unknown = undefined;
  const screen = presentOutsideApp({
    title: '微信小程序',
    lines: [`小程序：${o.id}`, `页面：${o.path}`],
    backText: '返回APP',
    onReturn: () => {
      returnToApp = null;
      o.onReturn?.({ extraData: handed });
    },
    referrerInfo: () => ({ appId: o.id, extraData: handed }),
  });
  returnToApp = (extraData?: unknown) => {
    handed = extraData;
    screen.close();
  };
  return Promise.resolve();
}

/** The open mini program returns to the app handing back `extraData`; false when none is open. */
export function returnFromMiniProgram(extraData?: unknown): boolean {
  if (!returnToApp) return false;
  returnToApp(extraData);
  return true;
}

export function resetWechat(): void {
  returnToApp = null;
}
