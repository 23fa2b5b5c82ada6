import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes } from '../lib/envelope.ts';
import { newId } from '../lib/ids.ts';
import { formatTime } from '../lib/members.ts';
import { clearWrongPasswords, hashPassword, tryPassword } from '../lib/password.ts';
import { bearerToken, type Auth } from '../lib/auth.ts';
import type { FeedbackRecord, MemberRecord } from '../lib/records.ts';
import { RequestError } from '../lib/errors.ts';
import { spendCode } from '../lib/sms.ts';
import { fields, requiredInt, requiredText, type Fields } from '../lib/validate.ts';

// Account changes of the signed-in member: cancellation, setting and changing the sign-in
// password, and feedback. Mounted on the member service's base path beside member.ts, so
// failures answer the member envelope. Passwords are only ever kept as scrypt hashes and never
// printed.

const env = envelopes.member;

/** Codes of purpose 3 serve cancellation and password setting. */
export const ACCOUNT_CODE_PURPOSE = 3;

/** 6 to 16 ASCII letters, digits or punctuation, without blanks, back quote or tilde. */
export const PASSWORD_RULE = /^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]{6,16}$/;

export const FEEDBACK_MAX_LENGTH = 1000;

/** The body's mobile must be the signed-in member's own; the token decides whose account it is. */
function ownMobile(member: MemberRecord, body: Fields, key: string): void {
  const given = requiredText(body, key, { maxLength: 20 });
  if (given.trim() !== member.mobile) throw new RequestError('手机号与当前登录账号不一致');
}

function codePurpose(body: Fields, key: string): void {
  const purpose = requiredInt(body, key, { min: 1, max: 3 });
  if (purpose !== ACCOUNT_CODE_PURPOSE) throw new RequestError('验证码用途不正确');
}

/** The new password and its repetition, checked before any code is spent on them. */
function newPassword(body: Fields): string {
  const password = requiredText(body, 'Password', { maxLength: 64 });
  const confirm = requiredText(body, 'ConfirmPassword', { maxLength: 64 });
  if (password !== confirm) throw new RequestError('两次密码不一致');
  if (!PASSWORD_RULE.test(password)) throw new RequestError('密码格式不正确');
  return password;
}

/** Removes the member and everything that signs in or belongs to them. */
function removeMember(state: SandboxState, auth: Auth, member: MemberRecord): void {
  state.members = state.members.filter((m) => m !== member);
  auth.endSessions(member.id);
  state.coupons = state.coupons.filter((c) => c.MemberId !== member.id);
  state.promoterBindings = state.promoterBindings.filter((b) => b.memberId !== member.id);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  // A valid code of purpose 3 closes the account for good; the mobile can register again.
  app.post('/member/cancel', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    ownMobile(member, body, 'Mobile');
    codePurpose(body, 'ValidateCodeType');
    const code = requiredText(body, 'ValidateCode', { maxLength: 6, label: '验证码' });
    spendCode(state, member.mobile, ACCOUNT_CODE_PURPOSE, code.trim(), ctx.clock.now());
    removeMember(state, auth, member);
    return env.ok({ result: true, msg: '注销成功' });
  });

  // Sets a new password after a code check; the old one is not asked for.
  app.post('/password/member-set-password', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    ownMobile(member, body, 'mobile');
    codePurpose(body, 'ValidateCodePurposeType');
    if (requiredInt(body, 'PasswordType', { min: 0, max: 99 }) !== 2) throw new RequestError('密码类型不正确');
    const password = newPassword(body);
    const code = requiredText(body, 'ValidateCode', { maxLength: 6, label: '验证码' });
    spendCode(state, member.mobile, ACCOUNT_CODE_PURPOSE, code.trim(), ctx.clock.now());
    member.password = await hashPassword(password);
    // A new password ends the member's other sessions; the one that set it goes on.
    auth.endSessions(member.id, bearerToken(req));
    clearWrongPasswords(state, member.mobile);
    return env.ok({ result: true, msg: '设置成功' });
  });

  // Changes the password when the old one is right.
  app.post('/password/member-update-password', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const old = requiredText(body, 'OldPassword', { maxLength: 64 });
    const password = newPassword(body);
    if (!member.password) return env.fail('尚未设置登录密码，请先设置密码');
    // The old password is a guess like any sign-in: the same lock stands behind it.
    const tried = await tryPassword(state, member.mobile, old, member.password, ctx.clock.now);
    if (tried.outcome === 'locked') return env.fail(tried.msg);
    if (tried.outcome === 'wrong') return env.fail('原密码错误');
    member.password = await hashPassword(password);
    auth.endSessions(member.id, bearerToken(req));
    return env.ok({ result: true, msg: '修改成功' });
  });

  app.post('/feedback/create', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const type = requiredText(body, 'Type', { maxLength: 8 });
    if (type !== 'one' && type !== 'two') throw new RequestError('参数 Type 应为 one 或 two');
    const description = requiredText(body, 'Description', { maxLength: FEEDBACK_MAX_LENGTH, label: '问题/意见描述' });
    if (description.trim() === '') throw new RequestError('问题/意见描述不能为空');
    const record: FeedbackRecord = { id: newId(), memberId: member.id, type, description, createTime: formatTime(ctx.clock.now()) };
    state.feedback.push(record);
    return env.ok(record.id);
  });
}
