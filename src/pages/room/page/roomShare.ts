/*
 * Builds the address, title and picture of a shared house and runs the two share actions on top of
 * them. Both actions start from sharePath: an empty result means the house id is not known yet, so
 * they show a toast and stop with the panel still open. Otherwise they close the panel first and
 * then call the host through ShareDeps, which tests replace with fakes. Failures of the share,
 * link and clipboard calls are caught here and do not reach the caller.
 */
import { APP_H5_URL, DEFAULT_SHARE_IMAGE } from '@/config';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { setClipboardData } from '@/host/device';
import { shareToWechat } from '@/host/wechat';
import { resolveAddress } from '@/host/pageOrigin';
import { logger } from '@/host/log';
import { encodeBase62Id, relayMiniProgramId } from '@/utils/appMiniProgram';
import { getWechatGenerateUrlLink } from '@/utils/api/open';
import type { HouseDetail, HousePicture } from '@/utils/api/resourceTypes';
import type { UrlLinkBody } from '@/utils/api/open';
import type { StayDates } from '@/utils/stayDates';
import { asIs, pageUrl, queryString } from '@/utils/pageUrl';
import type { RoutePath } from '@/routes';

// Passing a house on: the WeChat card, the copied link and the host's own share menu.

export const APP_SHARE_TITLE = 'Kelvora-民宿短租预订平台';
/**
 * Typed as RoutePath, so renaming the page in the route table fails type checking here.
 */
const ROOM_PAGE: RoutePath = 'pages/room/page/room';
const SHARE_IMAGE_STYLE = '?x-oss-process=image/resize,w_300/quality,q_80';

/** The page's own address for a shared house (no dates: the receiver picks them). */
export function sharePath(houseId: string): string {
  // Callers read the empty string as "no house yet", so it must not become a path without an id.
  return houseId ? pageUrl(ROOM_PAGE, { s: encodeBase62Id(houseId) }) : '';
}

/** The same page in a browser. */
export function webLink(houseId: string, base: string = APP_H5_URL): string {
  const path = sharePath(houseId);
  if (!path) return '';
  // When the base cannot be resolved it is used as given.
  const root = resolveAddress(base)?.href ?? base;
  return `${root}#${path}`;
}

/**
 * With alias 西湖小院, 2 rooms give "西湖小院 2居室", while 0 or a missing count gives the alias alone.
 * Without an alias the app's title is used, whatever the room count.
 */
export function shareTitle(house: HouseDetail | null | undefined): string {
  const alias = house?.SellingPoint?.HouseAlias;
  if (typeof alias !== 'string' || alias === '') return APP_SHARE_TITLE;
  const rooms = house?.BaseInfo?.RoomCount;
  return rooms !== undefined && rooms !== null && Number(rooms) !== 0 ? `${alias} ${rooms}居室` : alias;
}

/** The cover (else the first picture) that may be shared, small; the app's picture when none. */
export function sharePicture(resList: HousePicture[] | null | undefined): string {
  // A value that is not a list counts as empty, and null entries drop out before their fields are
  // read.
  const usable = (Array.isArray(resList) ? resList : []).filter((p) => p && p.Type !== 2);
  // Number lets a text "1" mark the cover as well.
  const chosen = usable.find((p) => Number(p.Position) === 1) ?? usable[0];
  const raw = chosen ? (typeof chosen.Thumbnail === 'string' && chosen.Thumbnail !== '' ? chosen.Thumbnail : chosen.ResUrl) : '';
  // The address may hold several parts separated by commas; the first is kept. Its own query is
  // cut off because the resize suffix brings its own "?": "/c.jpg?x=1,/d.jpg" becomes "/c.jpg".
  const address = (typeof raw === 'string' ? raw : '').split(',')[0].split('?')[0].trim();
  return address ? address + SHARE_IMAGE_STYLE : DEFAULT_SHARE_IMAGE;
}

/** What the host's share menu sends, to a chat or the timeline. */
export function hostSharePayload(houseId: string, stay: StayDates): { title: string; path: string } {
  // The stay's JSON as it stands: links shared this way are already out there, and the room page reads them.
  return { title: APP_SHARE_TITLE, path: pageUrl(ROOM_PAGE, { houseId, timeSlot: asIs(JSON.stringify(stay)) }) };
}

export interface ShareDeps {
  shareToWechat: typeof shareToWechat;
  setClipboardData(text: string): Promise<void>;
  getUrlLink(body: UrlLinkBody): Promise<string>;
  toast(title: string): void;
  showLoading(o: { title: string }): void;
  hideLoading(): void;
}

export const shareDeps: ShareDeps = {
  shareToWechat,
  setClipboardData,
  getUrlLink: getWechatGenerateUrlLink,
  // `void` discards what showToast returns, so the actions do not wait for a toast.
  toast: (title) => void showToast({ title, icon: 'none' }),
  showLoading,
  hideLoading,
};

export interface ShareSubject {
  houseId: string;
  house: HouseDetail | null;
  /** Closes the share panel. */
  closePanel(): void;
}

const NOT_READY = '房源信息加载中，请稍后重试';

export async function shareToChat(subject: ShareSubject, deps: ShareDeps = shareDeps): Promise<void> {
  const path = sharePath(subject.houseId);
  if (!path) {
    deps.toast(NOT_READY);
    return;
  }
  subject.closePanel();
  try {
    await deps.shareToWechat({
      scene: 'session',
      title: shareTitle(subject.house),
      imageUrl: sharePicture(subject.house?.ResList),
      miniProgram: { id: relayMiniProgramId, path, type: 0, webUrl: webLink(subject.houseId) },
    });
  } catch (err) {
    // The rejection may carry errMsg, be an Error or be empty; each step falls through to the
    // next, so `includes` below has a string to work on.
    const msg = String((err as { errMsg?: unknown })?.errMsg ?? err ?? '');
    if (msg.includes('cancel')) return;
    logger('error', 'at pages/room/page/roomShare.ts', '分享失败', err);
    deps.toast('分享失败，请稍后重试');
  }
}

export async function copyLink(subject: ShareSubject, appId: string, deps: ShareDeps = shareDeps): Promise<void> {
  // The id and the title are both taken before the request is awaited, so the copied text
  // describes one house even if the subject changes in the meantime.
  const houseId = subject.houseId;
  if (!sharePath(houseId)) {
    deps.toast(NOT_READY);
    return;
  }
  subject.closePanel();
  const title = shareTitle(subject.house);
  deps.showLoading({ title: '生成链接中...' });
  let link = '';
  try {
    link = await deps.getUrlLink({ appId, path: ROOM_PAGE, query: queryString({ s: encodeBase62Id(houseId) }), validDay: 30, version: 'release' });
  } catch (err) {
    // Logged only: `link` stays empty and the web link below takes over.
    logger('warn', 'at pages/room/page/roomShare.ts', err);
  }
  // Covers a rejected request and an empty answer alike. The web link cannot be empty here, since
  // the id was checked at the start.
  if (!link) {
    logger('warn', 'at pages/room/page/roomShare.ts', '生成小程序短链失败，回落H5链接');
    link = webLink(houseId);
  }
  // Runs on the failed path too, and before the clipboard call, so the mask is taken down before
  // the result toast is asked for.
  deps.hideLoading();
  try {
    await deps.setClipboardData(`${title}\n${link}`);
    deps.toast('链接已复制');
  } catch (err) {
    logger('warn', 'at pages/room/page/roomShare.ts', '复制链接失败', err);
    deps.toast('复制失败，请稍后重试');
  }
}
