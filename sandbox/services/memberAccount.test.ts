/*
 * Checks what a signed-in member can do to their own account: set or change the password, close
 * the account and send feedback. Most tests sign in by code, let accountCode obtain a second code
 * of purpose 3, and post both to the route under test. Refusals are followed by a call showing
 * that the old password, the token or the unspent code still works. The last block tests the
 * exported password pattern directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { codeOnlyMobile, testAccounts } from '../fixtures/testAccounts.ts';
import { lastCode } from '../lib/sms.ts';
import { findMemberByMobile } from '../lib/members.ts';
import { PASSWORD_RULE } from './memberAccount.ts';

const M = `${MAIN}/member/api/v1.0`;
const SEND = `${MAIN}/open/api/v1.0/validatecode/send-valicode`;
const passwordUrl = (mobile: string, password: string) =>
  `${M}/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`;

let t: TestClient;
beforeEach(async () => {
  // Keeps the default token lifetime. accountCode moves the clock by 61 seconds after the sign-in,
  // so a lifetime of one minute, as the member tests use, would expire the token before the
  // request under test.
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

/**
 * Call this after signInByCode, and use the code it returns for account changes only: it is sent
 * for purpose 3, which the sign-in route refuses. It yields an empty string if no code was
 * recorded.
 */
async function accountCode(mobile: string): Promise<string> {
  // The sign-in code went to the same number a moment ago; a resend waits a minute.
  await t.post('/__test/clock', { advanceMs: 61_000 });
  await t.post(SEND, { mobile, purposeType: 3, appName: 'Kelvora' });
  return lastCode(t.sb.state, mobile)?.code ?? '';
}

/**
 * The confirmation defaults to the password, so a caller passes a fourth argument only to make the
 * two differ.
 */
const setBody = (mobile: string, code: string, password: string, confirm = password) => ({
  mobile,
  ValidateCode: code,
  PasswordType: 2,
  ValidateCodePurposeType: 3,
  Password: password,
  ConfirmPassword: confirm,
});

describe('sign-in needed', () => {
  it.each([
    ['/member/cancel', { Mobile: codeOnlyMobile, ValidateCodeType: 3, ValidateCode: '123456' }],
    ['/password/member-set-password', setBody(codeOnlyMobile, '123456', 'abc123')],
    ['/password/member-update-password', { OldPassword: 'abc123', Password: 'abc1234', ConfirmPassword: 'abc1234' }],
    ['/feedback/create', { Type: 'one', Description: '无法打开' }],
  ])('%s answers code 401 without a valid token', async (path, body) => {
    for (const bad of [undefined, 'not-a-token']) expect((await t.post(M + path, body, bad)).body).toMatchObject({ code: 401 });
  });
});

describe('set password', () => {
  it('sets a password after a code check; the member signs in with it, and the hash is all that is kept', async () => {
    const token = await t.signInByCode(codeOnlyMobile);
    const code = await accountCode(codeOnlyMobile);
    const reply = await t.post(`${M}/password/member-set-password`, setBody(codeOnlyMobile, code, 'New&Pass#1'), token);
    expect(reply.body).toMatchObject({ code: 0, data: { result: true } });
    expect((await t.get(passwordUrl(codeOnlyMobile, 'New&Pass#1'))).body.code).toBe(0);
    // The clear password must appear neither in the stored member nor, on the next line, in
    // anything the sandbox printed.
    expect(JSON.stringify(findMemberByMobile(t.sb.state, codeOnlyMobile))).not.toContain('New&Pass#1');
    expect(t.printed.join('\n')).not.toContain('New&Pass#1');
  });

  // Each row changes a form that would otherwise be accepted, so the message can be traced to that
  // one change. "abc 12" has six characters and is repeated in the confirmation, which leaves the
  // space as the only reason for refusal.
  it.each([
    ['a mobile other than the member’s', { mobile: testAccounts.li.mobile }, '手机号与当前登录账号不一致'],
    ['a code purpose other than 3', { ValidateCodePurposeType: 2 }, '验证码用途不正确'],
    ['different passwords', { ConfirmPassword: 'abc1234' }, '两次密码不一致'],
    ['a password breaking the rule', { Password: 'abc 12', ConfirmPassword: 'abc 12' }, '密码格式不正确'],
    ['a wrong code', { ValidateCode: 'x' }, '验证码错误'],
  ])('refuses %s and keeps the password', async (_what, change, msg) => {
    const { mobile, password } = testAccounts.zhang;
    const token = await t.signInByCode(mobile);
    const code = await accountCode(mobile);
    // The change is spread last so that it overrides the valid fields. The code is a real one, so
    // the rows that keep it do not fail for want of a code.
    const reply = await t.post(`${M}/password/member-set-password`, { ...setBody(mobile, code, 'abc123'), ...change }, token);
    expect(reply.body).toMatchObject({ code: 500, msg });
    expect((await t.get(passwordUrl(mobile, password))).body.code).toBe(0);
  });

  it('a refused form does not spend the code', async () => {
    const token = await t.signInByCode(codeOnlyMobile);
    const code = await accountCode(codeOnlyMobile);
    // Only the confirmation differs here. The next request reuses the same code and succeeds,
    // which requires the form checks to run before the code is spent.
    await t.post(`${M}/password/member-set-password`, setBody(codeOnlyMobile, code, 'abc123', 'abc124'), token);
    expect((await t.post(`${M}/password/member-set-password`, setBody(codeOnlyMobile, code, 'abc123'), token)).body.code).toBe(0);
  });
});

describe('change password', () => {
  const change = (old: string, next: string, token: string) =>
    t.post(`${M}/password/member-update-password`, { OldPassword: old, Password: next, ConfirmPassword: next }, token);

  it('changes the password with the right old one only', async () => {
    const { mobile, password } = testAccounts.li;
    const token = await t.signInByCode(mobile);
    expect((await change('wrong-old', 'Fresh+99', token)).body).toMatchObject({ code: 500, msg: '原密码错误' });
    expect((await change(password, 'Fresh+99', token)).body).toMatchObject({ code: 0, data: { result: true } });
    // Both directions matter: the old password has to stop working, and the new one has to work
    // from a percent-encoded query although it holds a "+".
    expect((await t.get(passwordUrl(mobile, password))).body.code).toBe(500);
    expect((await t.get(passwordUrl(mobile, 'Fresh+99'))).body.code).toBe(0);
  });

  it('a member without a password is told to set one', async () => {
    const token = await t.signInByCode(codeOnlyMobile);
    expect((await change('anything', 'Fresh+99', token)).body).toMatchObject({ code: 500, msg: '尚未设置登录密码，请先设置密码' });
  });
});

describe('cancellation', () => {
  it('a right code closes the account: the token stops working and the mobile starts afresh', async () => {
    const { mobile, password } = testAccounts.wang;
    // The id is taken before closing because the lookup by mobile finds a different member
    // afterwards; the coupon check and the last comparison both need the old one.
    const before = findMemberByMobile(t.sb.state, mobile)?.id;
    const token = await t.signInByCode(mobile);
    const code = await accountCode(mobile);
    const reply = await t.post(`${M}/member/cancel`, { Mobile: mobile, ValidateCodeType: 3, ValidateCode: code }, token);
    expect(reply.body).toMatchObject({ code: 0, data: { result: true } });
    expect((await t.get(`${M}/member/login-info`, token)).body.code).toBe(401);
    expect((await t.get(passwordUrl(mobile, password))).body.code).toBe(500);
    expect(t.sb.state.coupons.some((c) => c.MemberId === before)).toBe(false);
    // The cancellation code went to this number moments ago, so another minute must pass before
    // signInByCode can have a new one sent. That sign-in then opens a new account, seen by its
    // different id.
    await t.post('/__test/clock', { advanceMs: 61_000 });
    await t.signInByCode(mobile);
    expect(findMemberByMobile(t.sb.state, mobile)?.id).not.toBe(before);
  });

  // The changes are functions because the first row builds on the real code, which exists only
  // once the test runs: 123456 becomes 1234569, a near miss rather than an arbitrary text.
  it.each([
    ['a wrong code', (code: string) => ({ ValidateCode: `${code}9` })],
    ['a code type other than 3', () => ({ ValidateCodeType: 1 })],
    ['another member’s mobile', () => ({ Mobile: testAccounts.li.mobile })],
    ['a malformed body', () => ({ ValidateCodeType: 'three' })],
  ])('refuses %s and keeps the account', async (_what, change) => {
    const { mobile } = testAccounts.wang;
    const token = await t.signInByCode(mobile);
    const code = await accountCode(mobile);
    const reply = await t.post(`${M}/member/cancel`, { Mobile: mobile, ValidateCodeType: 3, ValidateCode: code, ...change(code) }, token);
    // The rows fail for different reasons, so only the failure code and the presence of a text
    // message are compared. The login-info call then proves that account and token survived.
    expect(reply.body.code).toBe(500);
    expect(typeof reply.body.msg).toBe('string');
    expect((await t.get(`${M}/member/login-info`, token)).body.code).toBe(0);
  });
});

describe('feedback', () => {
  it('keeps the feedback for the token’s member and refuses an empty or overlong text', async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    expect((await t.post(`${M}/feedback/create`, { Type: 'two', Description: '希望增加发票功能' }, token)).body.code).toBe(0);
    // Three spaces count as empty. The following lines try 1001 characters and an unknown type,
    // and the exact array at the end shows that none of the three refused entries was kept.
    expect((await t.post(`${M}/feedback/create`, { Type: 'one', Description: '   ' }, token)).body.code).toBe(500);
    expect((await t.post(`${M}/feedback/create`, { Type: 'one', Description: 'x'.repeat(1001) }, token)).body.code).toBe(500);
    expect((await t.post(`${M}/feedback/create`, { Type: 'three', Description: 'x' }, token)).body.code).toBe(500);
    expect(t.sb.state.feedback).toEqual([
      expect.objectContaining({ memberId: findMemberByMobile(t.sb.state, testAccounts.zhang.mobile)?.id, type: 'two', description: '希望增加发票功能' }),
    ]);
  });
});

// The rows mark the length limits from both sides: five characters fail and six pass, sixteen pass
// and seventeen fail. The others are of valid length and fail for a single kind of character:
// space, backtick, tilde or Chinese text.
describe('password rule', () => {
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['Ab!@#$%^&*()-_=+', true],
    ['Ab!@#$%^&*()-_=+1', false],
    ['abc 123', false],
    ['abc`123', false],
    ['abc~123', false],
    ['abc密码123', false],
  ])('%s → %s', (password, ok) => expect(PASSWORD_RULE.test(password)).toBe(ok));
});
