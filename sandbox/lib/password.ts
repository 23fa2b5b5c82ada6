import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash, PasswordTries, SandboxState } from './records.ts';

const KEY_LENGTH = 64;

// A hash takes tens of milliseconds: requests hash on the thread pool, so a run of sign-ins never
// holds back a listing search. Only the starting fixtures hash synchronously, once, at load.

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: (await derive(password, salt, KEY_LENGTH)).toString('hex') };
}

/** For the starting fixtures, hashed once when the module loads. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Why a new password cannot be taken, or null when it can: 6 to 20 characters, no blanks and no
 * Chinese characters (the widest of the app's own password rules).
 */
export function passwordProblem(password: string): string | null {
  if ([...password].length < 6 || [...password].length > 20) return '密码长度应为6-20位';
  if (/\s/.test(password)) return '密码不能包含空格';
  if (/[\u4e00-\u9fa5]/.test(password)) return '密码不能包含中文';
  return null;
}

// ---- wrong tries ---------------------------------------------------------------------------------

/** Wrong passwords an account may take inside the window before it is locked. */
export const MAX_WRONG_PASSWORDS = 5;
/** The window the wrong tries are counted in, and how long the lock then lasts. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/** Accounts kept before stale entries are swept, so guessed numbers cannot grow the table for ever. */
const SWEEP_AT = 10_000;

function sweep(map: Map<string, PasswordTries>, now: number): void {
  if (map.size < SWEEP_AT) return;
  for (const [account, t] of map) {
    if (t.pending === 0 && t.lockedUntil <= now && t.wrong.every((at) => now - at >= PASSWORD_LOCK_MS)) map.delete(account);
  }
}

export function lockedMessage(waitMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

/**
 * Checks a typed password against an account's own. Counted per account (the typed mobile,
 * known or not, so the answer tells nothing about who has one): after five wrong tries in a
 * quarter of an hour the account is locked for a quarter of an hour, even for the right
 * password. Tries still being checked count too, so parallel guesses get no more than five.
 * Answers "ok", "wrong", or the refusal of a locked account.
 */
export async function tryPassword(
  state: SandboxState,
  account: string,
  password: string,
  stored: PasswordHash | null,
  now: () => number,
): Promise<{ outcome: 'ok' | 'wrong' } | { outcome: 'locked'; msg: string }> {
  const map = state.passwordTries;
  const start = now();
  sweep(map, start);
  let t = map.get(account);
  if (!t) map.set(account, (t = { wrong: [], pending: 0, lockedUntil: 0 }));
  if (t.lockedUntil > start) return { outcome: 'locked', msg: lockedMessage(t.lockedUntil - start) };
  t.wrong = t.wrong.filter((at) => start - at < PASSWORD_LOCK_MS);
  if (t.wrong.length + t.pending >= MAX_WRONG_PASSWORDS) return { outcome: 'locked', msg: '登录请求过于频繁，请稍后再试' };
  t.pending += 1;
  let right = false;
  try {
    right = await verifyPassword(password, stored);
  } finally {
    t.pending -= 1;
  }
  const at = now();
  if (right) {
    t.wrong = [];
    return { outcome: 'ok' };
  }
  t.wrong.push(at);
  if (t.wrong.length >= MAX_WRONG_PASSWORDS) {
    t.lockedUntil = at + PASSWORD_LOCK_MS;
    t.wrong = [];
    return { outcome: 'locked', msg: lockedMessage(PASSWORD_LOCK_MS) };
  }
  return { outcome: 'wrong' };
}

/** A password set anew through an SMS code lifts the lock: the number has been proven. */
export function clearWrongPasswords(state: SandboxState, account: string): void {
  state.passwordTries.delete(account);
}
