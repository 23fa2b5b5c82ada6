import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { newId } from '../lib/ids.ts';
import { formatTime } from '../lib/members.ts';
import { hashPassword, passwordProblem } from '../lib/password.ts';
import { spendCode } from '../lib/sms.ts';
import { fields, mobile, optionalText, requiredInt, requiredText } from '../lib/validate.ts';

const env = envelopes.user;

/** Merchant accounts are registered with codes of purpose 1. */
const REGISTER_PURPOSE = 1;
/** How long an accepted code lets the number register, in ms. */
export const REGISTER_CHECK_TTL_MS = 10 * 60 * 1000;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  // Endpoints of this service are added here as the pages that call them are built.

  // Step one of a hotel merchant's registration: the code proves the number. The registration
  // itself carries no code, so the number is remembered here for a short while.
  app.post('/user/hotel-register-check', async (req) => {
    const body = fields(req.body);
    const number = mobile(body);
    const code = requiredText(body, 'validateCode', { maxLength: 6, label: '验证码' });
    const purpose = requiredInt(body, ['Purpose', 'purpose'], { min: 1, max: 3 });
    optionalText(body, 'appName', { maxLength: 50 });
    if (purpose !== REGISTER_PURPOSE) return env.fail('验证码用途不正确');
    spendCode(state, number, REGISTER_PURPOSE, code, ctx.clock.now());
    if (state.hotelMerchants.some((m) => m.phoneNumber === number)) return env.fail('该手机号已注册，请直接登录管理后台');
    state.hotelRegisterChecks.set(number, ctx.clock.now() + REGISTER_CHECK_TTL_MS);
    return env.ok(true);
  });

  // Step two: the password, for a number whose code was accepted in the last ten minutes.
  app.post('/user/hotel-register', async (req) => {
    const body = fields(req.body);
    const number = mobile(body, 'phoneNumber');
    const password = requiredText(body, 'password', { maxLength: 64 });
    const agentId = optionalText(body, 'agentId', { maxLength: 64 }) ?? '';
    const checkedUntil = state.hotelRegisterChecks.get(number);
    if (checkedUntil === undefined || checkedUntil <= ctx.clock.now()) return env.fail('验证已过期，请重新获取验证码');
    const problem = passwordProblem(password);
    if (problem) return env.fail(problem);
    const hash = await hashPassword(password);
    // Checked again after the hash: a second registration of the number may have ended meanwhile.
    if (state.hotelMerchants.some((m) => m.phoneNumber === number)) return env.fail('该手机号已注册，请直接登录管理后台');
    if (!state.hotelRegisterChecks.has(number)) return env.fail('验证已过期，请重新获取验证码');
    state.hotelRegisterChecks.delete(number);
    const merchant = { id: newId(), phoneNumber: number, agentId, password: hash, createTime: formatTime(ctx.clock.now()) };
    state.hotelMerchants.push(merchant);
    return env.ok(merchant.id);
  });
}
