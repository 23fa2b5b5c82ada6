import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, removeStorage, setStorage } from '@/host/storage';
import { fakeFeedback, type FeedbackRecord } from '@/host/testing';
import { fakeSignIn } from './signInFakes';
import { usePasswordLoginPage as passwordPage } from './passwordLoginPage';
import { inviteCodeOf, LANDING_DELAY_MS, useRegisterPage as registerPage } from './registerPage';
import { newPasswordProblem, useForgetPwdPage as forgetPwdPage } from './forgetPwdPage';

vi.mock('@/host/feedback', { spy: true });

const { fx, deps } = fakeSignIn();
let feedback: FeedbackRecord;
const toasts = () => feedback.toasts.map((t) => t.title);

const usePasswordLoginPage = () => passwordPage(deps);
const useRegisterPage = () => registerPage(deps);
const useForgetPwdPage = () => forgetPwdPage(deps);

const MOBILE = '13912345678';
const passes = async () => undefined;

beforeEach(() => {
  feedback = fakeFeedback();
  fx.login.mockReset().mockResolvedValue(true);
  fx.completeSignIn.mockReset().mockResolvedValue(true);
  fx.sendValicode.mockReset().mockResolvedValue(true);
  fx.registerMember.mockReset().mockResolvedValue('token-1');
  fx.resetMemberPassword.mockReset().mockResolvedValue(undefined);
  fx.returnAfterSignIn.mockClear();
  removeStorage('hotelInfo');
  removeStorage('expertId');
});
afterEach(() => vi.useRealTimers());

describe('password sign-in page', () => {
  it('greets in the stored hotel without asking for it, and a plain guest sees the logo alone', () => {
    setStorage('hotelInfo', { id: '18', name: '湖畔酒店' });
    expect(usePasswordLoginPage().hotel).toMatchObject({ name: '湖畔酒店' });
    removeStorage('hotelInfo');
    expect(usePasswordLoginPage().hotel).toBeNull();
  });

  it('needs consent, then signs in with a copy of the form and takes the password return', async () => {
    const p = usePasswordLoginPage();
    p.form.mobile = MOBILE;
    p.form.password = 'a&b#c+d 1';
    await p.signIn(passes);
    expect(toasts()).toEqual(['请先阅读并同意《用户协议》和《隐私政策》']);
    p.consent.value = true;
    await p.signIn(passes);
    expect(fx.login).toHaveBeenCalledWith(MOBILE, 'a&b#c+d 1');
    expect(fx.returnAfterSignIn).toHaveBeenCalledWith('password');
    expect(p.busy.value).toBe(false);
  });

  it('a refused sign-in stays, form as typed, with no toast of its own', async () => {
    fx.login.mockRejectedValue('账号或密码错误');
    const p = usePasswordLoginPage();
    p.consent.value = true;
    p.form.mobile = MOBILE;
    await p.signIn(passes);
    expect(toasts()).toEqual([]);
    expect(p.form.mobile).toBe(MOBILE);
    expect(fx.returnAfterSignIn).not.toHaveBeenCalled();
  });
});

describe('registration page', () => {
  it.each([
    ['e=1900000000000000077&p=shop', '1900000000000000077'],
    ['e=42', '42'],
    ['e=a=b&p=x', 'a=b'],
    ['plain', ''],
    ['', ''],
    [42, ''],
  ])('the invitation code of %j is %j', (stored, code) => {
    expect(inviteCodeOf(stored)).toBe(code);
  });

  it('sends a code for purpose 1 and refuses a bad number with its own wording', async () => {
    const p = useRegisterPage();
    p.consent.value = true;
    p.form.mobile = '1391234567';
    await p.sendCode();
    expect(toasts()).toEqual(['请输入正确的账号信息']);
    p.form.mobile = MOBILE;
    await p.sendCode();
    expect(fx.sendValicode).toHaveBeenCalledWith({ mobile: MOBILE, purposeType: 1, appName: 'Kelvora' });
    expect(p.code.canSend.value).toBe(false);
  });

  it('a token signs in, drops the promoter and lands by the sign-in return', async () => {
    vi.useFakeTimers();
    setStorage('expertId', 'e=1900000000000000077&p=shop');
    const p = useRegisterPage();
    Object.assign(p.form, { mobile: MOBILE, verifyCode: '123456' });
    p.consent.value = true;
    await p.register(passes);
    expect(fx.registerMember).toHaveBeenCalledWith({ mobile: MOBILE, verifyCode: '123456', appName: 3, InviteCode: '1900000000000000077' });
    expect(toasts()).toEqual(['注册成功']);
    expect(getStorage('expertId')).toBe('');
    expect(fx.completeSignIn).toHaveBeenCalled();
    expect(fx.returnAfterSignIn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LANDING_DELAY_MS);
    expect(fx.returnAfterSignIn).toHaveBeenCalledWith('signIn');
  });

  it.each([
    ['an empty reply', () => fx.registerMember.mockResolvedValue(''), ['注册失败']],
    ['a refusal', () => fx.registerMember.mockRejectedValue('该手机号已注册，请直接登录'), []],
  ])('%s frees the button and lands nowhere', async (_what, arrange, shown) => {
    arrange();
    const p = useRegisterPage();
    p.consent.value = true;
    await p.register(passes);
    expect(toasts()).toEqual(shown);
    expect(p.busy.value).toBe(false);
    expect(fx.completeSignIn).not.toHaveBeenCalled();
  });

  it('registering without consent is refused', async () => {
    const p = useRegisterPage();
    await p.register(passes);
    expect(fx.registerMember).not.toHaveBeenCalled();
  });
});

describe('forgotten-password page', () => {
  it.each([
    ['', '', '请设置密码'],
    ['abc12', 'abc12', '密码应为6～12位字符，不能包含空格或中文'],
    ['abc 123', 'abc 123', '密码应为6～12位字符，不能包含空格或中文'],
    ['密码abcdef', '密码abcdef', '密码应为6～12位字符，不能包含空格或中文'],
    ['abcdefghijklm', 'abcdefghijklm', '密码应为6～12位字符，不能包含空格或中文'],
    ['abc&#+12', '', '请再次输入密码'],
    ['abc&#+12', 'abc&#+13', '两次密码不一致'],
    ['abc&#+12', 'abc&#+12', null],
  ])('password %j confirmed by %j: %s', (password, confirm, problem) => {
    expect(newPasswordProblem(password, confirm)).toBe(problem);
  });

  function filled() {
    const p = useForgetPwdPage();
    p.consent.value = true;
    Object.assign(p.form, { mobile: MOBILE, code: '123456', password: 'N3w&#+pw', confirm: 'N3w&#+pw' });
    return p;
  }

  it('without consent both the link and the button only toast', async () => {
    const p = filled();
    p.consent.value = false;
    await p.sendCode();
    await p.confirm();
    expect(toasts()).toEqual(['请先阅读并同意用户协议和隐私政策', '请先阅读并同意用户协议和隐私政策']);
    expect(fx.sendValicode).not.toHaveBeenCalled();
    expect(fx.resetMemberPassword).not.toHaveBeenCalled();
  });

  it('sends a code of purpose 3 and says so', async () => {
    const p = filled();
    await p.sendCode();
    expect(fx.sendValicode).toHaveBeenCalledWith({ mobile: MOBILE, purposeType: 3, appName: 'Kelvora' });
    expect(toasts()).toEqual(['验证码已发送']);
    expect(p.code.canSend.value).toBe(false);
  });

  it('resets, signs in with the new password and takes the password return', async () => {
    const p = filled();
    await p.confirm();
    expect(fx.resetMemberPassword).toHaveBeenCalledWith({
      mobile: MOBILE,
      ValidateCode: '123456',
      ValidateCodePurposeType: 3,
      Password: 'N3w&#+pw',
      ConfirmPassword: 'N3w&#+pw',
    });
    expect(fx.login).toHaveBeenCalledWith(MOBILE, 'N3w&#+pw');
    expect(fx.returnAfterSignIn).toHaveBeenCalledWith('password');
  });

  it.each([
    ['a bad number', { mobile: '139' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
  ])('%s is refused before anything is sent', async (_what, change, toast) => {
    const p = filled();
    Object.assign(p.form, change);
    await p.confirm();
    expect(toasts()).toEqual([toast]);
    expect(fx.resetMemberPassword).not.toHaveBeenCalled();
  });

  it('a refused reset signs nobody in and frees the button', async () => {
    fx.resetMemberPassword.mockRejectedValue('验证码错误');
    const p = filled();
    await p.confirm();
    expect(fx.login).not.toHaveBeenCalled();
    expect(p.busy.value).toBe(false);
  });
});
