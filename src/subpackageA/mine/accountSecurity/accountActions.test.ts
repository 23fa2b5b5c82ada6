/*
 * Drives the three account forms through their public functions, with the member requests replaced
 * by mocks and the page calls spied on. Each case starts signed in, on a stack of two pages, with
 * no toast showing. A case arranges the reply, fills the form, submits it, and then reads the
 * toast, the storage, the page calls and the busy flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { feedbackState, resetFeedback } from '@/host/feedback';
import { navigateBack, reLaunch } from '@/host/pages';
import { fakePages } from '@/host/testing';
import { getStorage, setStorage } from '@/host/storage';
import { useCancellation as cancellation, useChangePassword as changePassword, useSetPassword as setPassword } from './accountActions';

// Spied, not replaced: the page functions keep working on the fake stack and their calls can be
// read.
vi.mock('@/host/pages', { spy: true });

const api = { cancelMember: vi.fn(), setMemberPassword: vi.fn(), updateMemberPassword: vi.fn() };
const host = { navigateBack, reLaunch };
const useCancellation = (mobile: string) => cancellation(mobile, api);
const useSetPassword = (mobile: string) => setPassword(mobile, api);
const useChangePassword = () => changePassword(api);

const MOBILE = '13800138001';

beforeEach(() => {
  // The cancellation signs out through the user store, which needs an active Pinia; a new one
  // keeps state from passing between cases.
  setActivePinia(createPinia());
  resetFeedback();
  fakePages(['subpackageA/mine/accountSecurity/accountSecurity', 'subpackageA/mine/accountSecurity/cancelAccount']);
  // A reset also drops the arranged replies, which clearing the calls alone would leave in place.
  for (const fn of Object.values(api)) fn.mockReset();
  // Signed-in state for the sign-out to empty, or for a refusal to leave alone.
  setStorage('token', 'tok');
  setStorage('userInfo', { Id: '1820000000000000001', Mobile: MOBILE });
  setStorage('shopId', 'shopId=7');
});
// Cases that wait for the page to close switch to fake timers; later cases must not inherit them.
afterEach(() => vi.useRealTimers());

describe('cancellation', () => {
  it('an empty code field toasts and sends nothing', async () => {
    const c = useCancellation(MOBILE);
    await c.confirm();
    expect(feedbackState.toast).toMatchObject({ title: '请输入验证码', icon: 'none' });
    expect(api.cancelMember).not.toHaveBeenCalled();
  });

  it('a true result signs out, toasts and relaunches on the sign-in page', async () => {
    api.cancelMember.mockResolvedValue({ result: true });
    const c = useCancellation(MOBILE);
    c.code.value = '123456';
    await c.confirm();
    expect(api.cancelMember).toHaveBeenCalledWith({ Mobile: MOBILE, ValidateCodeType: 3, ValidateCode: '123456' });
    expect(feedbackState.toast).toMatchObject({ title: '注销成功', icon: 'none' });
    // The relaunch is made from the toast's `complete` callback, so this also shows that the
    // callback ran.
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/subpackageA/login/login' });
    expect([getStorage('token'), getStorage('userInfo'), getStorage('shopId')]).toEqual(['', '', '']);
  });

  // The second row has no `result` at all, which is refused just like false. The last two carry no
  // message, so the fallback text is shown.
  it.each([
    [{ result: false, msg: '存在未完成的订单' }, '存在未完成的订单'],
    [{ msg: '账号审核中' }, '账号审核中'],
    [null, '注销失败，请稍后重试'],
    [undefined, '注销失败，请稍后重试'],
  ])('a payload without a true result (%o) is a refusal: its message, still signed in', async (reply, toast) => {
    api.cancelMember.mockResolvedValue(reply);
    const c = useCancellation(MOBILE);
    c.code.value = '123456';
    await c.confirm();
    expect(feedbackState.toast?.title).toBe(toast);
    expect(getStorage('token')).toBe('tok');
    expect(host.reLaunch).not.toHaveBeenCalled();
    // The typed code survives a refusal, so the guest can try again without retyping it.
    expect(c.code.value).toBe('123456');
  });

  it('a second tap while the request runs sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise runs its executor at once, so `answer` is set before the test uses it and the
    // request stays open until then.
    api.cancelMember.mockReturnValue(new Promise((r) => (answer = r)));
    const c = useCancellation(MOBILE);
    c.code.value = '123456';
    // Not awaited: `busy` is already true when this call hands back its promise, so the second
    // call returns without sending.
    const first = c.confirm();
    await c.confirm();
    expect(c.busy.value).toBe(true);
    answer({ result: false, msg: 'x' });
    await first;
    expect(api.cancelMember).toHaveBeenCalledTimes(1);
    expect(c.busy.value).toBe(false);
  });

  it('a failing request (the client has toasted) leaves the member signed in', async () => {
    // The rejection is caught inside, so `confirm` still resolves and the button is released.
    api.cancelMember.mockRejectedValue('验证码错误');
    const c = useCancellation(MOBILE);
    c.code.value = '1';
    await c.confirm();
    expect(getStorage('token')).toBe('tok');
    expect(c.busy.value).toBe(false);
  });
});

describe('set password', () => {
  it('sends the whole record and, on an empty payload, toasts success and goes back 1500 ms later', async () => {
    // Must come before `save`, which starts the closing timer; a timer set on the real clock would
    // not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    // Null is no refusal here, unlike in the cancellation, where only a true result counts.
    api.setMemberPassword.mockResolvedValue(null);
    const p = useSetPassword(MOBILE);
    Object.assign(p.form, { ValidateCode: '654321', Password: 'abc123', ConfirmPassword: 'abc123' });
    await p.save();
    expect(api.setMemberPassword).toHaveBeenCalledWith({
      mobile: MOBILE,
      ValidateCode: '654321',
      PasswordType: 2,
      ValidateCodePurposeType: 3,
      Password: 'abc123',
      ConfirmPassword: 'abc123',
    });
    expect(feedbackState.toast).toMatchObject({ title: '设置成功', icon: 'success' });
    // One millisecond short of the delay, then the last one: the page closes at 1500 ms and not
    // before.
    vi.advanceTimersByTime(1499);
    expect(host.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
    // Until the page closes, the button stays disabled.
    expect(p.busy.value).toBe(true);
  });

  it('a result of false does nothing more', async () => {
    api.setMemberPassword.mockResolvedValue({ result: false });
    const p = useSetPassword(MOBILE);
    Object.assign(p.form, { ValidateCode: '1', Password: 'abc123', ConfirmPassword: 'abc123' });
    await p.save();
    // Still null from the reset before the case: this form shows neither a success nor a refusal
    // toast.
    expect(feedbackState.toast).toBeNull();
    expect(p.busy.value).toBe(false);
  });

  it('a failed check toasts and sends nothing', async () => {
    const p = useSetPassword(MOBILE);
    // `ValidateCode` stays empty while the passwords are valid, so the last of the checks is the
    // one that fails.
    Object.assign(p.form, { Password: 'abc123', ConfirmPassword: 'abc123' });
    await p.save();
    expect(feedbackState.toast).toMatchObject({ title: '验证码不能为空', icon: 'none' });
    expect(api.setMemberPassword).not.toHaveBeenCalled();
  });
});

describe('change password', () => {
  it('fields hold their own values; a valid form is sent and the page closes', async () => {
    vi.useFakeTimers();
    api.updateMemberPassword.mockResolvedValue({ result: true });
    const p = useChangePassword();
    p.form.OldPassword = 'old-pass';
    // Typing the old password must not show up in the new one.
    expect(p.form.Password).toBe('');
    Object.assign(p.form, { Password: 'New+pass1', ConfirmPassword: 'New+pass1' });
    await p.save();
    expect(api.updateMemberPassword).toHaveBeenCalledWith({ OldPassword: 'old-pass', Password: 'New+pass1', ConfirmPassword: 'New+pass1' });
    expect(feedbackState.toast).toMatchObject({ title: '修改成功', icon: 'success' });
    vi.advanceTimersByTime(1500);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });
});
