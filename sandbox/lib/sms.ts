import { randomInt } from 'node:crypto';
import type { SandboxState } from './records.ts';
import { RequestError } from './errors.ts';
import type { SmsCode } from './records.ts';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const SENDS_PER_HOUR = 10;
export const MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;

const key = (mobile: string, purpose: number) => `${mobile}:${purpose}`;

/** Issue a code, or refuse a resend inside the minute and more than the hourly limit. */
export function issueCode(state: SandboxState, mobile: string, purpose: number, now: number): SmsCode {
  const sends = (state.smsSends.get(mobile) ?? []).filter((at) => now - at < HOUR_MS);
  const last = sends[sends.length - 1];
  if (last !== undefined && now - last < RESEND_AFTER_MS) {
    const wait = Math.ceil((RESEND_AFTER_MS - (now - last)) / 1000);
    throw new RequestError(`验证码发送过于频繁，请${wait}秒后再试`);
  }
  if (sends.length >= SENDS_PER_HOUR) throw new RequestError('今日验证码发送次数过多，请稍后再试');
  sends.push(now);
  state.smsSends.set(mobile, sends);
  const code: SmsCode = {
    mobile,
    purpose,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    expiresAt: now + CODE_TTL_MS,
    used: false,
    wrongTries: 0,
  };
  state.smsCodes.set(key(mobile, purpose), code);
  return code;
}

/**
 * Spend the last code sent to the mobile for the purpose. A code works once, for five
 * minutes, and is void after a few wrong guesses so it cannot be tried through.
 */
export function spendCode(state: SandboxState, mobile: string, purpose: number, typed: string, now: number): void {
  const sent = state.smsCodes.get(key(mobile, purpose));
  if (!sent || sent.used || sent.expiresAt <= now || sent.wrongTries >= MAX_WRONG_TRIES) {
    throw new RequestError('验证码已失效，请重新获取');
  }
  if (sent.code !== typed) {
    sent.wrongTries += 1;
    throw new RequestError('验证码错误');
  }
  sent.used = true;
}

/** The newest code sent to a mobile, whatever its purpose (test route). */
export function lastCode(state: SandboxState, mobile: string): SmsCode | undefined {
  let newest: SmsCode | undefined;
  for (const c of state.smsCodes.values()) if (c.mobile === mobile && (!newest || c.sentAt >= newest.sentAt)) newest = c;
  return newest;
}
