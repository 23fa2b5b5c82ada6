/*
 * Drives the sign-in page's logic without mounting a component: each test builds a page on fake
 * dependencies, sets its refs and forms, and calls its methods directly. The fake services and
 * storage are shared by the whole file, so they are put back to a succeeding default before each
 * test, and a test changes just the answer it is about. Results are read from the recorded calls,
 * toasts and loading steps. The groups follow the page's own path, from sending a code to signing
 * in, and end with the promoter hotel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { fakeFeedback, type FeedbackRecord } from '@/host/testing';
import { fakeSignIn } from './signInFakes';
import { useLoginPage } from './loginPage';

// With `spy: true` the module keeps its real functions and merely records their calls.
vi.mock('@/host/feedback', { spy: true });

const { fx, deps } = fakeSignIn();
let feedback: FeedbackRecord;
/**
 * A function and not a constant, because `feedback` is replaced before each test and must be read
 * late.
 */
const toasts = () => feedback.toasts.map((t) => t.title);


const MOBILE = '13912345678';
/**
 * These two take the place of the form's validation: one resolves, the other rejects as a broken
 * rule would.
 */
const passes = async () => undefined;
const fails = async () => Promise.reject(new Error('rule'));

function page({ consent = true } = {}) {
  const p = useLoginPage(deps);
  p.consent.value = consent;
  p.codeForm.mobile = MOBILE;
  return p;
}

// `mockReset` also drops one-time answers a test left unused, so none leaks into the next.
// `returnAfterSignIn` has just its call list cleared.
beforeEach(() => {
  feedback = fakeFeedback();
  fx.login.mockReset().mockResolvedValue(true);
  fx.loginCode.mockReset().mockResolvedValue(true);
  fx.queryMemberList.mockReset().mockResolvedValue({ totalCount: 1 });
  fx.sendValicode.mockReset().mockResolvedValue(true);
  fx.getHotelDetail.mockReset();
  fx.returnAfterSignIn.mockClear();
  removeStorage('hotel_Id');
  removeStorage('hotelInfo');
});

describe('sending a code', () => {
  // Only 0 and "0" count as a new number. A missing count or a null reply falls to purpose 2, so
  // an unclear lookup is treated as an existing member.
  it.each([
    [{ totalCount: 0 }, 1],
    [{ totalCount: '0' }, 1],
    [{ totalCount: 3 }, 2],
    [{}, 2],
    [null, 2],
  ])('a lookup answering %j asks for purpose %i and keeps it for the sign-in', async (count, purpose) => {
    fx.queryMemberList.mockResolvedValue(count);
    const p = page();
    await p.sendCode();
    expect(fx.sendValicode).toHaveBeenCalledWith({ mobile: MOBILE, purposeType: purpose, appName: 'Kelvora' });
    // One hide is expected, because the loading cover goes down after the lookup and before the
    // code is sent.
    expect(feedback.loadingSteps).toEqual(['show 发送中...', 'hide']);
    expect(p.code.canSend.value).toBe(false);
    p.codeForm.validateCode = '123456';
    // The purpose isn't passed in here; sendCode stored it in `codeForm`, and the sign-in must
    // repeat the one the code was sent for.
    await p.signIn(passes);
    expect(fx.loginCode).toHaveBeenCalledWith({ mobile: MOBILE, purpose, validateCode: '123456' });
  });

  // An empty `mobile` in a row means the default number is kept. "12912345678" has the right
  // length and fails on its prefix; "1391234567" fails on its length.
  it.each([
    ['no consent', { consent: false }, '', '请先阅读并同意《用户协议》和《隐私政策》'],
    ['a bad number', {}, '12912345678', '请输入正确的手机号'],
    ['a ten-digit number', {}, '1391234567', '请输入正确的手机号'],
  ])('refuses %s before any request', async (_what, opts, mobile, toast) => {
    const p = page(opts);
    if (mobile) p.codeForm.mobile = mobile;
    await p.sendCode();
    expect(toasts()).toEqual([toast]);
    expect(fx.queryMemberList).not.toHaveBeenCalled();
    expect(p.code.canSend.value).toBe(true);
  });

  // A resolved promise alone doesn't mean success: the envelope with `result: false` is a truthy
  // object and must still count as not sent.
  it.each([
    ['a falsy send', () => fx.sendValicode.mockResolvedValue(null), '验证码发送失败，请重试'],
    ['a refused send resolving its envelope', () => fx.sendValicode.mockResolvedValue({ result: false, msg: '质保期外' }), '验证码发送失败，请重试'],
    ['a failed lookup', () => fx.queryMemberList.mockRejectedValue('服务器异常'), '发送失败，请稍后重试'],
    ['a failed send', () => fx.sendValicode.mockRejectedValue({ errMsg: 'request:fail' }), '发送失败，请稍后重试'],
  ])('%s keeps the link and toasts', async (_what, arrange, toast) => {
    arrange();
    const p = page();
    await p.sendCode();
    expect(toasts().at(-1)).toBe(toast);
    // Only the last step is compared, since a failed send hides twice: once after the lookup and
    // again in the catch.
    expect(feedback.loadingSteps.at(-1)).toBe('hide');
    expect(p.code.canSend.value).toBe(true);
  });

  it('no second send while the count-down runs or a send is on its way', async () => {
    const p = page();
    // The promise's resolver is taken out so that the test decides when the send is answered.
    let answer: (v: unknown) => void = () => undefined;
    fx.sendValicode.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = p.sendCode();
    // The first send is still unanswered here, so this call must be dropped. The one after `await
    // first` is dropped because of the count-down.
    await p.sendCode();
    answer(true);
    await first;
    await p.sendCode();
    expect(fx.sendValicode).toHaveBeenCalledTimes(1);
    // Stands for the count-down running out, which frees the link; the next send gets the default
    // answer.
    p.code.finished();
    await p.sendCode();
    expect(fx.sendValicode).toHaveBeenCalledTimes(2);
  });
});

describe('signing in', () => {
  it('without consent toasts its own wording and sends nothing', async () => {
    const p = page({ consent: false });
    await p.signIn(passes);
    expect(toasts()).toEqual(['请勾选用户协议和隐私政策']);
    expect(fx.loginCode).not.toHaveBeenCalled();
  });

  // No lookup has run, so the purpose is still the form's initial value.
  it('a code typed without a request goes with purpose 1, then the return runs', async () => {
    const p = page();
    p.codeForm.validateCode = '654321';
    await p.signIn(passes);
    expect(fx.loginCode).toHaveBeenCalledWith({ mobile: MOBILE, purpose: 1, validateCode: '654321' });
    expect(fx.returnAfterSignIn).toHaveBeenCalledWith('signIn');
    expect(p.busy.value).toBe(false);
  });

  // Emptiness is tested before the number's format, so an empty number gets the first message and
  // not the one for a bad number.
  it.each([
    ['an empty code', MOBILE, '', '请输入手机号和验证码'],
    ['an empty number', '', '123456', '请输入手机号和验证码'],
    ['a bad number', '1391234567', '123456', '请输入正确的手机号'],
  ])('code tab: %s is refused before the form test', async (_what, mobile, code, toast) => {
    const p = page();
    p.codeForm.mobile = mobile;
    p.codeForm.validateCode = code;
    const validate = vi.fn(passes);
    await p.signIn(validate);
    expect(toasts()).toEqual([toast]);
    expect(validate).not.toHaveBeenCalled();
  });

  it('code tab: a failed sign-in clears busy, toasts last and does not return', async () => {
    fx.loginCode.mockRejectedValue('验证码错误');
    const p = page();
    p.codeForm.validateCode = '000000';
    await p.signIn(passes);
    expect(p.busy.value).toBe(false);
    expect(toasts()).toEqual(['登录失败，请稍后重试']);
    // The page prepares its return before the request starts, so this also shows that preparing it
    // isn't recorded as a return.
    expect(fx.returnAfterSignIn).not.toHaveBeenCalled();
  });

  // This tab makes no mobile check and passes no failure text to `run`, hence the empty toast
  // list. The rejection holds for one call, so the second attempt succeeds.
  it('password tab: any account text goes to the service as typed; a refusal adds no toast', async () => {
    const p = page();
    p.tab.value = 'account';
    p.passwordForm.mobile = 'zhang@example';
    p.passwordForm.password = 'a&b#c+d';
    fx.login.mockRejectedValueOnce('账号或密码错误');
    await p.signIn(passes);
    expect(fx.login).toHaveBeenCalledWith('zhang@example', 'a&b#c+d');
    expect(toasts()).toEqual([]);
    expect(p.busy.value).toBe(false);
    await p.signIn(passes);
    expect(fx.returnAfterSignIn).toHaveBeenCalledWith('signIn');
  });

  it('password tab: a failing form test sends nothing', async () => {
    const p = page();
    p.tab.value = 'account';
    await p.signIn(fails);
    expect(fx.login).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('busy holds while the sign-in runs and is left alone once the page is gone', async () => {
    const p = page();
    p.codeForm.validateCode = '111111';
    let done: (v: unknown) => void = () => undefined;
    fx.loginCode.mockReturnValue(new Promise((r) => (done = r)));
    const running = p.signIn(passes);
    // `busy` is set only after the awaited validation settles, so the microtasks must run before
    // it is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.busy.value).toBe(true);
    await p.signIn(passes);
    expect(fx.loginCode).toHaveBeenCalledTimes(1);
    // Once the page is marked as left, `run` no longer resets `busy`, so it stays true after the
    // sign-in succeeds.
    p.pageLeft();
    done(true);
    await running;
    expect(p.busy.value).toBe(true);
  });
});

describe('the promoter hotel', () => {
  it('a found hotel becomes the greeting and is stored whole', async () => {
    // The id is a string because it is beyond 2^53: as a number, 1800000000000000001 would round
    // to 1800000000000000000.
    setStorage('hotel_Id', '1800000000000000001');
    const hotel = { id: '1800000000000000001', name: '西湖酒店', memberPrice: 300 };
    fx.getHotelDetail.mockResolvedValue(hotel);
    const p = page();
    await p.loadHotel();
    expect(fx.getHotelDetail).toHaveBeenCalledWith({ hotelId: '1800000000000000001' });
    expect(p.hotel.value).toEqual(hotel);
    expect(getStorage('hotelInfo')).toEqual(hotel);
  });

  // `usableHotel` turns down the null reply and the empty id, while the rejection ends in the
  // catch. Neither way reaches the storage write.
  it.each([
    ['a failed request', () => fx.getHotelDetail.mockRejectedValue('x')],
    ['an empty reply', () => fx.getHotelDetail.mockResolvedValue(null)],
    ['a record without id', () => fx.getHotelDetail.mockResolvedValue({ id: '', name: 'x' })],
  ])('%s keeps the default look and writes nothing', async (_what, arrange) => {
    setStorage('hotel_Id', '1800000000000000001');
    arrange();
    const p = page();
    await p.loadHotel();
    expect(p.hotel.value).toBeNull();
    expect(getStorage('hotelInfo')).toBe('');
  });

  it('without hotel_Id nothing is asked', async () => {
    await page().loadHotel();
    expect(fx.getHotelDetail).not.toHaveBeenCalled();
  });
});
