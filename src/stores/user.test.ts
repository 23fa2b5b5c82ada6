/*
 * Drives the user store against a faked network and checks what is left in storage, store state
 * and the feedback layer. Replies are queued in the order the requests go out: a sign-in takes a
 * token first and the login-info record second, while a bare `getInfo` takes only the record. The
 * failure cases share one outcome, a rejection with no token left in storage. Sign-out is checked
 * from both sides, by the keys it removes and by those it must leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearAppStorage, getStorage, setStorage } from '@/host/storage';
import { feedbackState, resetFeedback } from '@/host/feedback';
import type { HostResponse } from '@/host/net';
import { fakeNet, hostReply } from '@/host/testing';
import { useUserStore } from './user';
import { readMemberRecord, SIGN_OUT_KEYS } from '@/utils/storageKeys';

// With `spy: true` the module keeps its real code, but its exports become spies whose behaviour a
// test can replace.
vi.mock('@/host/net', { spy: true });

/**
 * Taken anew from `fakeNet()` before each test; both the queued replies and the request assertions
 * go through it.
 */
let sent: ReturnType<typeof fakeNet>['sent'];
const reply = hostReply;

/**
 * Keys as the service sends them; the stored record has `Id` and `NickName`. The 19-digit id is
 * text because it exceeds 2^53, beyond which a JavaScript number loses digits.
 */
const loginInfo = { id: '1234567890123456789', GAToken: 'ga-1', nickName: 'Lin', identityAuthen: { name: 'x' } };

beforeEach(() => {
  setActivePinia(createPinia());
  clearAppStorage();
  resetFeedback();
  sent = fakeNet().sent;
});

describe('member record', () => {
  // The list holds an entry with an `Id`, yet a list is still refused as a whole.
  it.each([['text', 'abc'], ['list', [{ Id: '1' }]], ['number', 5]])('a stored %s is no record', (_kind, value) => {
    setStorage('userInfo', value);
    expect(readMemberRecord()).toBeNull();
  });
});

describe('getInfo', () => {
  it('stores the normalised record, its Id under memberId, and hides the indicator', async () => {
    sent.mockResolvedValueOnce(reply({ code: 0, data: loginInfo }));
    const user = useUserStore();
    const done = user.getInfo();
    // Can be checked before awaiting: `getInfo` runs synchronously up to its first await, and the
    // indicator is shown before that.
    expect(feedbackState.loading).toEqual({ title: '加载中...', mask: true });
    await expect(done).resolves.toBe(true);
    expect(user.userInfo?.Id).toBe(loginInfo.id);
    expect(user.userInfo?.GAToken).toBe('ga-1');
    expect(getStorage('memberId')).toBe(loginInfo.id);
    expect(getStorage('userInfo')).toMatchObject({ Id: loginInfo.id, NickName: 'Lin' });
    expect(feedbackState.loading).toBeNull();
    expect(sent.mock.calls[0][0]).toMatchObject({ url: expect.stringContaining('/member/api/v1.0/member/login-info'), method: 'GET' });
  });

  it('runs once at a time: a second caller gets nothing and sends nothing', async () => {
    // Holding the reply back keeps the first call in flight. The pending flag lives in the module,
    // not in the Pinia instance, so the call must be answered before the test ends or later
    // `getInfo` calls would return undefined.
    let answer!: (r: HostResponse) => void;
    sent.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const user = useUserStore();
    const first = user.getInfo();
    await expect(user.getInfo()).resolves.toBeUndefined();
    answer(reply({ code: 0, data: loginInfo }));
    await expect(first).resolves.toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // The last two cases fail at different points: a record without `Id` is a proper record that
  // `hasUsableId` refuses, while the 401 has its own text, which `getInfo` does not toast itself
  // because it toasts only the server-error text.
  it.each([
    ['a reply without a body', null, '服务器异常，请稍后重试'],
    ['a text payload', { code: 0, data: 'not a record' }, '服务器异常，请稍后重试'],
    ['a list payload', { code: 0, data: [loginInfo] }, '服务器异常，请稍后重试'],
    ['a record without Id', { code: 0, data: { nickName: 'Lin' } }, '服务器异常，请稍后重试'],
    ['an expired token', { code: 401, msg: 'expired' }, '登录失效，请重新登录'],
  ])('on %s ends signed out with a toast and frees the flag', async (_case, body, text) => {
    setStorage('token', 't-1');
    setStorage('userInfo', { Id: '1' });
    // Neither `token` nor `userInfo`, so its removal shows that a failed fetch clears more than
    // the credentials and the record.
    setStorage('shopId', 'shopId=9');
    sent.mockResolvedValueOnce(reply(body));
    const user = useUserStore();
    await expect(user.getInfo()).rejects.toBe(text);
    expect(feedbackState.toast?.title).toBe(text);
    expect(feedbackState.loading).toBeNull();
    expect(getStorage('token')).toBe('');
    expect(getStorage('userInfo')).toBe('');
    expect(getStorage('shopId')).toBe('');
    expect(user.userInfo).toBeNull();
    // The flag is proved free by a second call that resolves to true; a flag still set would give
    // undefined.
    sent.mockResolvedValueOnce(reply({ code: 0, data: loginInfo }));
    await expect(user.getInfo()).resolves.toBe(true);
  });
});

describe('sign-in', () => {
  it('sends a password holding "&", "#" and "+" intact, and no log line carries it', async () => {
    // Placed raw in a query, "&" would end the value, "#" would cut off the rest of the URL and
    // "+" would be read back as a space.
    const password = 'a&b#c+d %e';
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    sent.mockResolvedValueOnce(reply({ code: 0, data: 'tok-1' })).mockResolvedValueOnce(reply({ code: 0, data: loginInfo }));
    await expect(useUserStore().login('13800000000', password)).resolves.toBe(true);

    const { url, method, data } = sent.mock.calls[0][0];
    expect(method).toBe('GET');
    expect(data).toBeUndefined();
    // The base is used only if the URL is relative; `searchParams` decodes, so the comparison is
    // with the password as typed.
    const query = new URL(url, 'http://x').searchParams;
    expect(query.get('mobile')).toBe('13800000000');
    expect(query.get('password')).toBe(password);
    expect(getStorage('token')).toBe('tok-1');
    expect(getStorage('memberId')).toBe(loginInfo.id);
    // Arguments of every captured console call in one text, searched for the encoded form, which
    // is how the password stands inside a URL.
    const logged = JSON.stringify(lines.flatMap((l) => l.mock.calls));
    expect(logged).not.toContain(encodeURIComponent(password));
  });

  it('a network failure of the password sign-in is logged without the password', async () => {
    const errors = vi.spyOn(console, 'error');
    sent.mockRejectedValueOnce({ errMsg: 'request:fail timeout' });
    // The failure object arrives unchanged: `completeSignIn` puts its own text in place of a falsy
    // failure only.
    await expect(useUserStore().login('13800000000', 'Secret+1')).rejects.toEqual({ errMsg: 'request:fail timeout' });
    // Without this, the next check would also pass if nothing had been logged at all.
    expect(errors).toHaveBeenCalled();
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/Secret/);
  });

  it('posts the code form and then loads the record', async () => {
    sent.mockResolvedValueOnce(reply({ code: 0, data: 'tok-2' })).mockResolvedValueOnce(reply({ code: 0, data: loginInfo }));
    // `as const` keeps `purpose` as the literal 2 instead of widening it to `number`.
    const body = { mobile: '13800000000', purpose: 2 as const, validateCode: '123456' };
    await expect(useUserStore().loginCode(body)).resolves.toBe(true);
    expect(sent.mock.calls[0][0]).toMatchObject({ url: expect.stringMatching(/\/member\/signin$/), method: 'POST', data: body });
    expect(getStorage('token')).toBe('tok-2');
  });

  it('a refused sign-in rejects with the service message and stores nothing', async () => {
    sent.mockResolvedValueOnce(reply({ code: 1, msg: '密码错误' }));
    await expect(useUserStore().login('13800000000', 'x')).rejects.toBe('密码错误');
    expect(getStorage('token')).toBe('');
    // One request only: the refusal is thrown while awaiting the token, before anything is written
    // or the record is asked for.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a success without a token is a failed sign-in, not an empty token', async () => {
    sent.mockResolvedValueOnce(reply({ code: 0, data: '' }));
    await expect(useUserStore().login('13800000000', 'x')).rejects.toBe('登录失败，请稍后重试');
    expect(getStorage('token')).toBe('');
    expect(feedbackState.toast?.title).toBe('登录失败，请稍后重试');
  });

  it('a failed record fetch after sign-in ends signed out', async () => {
    // The token is stored before the record is fetched, so the empty value below means that it was
    // written and then taken back.
    sent.mockResolvedValueOnce(reply({ code: 0, data: 'tok-3' })).mockResolvedValueOnce(reply({ code: 401 }));
    await expect(useUserStore().login('13800000000', 'x')).rejects.toBe('登录失效，请重新登录');
    expect(getStorage('token')).toBe('');
  });
});

describe('sign-out', () => {
  // Keys that must outlive a sign-out; a key moved from here into `SIGN_OUT_KEYS` makes the test
  // below fail.
  const kept = ['payPage', 'payUrl', 'paying', 'payResultReplace', 'gaCheckinLaunchAt', 'pendingBooking', 'userLocation', 'roomroom', 'isPath', 'orderType'];

  beforeEach(() => {
    // Each key gets a value naming itself, so a survivor can be told from a removed key, which
    // reads as ''. `token` and `userInfo` are listed apart because `logout` removes them by calls
    // of their own.
    for (const key of [...SIGN_OUT_KEYS, 'token', 'userInfo', ...kept]) setStorage(key, `v-${key}`);
  });

  it('removes the sign-in keys and the hand-over keys, and leaves the others', async () => {
    const user = useUserStore();
    user.userInfo = { Id: '1' };
    user.setopenId('o', 'u');
    await user.logout();
    // The second argument to `expect` names the key in a failure message, as the loop would
    // otherwise not tell which one remained.
    for (const key of [...SIGN_OUT_KEYS, 'token', 'userInfo']) expect(getStorage(key), key).toBe('');
    for (const key of kept) expect(getStorage(key), key).toBe(`v-${key}`);
    expect(user.$state).toMatchObject({ userInfo: null, openId: '', unionId: '' });
  });

  it('clearStorage removes token and userId only', () => {
    // Set here because `clearStorage` removes `userId`, while the assertions below show it leaves
    // the record and member id that `logout` takes.
    setStorage('userId', 'u');
    useUserStore().clearStorage();
    expect(getStorage('token')).toBe('');
    expect(getStorage('userId')).toBe('');
    expect(getStorage('userInfo')).toBe('v-userInfo');
    expect(getStorage('memberId')).toBe('v-memberId');
  });
});
