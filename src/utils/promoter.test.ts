/*
 * Checks how the promoter text is read and written, and how long its stored key lives around
 * bindPromoter. The request function is a mock and storage is called directly, so a case sets the
 * keys, decides how the request settles and looks at what is left under `expertId`. The module
 * under test keeps its running binding in a variable that outlives a case. A case that starts one
 * must therefore let it settle, or the next bindPromoter would hand back the old promise and send
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ createPromoterInfo: vi.fn() }));
vi.mock('@/utils/api/member', () => api);

import { bindPromoter, formatExpertRef, parseExpertRef } from './promoter';

/**
 * Hands out a promise together with its own settling functions, so a case can inspect storage
 * while the request is still open.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function signedIn(expert: string | undefined = 'e=123&p=house') {
  setStorage('token', 'tok');
  // Kept as text because the id is beyond Number.MAX_SAFE_INTEGER: as a number it would end in 000
  // instead of 001.
  setStorage('memberId', '1820000000000000001');
  if (expert === undefined) removeStorage('expertId');
  else setStorage('expertId', expert);
}

beforeEach(() => {
  for (const k of ['token', 'memberId', 'expertId']) removeStorage(k);
  // Drops recorded calls as well as prepared replies, so the call counts below start from zero in
  // each case.
  api.createPromoterInfo.mockReset();
});

describe('ExpertRef', () => {
  // Without "&" the id runs to the end, so "e=77" gives 77; without "=" there is no id, and a
  // missing p part gives an empty kind.
  it.each([
    ['e=123&p=house', { id: '123', kind: 'house' }],
    ['e=aZ9&p=order', { id: 'aZ9', kind: 'order' }],
    ['e=77', { id: '77', kind: '' }],
    ['e=&p=shop', { id: '', kind: 'shop' }],
    ['junk', { id: '', kind: '' }],
  ])('%s reads as %j', (text, ref) => {
    expect(parseExpertRef(text)).toEqual(ref);
  });

  it('writes the text the pages store', () => {
    expect(formatExpertRef('1790000000000104729', 'shop')).toBe('e=1790000000000104729&p=shop');
    // A value that is not text gives null, while unreadable text such as "junk" gives a ref with
    // empty fields.
    expect(parseExpertRef({ e: 1 })).toBeNull();
  });
});

describe('bindPromoter', () => {
  it('sends one request when the load and the show both ask, and removes the key after the reply', async () => {
    signedIn();
    const reply = deferred();
    api.createPromoterInfo.mockReturnValue(reply.promise);
    const fromLoad = bindPromoter();
    // The first call sets the shared promise before it returns, so this one gets that promise and
    // the count is already final before any reply.
    const fromShow = bindPromoter();
    expect(api.createPromoterInfo).toHaveBeenCalledTimes(1);
    expect(api.createPromoterInfo).toHaveBeenCalledWith({ ExpertId: '123', MemberId: '1820000000000000001' });
    // Until the service has answered the key stays: a lost request must not lose the promoter.
    expect(getStorage('expertId')).toBe('e=123&p=house');
    reply.resolve('1900000000000000001');
    await Promise.all([fromLoad, fromShow]);
    expect(getStorage('expertId')).toBe('');
  });

  it.each([
    ['a refusal', '推广人不存在'],
    ['an expired sign-in', '登录失效，请重新登录'],
  ])('removes the key after %s too', async (_name, msg) => {
    signedIn();
    // A plain text has no `errMsg` field, so the rejection counts as an answer from the service
    // and the key goes.
    api.createPromoterInfo.mockRejectedValue(msg);
    await bindPromoter();
    expect(getStorage('expertId')).toBe('');
  });

  it('keeps the key after a network failure and sends it again on the next show', async () => {
    signedIn();
    api.createPromoterInfo.mockRejectedValueOnce({ errMsg: 'request:fail timeout' }).mockResolvedValueOnce('1');
    await bindPromoter();
    expect(getStorage('expertId')).toBe('e=123&p=house');
    // This sends again only because the first binding cleared the shared promise when it settled.
    await bindPromoter();
    expect(api.createPromoterInfo).toHaveBeenCalledTimes(2);
    expect(getStorage('expertId')).toBe('');
  });

  it('leaves a promoter stored while the request ran for its own binding', async () => {
    signedIn();
    const reply = deferred();
    api.createPromoterInfo.mockReturnValue(reply.promise);
    const running = bindPromoter();
    // The binding compares the key with the text it read at its start; "e=456&p=shop" differs from
    // "e=123&p=house", so nothing is removed.
    setStorage('expertId', 'e=456&p=shop');
    reply.resolve(null);
    await running;
    expect(getStorage('expertId')).toBe('e=456&p=shop');
  });

  // The two middle rows sign in completely and then take one key away, so that key alone explains
  // why nothing is sent.
  it.each<[string, () => void]>([
    ['the kind landlord', () => signedIn('e=123&p=landlord')],
    ['no token', () => (signedIn(), removeStorage('token'))],
    ['no member id', () => (signedIn(), removeStorage('memberId'))],
    ['an empty promoter id', () => signedIn('e=&p=house')],
  ])('sends nothing and keeps the key for %s', async (_name, arrange) => {
    arrange();
    const before = getStorage('expertId');
    await bindPromoter();
    expect(api.createPromoterInfo).not.toHaveBeenCalled();
    expect(getStorage('expertId')).toBe(before);
  });
});
