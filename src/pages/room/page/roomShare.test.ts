/*
 * Checks the share titles, pictures and addresses as plain values, then runs the share actions and
 * the contact button with fake host calls. The fakes record their arguments, so a case can assert
 * what was sent as well as what was not called. Failures are set up by making one fake reject,
 * which shows the fallback or the toast that follows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { encodeBase62Id } from '@/utils/appMiniProgram';
import { copyLink, hostSharePayload, sharePicture, shareTitle, shareToChat, webLink, type ShareDeps, type ShareSubject } from './roomShare';
import { callStore, contactNumber, type ContactDeps } from './roomContact';

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id stays a string
 * throughout.
 */
const HOUSE = '1234567890123456789';
const house = (alias?: string, rooms?: number): HouseDetail => ({ SellingPoint: { HouseAlias: alias }, BaseInfo: { RoomCount: rooms } });
/**
 * The module does not export its resize suffix, so it is spelled out again here and the two must
 * change together.
 */
const RESIZE = '?x-oss-process=image/resize,w_300/quality,q_80';

describe('share values', () => {
  // A room count of 0 drops the suffix, and without an alias the room count plays no part.
  it.each<[string, HouseDetail | null, string]>([
    ['alias and rooms', house('西湖小院', 2), '西湖小院 2居室'],
    ['no rooms', house('西湖小院', 0), '西湖小院'],
    ['no alias', house(undefined, 2), 'Kelvora-民宿短租预订平台'],
    ['no house', null, 'Kelvora-民宿短租预订平台'],
  ])('title with %s', (_name, h, title) => {
    expect(shareTitle(h)).toBe(title);
  });

  // Type 2 removes a picture before the cover is looked for, so /hall.jpg wins in the first case
  // although it is at position 3. In the second, the empty Thumbnail gives way to ResUrl, which is
  // cut at the comma and then at its "?" to leave /c.jpg.
  it.each([
    ['the cover unless it is marked 2', [{ Position: 1, ResUrl: '/cover.jpg', Type: 2 }, { Position: 3, ResUrl: '/hall.jpg', Type: 1 }], `/hall.jpg${RESIZE}`],
    ['the cover over earlier pictures', [{ Position: 2, ResUrl: '/bed.jpg' }, { Position: 1, Thumbnail: '', ResUrl: '/c.jpg?x=1,/d.jpg' }], `/c.jpg${RESIZE}`],
    ['the thumbnail first', [{ Position: 1, Thumbnail: '/t.jpg', ResUrl: '/c.jpg' }], `/t.jpg${RESIZE}`],
    ['no pictures', [], '/oss/app/public/kvra_share.png'],
  ])('picture: %s', (_name, resList, want) => {
    expect(sharePicture(resList)).toBe(want);
  });

  it('the web link and the host share path', () => {
    expect(webLink(HOUSE, 'https://m.example.cn/')).toBe('https://m.example.cn/#/pages/room/page/room?s=1TCKi1nFuNh');
    expect(webLink('', 'https://m.example.cn/')).toBe('');
    const stay = { startDate: '2026-08-01', endDate: '2026-08-02', eveningNum: 1 };
    // Unlike the web link, this path carries the plain id, and the stay as JSON without
    // percent-encoding.
    expect(hostSharePayload(HOUSE, stay)).toEqual({
      title: 'Kelvora-民宿短租预订平台',
      path: `/pages/room/page/room?houseId=${HOUSE}&timeSlot=${JSON.stringify(stay)}`,
    });
  });
});

/**
 * Passing an Error makes the link request reject; leaving `link` out gives a short link that
 * works.
 */
function shareDeps(link: unknown = 'https://wxaurl.cn/abc') {
  return {
    shareToWechat: vi.fn(async () => undefined),
    setClipboardData: vi.fn(async (_text: string) => undefined),
    // The endpoint answers "" for anything but a text (a refusal resolves the payload).
    getUrlLink: vi.fn(async (): Promise<string> => {
      if (link instanceof Error) throw link;
      return typeof link === 'string' ? link : '';
    }),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies ShareDeps;
}

/**
 * Only the id varies; the fixed house makes the expected title "西湖小院 2居室" in the cases below.
 */
const subject = (houseId = HOUSE) => {
  const closePanel = vi.fn((): void => undefined);
  return { houseId, house: house('西湖小院', 2), closePanel } satisfies ShareSubject;
};

describe('share actions', () => {
  // An empty id makes sharePath return "", which both actions test before they close the panel or
  // call the host.
  it('refuses both before the house id is known, leaving the panel open', async () => {
    const d = shareDeps();
    const s = subject('');
    await shareToChat(s, d);
    await copyLink(s, 'wx1', d);
    expect(d.toast.mock.calls).toEqual([['房源信息加载中，请稍后重试'], ['房源信息加载中，请稍后重试']]);
    expect(s.closePanel).not.toHaveBeenCalled();
    expect(d.shareToWechat).not.toHaveBeenCalled();
  });

  it('shares a mini-program card through the relay', async () => {
    const d = shareDeps();
    await shareToChat(subject(), d);
    expect(d.shareToWechat).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'session', title: '西湖小院 2居室', miniProgram: expect.objectContaining({ path: `/pages/room/page/room?s=${encodeBase62Id(HOUSE)}` }) }),
    );
  });

  // The word "cancel" in errMsg tells a guest who backed out from a real failure, so the first
  // case expects no toast at all.
  it.each([
    ['share:fail cancel', []],
    ['share:fail not installed', [['分享失败，请稍后重试']]],
  ])('a share that ends with %s', async (errMsg, toasts) => {
    const d = shareDeps();
    // Rejects with a plain object rather than an Error, because the code looks for errMsg first.
    d.shareToWechat.mockRejectedValueOnce({ errMsg });
    await shareToChat(subject(), d);
    expect(d.toast.mock.calls).toEqual(toasts);
  });

  // The last two replies both leave the link empty and end at the web link. Its base comes from
  // the config, so the patterns leave that part open.
  it.each<[string, unknown, RegExp]>([
    ['the short link', 'https://wxaurl.cn/abc', /^西湖小院 2居室\nhttps:\/\/wxaurl\.cn\/abc$/],
    ['a refusal (the open client resolves the payload)', null, /^西湖小院 2居室\n.*#\/pages\/room\/page\/room\?s=1TCKi1nFuNh$/],
    ['a failed request', new Error('net'), /#\/pages\/room\/page\/room\?s=1TCKi1nFuNh$/],
  ])('copies the title and %s', async (_name, reply, text) => {
    const d = shareDeps(reply);
    const s = subject();
    await copyLink(s, 'wx1', d);
    expect(s.closePanel).toHaveBeenCalled();
    expect(d.getUrlLink).toHaveBeenCalledWith({ appId: 'wx1', path: 'pages/room/page/room', query: 's=1TCKi1nFuNh', validDay: 30, version: 'release' });
    expect(d.showLoading).toHaveBeenCalledWith({ title: '生成链接中...' });
    // The request error is caught before this call, so the loading mask must go away in the failed
    // case too.
    expect(d.hideLoading).toHaveBeenCalled();
    expect(d.setClipboardData.mock.calls[0][0]).toMatch(text);
    expect(d.toast).toHaveBeenCalledWith('链接已复制');
  });
});

describe('the contact button', () => {
  // The signer's number is expected only when the store is owner-run and has one, and then without
  // its surrounding spaces; otherwise the store's phone is dialled.
  it.each([
    ['owner-run with a signer', { phone: '0571-1', signerMobile: ' 139 ', ownerRun: true }, '139'],
    ['owner-run without a signer', { phone: '0571-1', signerMobile: '', ownerRun: true }, '0571-1'],
    ['platform-managed with a signer known', { phone: '0571-1', signerMobile: '139', ownerRun: false }, '0571-1'],
  ])('%s dials %s', (_name, store, number) => {
    expect(contactNumber(store)).toBe(number);
  });

  const contactDeps = () => ({ openURL: vi.fn(async () => undefined), makePhoneCall: vi.fn(async () => undefined), toast: vi.fn() }) satisfies ContactDeps;

  it('has no number without a store (not signed in)', async () => {
    const d = contactDeps();
    // A phone of spaces alone counts as no number, so the toast comes before any attempt to dial.
    await callStore({ phone: '  ', signerMobile: '', ownerRun: false }, d);
    expect(d.toast).toHaveBeenCalledWith('暂无联系电话');
    expect(d.openURL).not.toHaveBeenCalled();
  });

  it('falls back to the platform call, then tells the number', async () => {
    const d = contactDeps();
    // This rejection stays in force for both calls below, so the second one fails at the dialler
    // and then at the platform call.
    d.openURL.mockRejectedValue(new Error('no dialler'));
    await callStore({ phone: '0571-1', signerMobile: '', ownerRun: false }, d);
    expect(d.makePhoneCall).toHaveBeenCalledWith('0571-1');
    d.makePhoneCall.mockRejectedValue(new Error('no phone'));
    await callStore({ phone: '0571-1', signerMobile: '', ownerRun: false }, d);
    expect(d.toast).toHaveBeenCalledWith('拨号失败，请手动拨打 0571-1');
  });
});
