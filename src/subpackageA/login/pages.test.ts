/*
 * Mounts the real sign-in and merchant registration components and works them as a guest would, by
 * typing, leaving fields and clicking. The service calls are replaced by mocks, so the tests cover
 * what the page logic alone can't show: field messages, what is visible at each step, and the
 * bodies that leave the forms. Each test starts with a fresh store, fresh fakes and succeeding
 * answers, and the mounted page is removed at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { CountDown } from 'vant';
import { removeStorage } from '@/host/storage';
import { navigateTo } from '@/host/pages';
import { fakeFeedback, fakePages, type FeedbackRecord } from '@/host/testing';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too; a
 * plain const would not be initialised yet.
 */
const fx = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  sendValicode: vi.fn(),
  queryMemberList: vi.fn(),
  checkHotelRegister: vi.fn(),
  registerHotel: vi.fn(),
}));
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });
// The pages are mounted bare, outside the page host: their load handlers are kept to run by hand.
vi.mock('@/host/lifecycle', () => ({ onLoad: (fn: () => void) => fx.load.push(fn), onShow: () => undefined, onUnload: () => undefined }));
vi.mock('@/utils/api/open', () => ({ sendValicode: fx.sendValicode }));
// Just the lookup is replaced; the module's other exports stay real. The open and management
// modules are replaced whole.
vi.mock('@/utils/api/member', async (orig) => ({ ...(await orig<object>()), queryMemberList: fx.queryMemberList }));
vi.mock('@/utils/api/management', () => ({ checkHotelRegister: fx.checkHotelRegister, registerHotel: fx.registerHotel }));

import Login from './login.vue';
import HotelRegister from './hotelRegister.vue';

const MOBILE = '13912345678';

/**
 * Setting the value updates the model, and the blur makes vant run the field's rules. The flush
 * lets the validation and the re-render finish before the test reads the page.
 */
async function type(w: VueWrapper, testId: string, value: string): Promise<void> {
  const input = w.find(`[data-testid=${testId}] input`);
  await input.setValue(value);
  await input.trigger('blur');
  await flushPromises();
}

/**
 * Throws when no message is shown, because `text()` fails on an element that wasn't found, so a
 * missing error can't pass unnoticed.
 */
const errorOf = (w: VueWrapper, testId: string) => w.find(`[data-testid=${testId}] .van-field__error-message`).text();

async function tick(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await flushPromises();
}

let feedback: FeedbackRecord;
const toasts = () => feedback.toasts.map((t) => t.title);

beforeEach(() => {
  setActivePinia(createPinia());
  feedback = fakeFeedback();
  fakePages();
  // The lifecycle mock looks up `fx.load` at each call, so a new array here is enough to drop the
  // handlers of earlier pages.
  fx.load = [];
  fx.sendValicode.mockReset().mockResolvedValue(true);
  // A count of 0 makes the number a new one, which is why the count-down test expects purpose 1.
  fx.queryMemberList.mockReset().mockResolvedValue({ totalCount: 0 });
  fx.checkHotelRegister.mockReset().mockResolvedValue({ code: 0, data: null });
  fx.registerHotel.mockReset().mockResolvedValue({ code: 0, data: '1' });
  removeStorage('agentId');
});

describe('sign-in page', () => {
  it('switching tabs keeps what was typed in either form', async () => {
    // The page is attached to the real document body, so each test has to unmount it or its
    // elements would stay for the next.
    const w = mount(Login, { attachTo: document.body });
    await type(w, 'mobile', MOBILE);
    await tick(w, '[data-testid=tab-account]');
    await type(w, 'account', 'zhang');
    await tick(w, '[data-testid=tab-phone]');
    expect((w.find('[data-testid=mobile] input').element as HTMLInputElement).value).toBe(MOBILE);
    await tick(w, '[data-testid=tab-account]');
    expect((w.find('[data-testid=account] input').element as HTMLInputElement).value).toBe('zhang');
    w.unmount();
  });

  it('a sent code replaces the link by the count-down until it runs out', async () => {
    const w = mount(Login, { attachTo: document.body });
    await type(w, 'mobile', MOBILE);
    await tick(w, '[data-testid=consent-box] .van-checkbox__icon');
    await tick(w, '[data-testid=send-code]');
    expect(fx.sendValicode).toHaveBeenCalledWith({ mobile: MOBILE, purposeType: 1, appName: 'Kelvora' });
    expect(w.find('[data-testid=send-code]').exists()).toBe(false);
    expect(w.find('[data-testid=countdown]').text()).toContain('秒后重新获取');
    // The finish event is emitted by hand, which spares the test from waiting for the real
    // count-down.
    w.findComponent(CountDown).vm.$emit('finish');
    await flushPromises();
    expect(w.find('[data-testid=send-code]').exists()).toBe(true);
    w.unmount();
  });

  it('a bad number shows its rule message at the field', async () => {
    const w = mount(Login, { attachTo: document.body });
    // Eleven digits, so the length is right and the prefix is what fails. The field's message
    // differs from the toast shown on sending.
    await type(w, 'mobile', '12345678901');
    expect(errorOf(w, 'mobile')).toBe('请输入手机号');
    w.unmount();
  });

  it('the consent links open the legal pages on top', async () => {
    const w = mount(Login, { attachTo: document.body });
    await tick(w, '[data-testid=agreement-link]');
    await tick(w, '[data-testid=privacy-link]');
    // Comparing the whole list checks the order and that each link opens just one page.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '/subpackageA/login/userAgreement',
      '/subpackageA/login/privacy',
    ]);
    w.unmount();
  });
});

describe('hotel merchant registration', () => {
  // Fills the code step and taps next. Where the page ends up depends on the answer of
  // `checkHotelRegister`, so a test that changes the answer must do so before calling this.
  async function atPasswordStep(): Promise<VueWrapper> {
    const w = mount(HotelRegister, { attachTo: document.body });
    await type(w, 'mobile', MOBILE);
    await type(w, 'code', '123456');
    await tick(w, '[data-testid=consent-box] .van-checkbox__icon');
    await tick(w, '[data-testid=next]');
    return w;
  }

  it('the code step needs consent, then the check opens the password step without a close mark', async () => {
    const w = mount(HotelRegister, { attachTo: document.body });
    // The fields are still empty, yet the consent toast is the one expected, because consent is
    // tested before validation.
    await tick(w, '[data-testid=next]');
    expect(toasts()).toEqual(['请先阅读并同意用户协议和隐私政策']);
    w.unmount();
    const v = await atPasswordStep();
    expect(fx.checkHotelRegister).toHaveBeenCalledWith({ mobile: MOBILE, validateCode: '123456', appName: 'Marqolt', Purpose: 1 });
    expect(v.find('[data-testid=password-step]').exists()).toBe(true);
    expect(v.find('[data-testid=close]').exists()).toBe(false);
    v.unmount();
  });

  it('a refused check stays on the code step', async () => {
    fx.checkHotelRegister.mockRejectedValue('验证码错误');
    const w = await atPasswordStep();
    expect(w.find('[data-testid=code-step]').exists()).toBe(true);
    w.unmount();
  });

  // Each row fails at a different rule: five characters are too short, seven with a Chinese one
  // break the pattern, an empty confirmation is a missing field, and "abcdeg" differs from
  // "abcdef" in its last letter.
  it.each([
    ['12345', '12345', 'password', '密码长度应为6-20位'],
    ['abc中def', 'abc中def', 'password', '密码不能包含中文，6-20位数字、字母或特殊符号'],
    ['abcdef', '', 'confirm', '请再次输入密码'],
    ['abcdef', 'abcdeg', 'confirm', '两次密码不一致'],
  ])('password %j with confirmation %j: %s says %s', async (password, confirm, field, message) => {
    const w = await atPasswordStep();
    await type(w, 'password', password);
    await type(w, 'confirm', confirm);
    await tick(w, '[data-testid=register]');
    expect(errorOf(w, field)).toBe(message);
    expect(fx.registerHotel).not.toHaveBeenCalled();
    w.unmount();
  });

  it('twenty characters of any script but Chinese pass; the body carries the confirmation and an empty agent', async () => {
    const w = await atPasswordStep();
    const password = 'Ab1 &#+ Привет-été!!';
    // Guards the test's own data: twenty is the highest length allowed, so a changed sample would
    // no longer test the limit.
    expect([...password]).toHaveLength(20);
    await type(w, 'password', password);
    await type(w, 'confirm', password);
    await tick(w, '[data-testid=register]');
    // `agentId` was removed from storage before the test, and an absent agent is sent as an empty
    // string.
    expect(fx.registerHotel).toHaveBeenCalledWith({ agentId: '', password, phoneNumber: MOBILE });
    expect(toasts()).toContain('注册成功');
    expect(w.find('[data-testid=success]').text()).toContain('已成功注册Venbrisk账号～');
    // Only the ending is matched, since the part before it comes from the configuration.
    expect(w.find('[data-testid=console-url]').text()).toMatch(/\/login$/);
    w.unmount();
  });
});
