/*
 * Walks through member registration, password reset, hotel merchant registration and hotel detail
 * over HTTP, with a new sandbox for each test. Most flows first request a code with `codeFor`,
 * which reads it back from the sandbox state, and then submit it under a matching or deliberately
 * wrong purpose. Results are checked in the replies and, where these do not show enough, directly
 * in the stored state. Refusals appear as `code: 500` in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOTEL, MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { lastCode } from '../lib/sms.ts';

const M = `${MAIN}/member/api/v1.0`;
const U = `${HOTEL}/user/api/v1.0`;
const SEND = `${MAIN}/open/api/v1.0/validatecode/send-valicode`;
const PROMOTER = '1900000000000000077';

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

/**
 * The purpose given here must be the one the later request accepts: 1 for registering, 3 for a
 * reset. When no code is on record the result is an empty string, so the failure shows up in the
 * request that uses it.
 */
async function codeFor(mobile: string, purposeType: number, appName = 'Kelvora'): Promise<string> {
  await t.post(SEND, { mobile, purposeType, appName });
  return lastCode(t.sb.state, mobile)?.code ?? '';
}

const signInByPassword = (mobile: string, password: string) =>
  t.get(`${M}/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`);

describe('member registration', () => {
  it('a code of purpose 1 opens an account, signs it in and binds the inviting promoter', async () => {
    const mobile = '13612345678';
    const verifyCode = await codeFor(mobile, 1);
    const reply = await t.post(`${M}/member/register`, { mobile, verifyCode, appName: 3, InviteCode: PROMOTER });
    expect(reply.body.code).toBe(0);
    const info = await t.get(`${M}/member/login-info`, reply.body.data as string);
    expect(info.body.data).toMatchObject({ mobile });
    // The member id is known only through `login-info`, so the binding is compared with that.
    // Matching the whole array also proves that there is exactly one binding.
    expect(t.sb.state.promoterBindings).toEqual([expect.objectContaining({ expertId: PROMOTER, memberId: (info.body.data as { id: string }).id })]);
  });

  it.each([
    ['a known number', testAccounts.zhang.mobile, '该手机号已注册，请直接登录'],
    ['a code of purpose 2', '13612345679', '验证码已失效，请重新获取'],
  ])('refuses %s', async (_what, mobile, msg) => {
    // The known number gets a code of the right purpose, so its refusal can only come from the
    // existing account. The other number is new, so there the purpose 2 code is to blame.
    const verifyCode = await codeFor(mobile, mobile === testAccounts.zhang.mobile ? 1 : 2);
    const reply = await t.post(`${M}/member/register`, { mobile, verifyCode, appName: 3, InviteCode: '' });
    expect(reply.body).toMatchObject({ code: 500, msg });
  });

  // A malformed invitation must not block the sign-up: the account is opened and the invitation is
  // dropped.
  it('an invitation code that is no id costs nothing and binds nothing', async () => {
    const mobile = '13612345670';
    const verifyCode = await codeFor(mobile, 1);
    const reply = await t.post(`${M}/member/register`, { mobile, verifyCode, InviteCode: 'e=abc' });
    expect(reply.body.code).toBe(0);
    expect(t.sb.state.promoterBindings).toEqual([]);
  });
});

describe('forgotten password', () => {
  const reset = (body: Record<string, unknown>) => t.post(`${M}/password/member-reset-password`, body);

  it('a code of purpose 3 sets the new password, and the old one stops working', async () => {
    const { mobile, password } = testAccounts.zhang;
    const ValidateCode = await codeFor(mobile, 3);
    // `&`, `#` and `+` have special meanings in a URL, so this password also shows that it
    // survives both the JSON body of the reset and the encoded query of the sign-in.
    const fresh = 'N3w&#+pw';
    const reply = await reset({ mobile, ValidateCode, ValidateCodePurposeType: 3, Password: fresh, ConfirmPassword: fresh });
    expect(reply.body.code).toBe(0);
    expect((await signInByPassword(mobile, fresh)).body.code).toBe(0);
    expect((await signInByPassword(mobile, password)).body.code).toBe(500);
    // Searches all stored members as text, so the plain password would be found in whichever field
    // it was kept.
    expect(JSON.stringify(t.sb.state.members)).not.toContain(fresh);
  });

  // Each row overrides part of an otherwise valid request, because `change` is spread last. The
  // refusal therefore belongs to that one fault.
  it.each([
    ['different confirmation', { Password: 'abcdef1', ConfirmPassword: 'abcdef2' }, '两次密码不一致'],
    ['a short password', { Password: 'abc', ConfirmPassword: 'abc' }, '密码长度应为6-20位'],
    ['a blank', { Password: 'abc def', ConfirmPassword: 'abc def' }, '密码不能包含空格'],
    ['another purpose', { ValidateCodePurposeType: 2 }, '验证码用途不正确'],
    ['a wrong code', { ValidateCode: 'x' }, '验证码错误'],
  ])('refuses %s and keeps the old password', async (_what, change, msg) => {
    const { mobile, password } = testAccounts.zhang;
    const ValidateCode = await codeFor(mobile, 3);
    const reply = await reset({ mobile, ValidateCode, ValidateCodePurposeType: 3, Password: 'abcdef1', ConfirmPassword: 'abcdef1', ...change });
    expect(reply.body).toMatchObject({ code: 500, msg });
    expect((await signInByPassword(mobile, password)).body.code).toBe(0);
  });

  it('a number without an account is told so', async () => {
    const mobile = '13512340000';
    // A code is sent to an unregistered number as well, so the refusal comes from the missing
    // account and not from the code.
    const ValidateCode = await codeFor(mobile, 3);
    const reply = await reset({ mobile, ValidateCode, ValidateCodePurposeType: 3, Password: 'abcdef1', ConfirmPassword: 'abcdef1' });
    expect(reply.body).toMatchObject({ code: 500, msg: '该手机号尚未注册' });
  });
});

describe('hotel merchant registration', () => {
  const mobile = '13712345678';
  // Requests a fresh code and submits it at once. An accepted check is what lets `registerWith`
  // succeed, as that request carries no code itself.
  const check = async () =>
    t.post(`${U}/user/hotel-register-check`, { mobile, validateCode: await codeFor(mobile, 1, 'Marqolt'), appName: 'Marqolt', Purpose: 1 });
  const registerWith = (password: string) => t.post(`${U}/user/hotel-register`, { agentId: '', password, phoneNumber: mobile });

  it('the check spends the code, then the number registers once with a hashed password', async () => {
    expect((await check()).body).toMatchObject({ code: 0 });
    const reply = await registerWith('hotel&#+1');
    expect(reply.body.code).toBe(0);
    expect(t.sb.state.hotelMerchants).toEqual([expect.objectContaining({ phoneNumber: mobile, agentId: '' })]);
    expect(JSON.stringify(t.sb.state.hotelMerchants)).not.toContain('hotel&#+1');
    // The same request a second time is refused, so one check does not yield two merchants.
    expect((await registerWith('hotel&#+1')).body.code).toBe(500);
  });

  it('refuses a registration without an accepted code, or after the check has run out', async () => {
    expect((await registerWith('abcdef1')).body).toMatchObject({ code: 500, msg: '验证已过期，请重新获取验证码' });
    await check();
    // Exactly ten minutes is already too late for the accepted check.
    await t.post('/__test/clock', { advanceMs: 10 * 60 * 1000 });
    expect((await registerWith('abcdef1')).body.code).toBe(500);
    expect(t.sb.state.hotelMerchants).toEqual([]);
  });

  it('refuses a password with Chinese characters and a malformed body', async () => {
    await check();
    // The check has just passed, so the password alone causes this refusal.
    expect((await registerWith('密码abcdef')).body).toMatchObject({ code: 500, msg: '密码不能包含中文' });
    // Sent raw because the body is not valid JSON; even then the reply must keep the usual
    // envelope with its code.
    expect((await t.raw(`${U}/user/hotel-register`, '{not json')).body).toMatchObject({ code: 500 });
  });
});

describe('hotel detail', () => {
  it('answers an open hotel and refuses an unknown or malformed id', async () => {
    const hotel = t.sb.state.hotels.find((h) => h.status === 3)!;
    expect((await t.get(`${HOTEL}/hotel/api/v1.0/hotel/detail?hotelId=${hotel.id}`)).body).toMatchObject({ code: 0, data: { id: hotel.id, name: hotel.name } });
    // Nineteen digits make a well-formed id that matches no hotel, while `abc` below is not an id
    // at all; both end in 500.
    expect((await t.get(`${HOTEL}/hotel/api/v1.0/hotel/detail?hotelId=1234567890123456789`)).body).toMatchObject({ code: 500 });
    expect((await t.get(`${HOTEL}/hotel/api/v1.0/hotel/detail?hotelId=abc`)).body).toMatchObject({ code: 500 });
  });
});
