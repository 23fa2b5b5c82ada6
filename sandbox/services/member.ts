import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { isId, newId } from '../lib/ids.ts';
import { createMember, findMemberByMobile, formatTime, memberView } from '../lib/members.ts';
import { memberCounts } from './memberCentre.ts';
import { clearWrongPasswords, hashPassword, passwordProblem, tryPassword } from '../lib/password.ts';
import { spendCode } from '../lib/sms.ts';
import { fields, mobile, optionalText, requiredId, requiredInt, requiredText } from '../lib/validate.ts';

const env = envelopes.member;

/** Purposes under which a code may be spent on the code sign-in. */
const SIGN_IN_PURPOSES = new Set([1, 2]);
/** The code purpose of a new member's registration. */
const REGISTER_PURPOSE = 1;
/** The code purpose of setting a password. */
const PASSWORD_PURPOSE = 3;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, auth } = ctx;

  app.get('/member/login-info', async (req) => {
    const member = auth.requireMember(req);
    return env.ok(memberView(member, memberCounts(state, member.id, ctx.clock.now())));
  });

  // The sign-in page asks whether a number has an account; only the count leaves here.
  app.get('/member/list-query', async (req) => {
    const q = fields(req.query);
    const account = requiredText(q, 'mobile', { maxLength: 64 });
    return env.ok({ totalCount: findMemberByMobile(state, account) ? 1 : 0 });
  });

  app.get('/member/signin-password', async (req) => {
    const q = fields(req.query);
    const account = requiredText(q, 'mobile', { maxLength: 64 });
    const password = requiredText(q, 'password', { maxLength: 128 });
    const member = findMemberByMobile(state, account);
    // Same answer for an unknown account and a wrong password; both count towards the lock.
    const tried = await tryPassword(state, account, password, member?.password ?? null, ctx.clock.now);
    if (tried.outcome === 'locked') return env.fail(tried.msg);
    if (!member || tried.outcome === 'wrong') return env.fail('账号或密码错误');
    return env.ok(auth.issue(member.id));
  });

  // "注册/登录": a valid code signs in, and opens an account for a number we do not know yet.
  app.post('/member/signin', async (req) => {
    const body = fields(req.body);
    const number = mobile(body);
    const purpose = requiredInt(body, ['purpose', 'Purpose'], { min: 1, max: 3 });
    const code = requiredText(body, 'validateCode', { maxLength: 6, label: '验证码' });
    if (!SIGN_IN_PURPOSES.has(purpose)) return env.fail('验证码用途不正确');
    spendCode(state, number, purpose, code, ctx.clock.now());
    const member = findMemberByMobile(state, number) ?? createMember(state, number, ctx.clock.now());
    return env.ok(auth.issue(member.id));
  });

  // The registration page: a code of purpose 1 opens an account and signs it in. The invitation
  // code binds the new member to the promoter of the link the guest came by.
  app.post('/member/register', async (req) => {
    const body = fields(req.body);
    const number = mobile(body);
    const code = requiredText(body, 'verifyCode', { maxLength: 6, label: '验证码' });
    const invite = optionalText(body, 'InviteCode', { maxLength: 64 }) ?? '';
    spendCode(state, number, REGISTER_PURPOSE, code, ctx.clock.now());
    if (findMemberByMobile(state, number)) return env.fail('该手机号已注册，请直接登录');
    const member = createMember(state, number, ctx.clock.now());
    // An invitation code that is no member id is left aside: it must not cost the guest the account.
    if (isId(invite)) {
      state.promoterBindings.push({ id: newId(), memberId: member.id, expertId: invite, createTime: formatTime(ctx.clock.now()) });
    }
    return env.ok(auth.issue(member.id));
  });

  // A forgotten password: the code proves the number, so no sign-in is needed.
  app.post('/password/member-reset-password', async (req) => {
    const body = fields(req.body);
    const number = mobile(body);
    const code = requiredText(body, 'ValidateCode', { maxLength: 6, label: '验证码' });
    const purpose = requiredInt(body, 'ValidateCodePurposeType', { min: 1, max: 3 });
    const password = requiredText(body, 'Password', { maxLength: 64 });
    const confirm = requiredText(body, 'ConfirmPassword', { maxLength: 64 });
    if (purpose !== PASSWORD_PURPOSE) return env.fail('验证码用途不正确');
    if (password !== confirm) return env.fail('两次密码不一致');
    const problem = passwordProblem(password);
    if (problem) return env.fail(problem);
    spendCode(state, number, PASSWORD_PURPOSE, code, ctx.clock.now());
    const member = findMemberByMobile(state, number);
    if (!member) return env.fail('该手机号尚未注册');
    member.password = await hashPassword(password);
    // Whoever knew the old password is signed out everywhere; the page signs in again with the new one.
    auth.endSessions(member.id);
    clearWrongPasswords(state, number);
    return env.ok(true);
  });

  app.post('/member/signin-wx', async () => env.fail('暂不支持微信登录'));

  // A booker registers a guest by mobile; an existing member is found, never changed.
  app.post('/member/auto-create', async (req) => {
    auth.requireMember(req);
    const body = fields(req.body);
    const number = mobile(body, ['Mobile', 'mobile'], '手机号');
    const realName = optionalText(body, ['RealName', 'realName'], { maxLength: 30, label: '姓名' }) ?? '';
    const idCardNo = optionalText(body, ['IdCardNo', 'IdCard'], { maxLength: 18 }) ?? '';
    const existing = findMemberByMobile(state, number);
    if (existing) return env.ok(existing.id);
    return env.ok(createMember(state, number, ctx.clock.now(), { realName, idCardNo }).id);
  });

  // The binding is always made for the signed-in member; the body's MemberId is not trusted.
  app.post('/memberqv/create-raLoInfo', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const expertId = requiredId(body, 'ExpertId');
    const known = state.promoterBindings.find((b) => b.memberId === member.id && b.expertId === expertId);
    if (known) return env.ok(known.id);
    const binding = { id: newId(), memberId: member.id, expertId, createTime: formatTime(ctx.clock.now()) };
    state.promoterBindings.push(binding);
    return env.ok(binding.id);
  });

  app.post('/member/set-ga-token', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    member.GAToken = requiredText(body, 'GAToken', { maxLength: 1024 });
    return env.ok(true);
  });
}
