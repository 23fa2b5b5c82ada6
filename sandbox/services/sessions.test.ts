/*
 * Checks over HTTP how password changes, wrong tries and hashing affect sign-ins. Tokens from
 * `token` or a code sign-in are probed with `alive`, which shows which sessions survive a change.
 * Lock tests move the sandbox clock instead of waiting, and `accountCode` moves it too, so the
 * order of calls matters. Each test starts its own sandbox, so locks and new passwords do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { lastCode } from '../lib/sms.ts';
import { MAX_WRONG_PASSWORDS, PASSWORD_LOCK_MS } from '../lib/password.ts';

// Sessions end when the password they knew is replaced, and the password sign-in cannot be
// tried through: wrong tries lock the account for a while, and hashing never stalls the server.

const M = `${MAIN}/member/api/v1.0`;
const SEND = `${MAIN}/open/api/v1.0/validatecode/send-valicode`;
const { zhang, li, wang } = testAccounts;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.sb.close());

const signIn = (mobile: string, password: string) =>
  t.get(`${M}/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`);

/**
 * Fails at once if the sign-in is refused, with the whole reply as the message, so a later `alive`
 * check is not run on a missing token.
 */
async function token(mobile: string, password: string): Promise<string> {
  const reply = await signIn(mobile, password);
  expect(reply.body, JSON.stringify(reply.body)).toMatchObject({ code: 0 });
  return reply.body.data as string;
}

/** Whether the token still opens the member record. */
const alive = async (tok: string) => (await t.get(`${M}/member/login-info`, tok)).body.code === 0;

async function accountCode(mobile: string): Promise<string> {
  // Each code costs 61 seconds of sandbox time. That is far less than the fifteen-minute lock, so
  // a locked account is still locked when its code is read.
  await t.post('/__test/clock', { advanceMs: 61_000 });
  await t.post(SEND, { mobile, purposeType: 3, appName: 'Kelvora' });
  return lastCode(t.sb.state, mobile)?.code ?? '';
}

const advance = (ms: number) => t.post('/__test/clock', { advanceMs: ms });

describe('sessions after a new password', () => {
  it('a reset ends every session of the account; the new password signs in', async () => {
    const phone = await token(zhang.mobile, zhang.password);
    const tablet = await t.signInByCode(zhang.mobile);
    const other = await token(li.mobile, li.password);
    const code = await accountCode(zhang.mobile);
    // The request carries the phone's own token, yet that session ends too. This is where a reset
    // differs from the changes tested below, which keep the session that made them.
    const reset = await t.post(`${M}/password/member-reset-password`, { mobile: zhang.mobile, ValidateCode: code, ValidateCodePurposeType: 3, Password: 'Fresh#pw1', ConfirmPassword: 'Fresh#pw1' }, phone);
    expect(reset.body).toMatchObject({ code: 0 });
    expect([await alive(phone), await alive(tablet), await alive(other)]).toEqual([false, false, true]);
    // What the forgotten-password page does next: sign in with the new password.
    expect(await alive(await token(zhang.mobile, 'Fresh#pw1'))).toBe(true);
  });

  // Each row is a function of the token, so its requests, including the one for a code, run inside
  // the test, once the sandbox is up and the sessions exist.
  it.each([
    ['a change with the old password', async (tok: string) =>
      t.post(`${M}/password/member-update-password`, { OldPassword: li.password, Password: 'Fresh#pw1', ConfirmPassword: 'Fresh#pw1' }, tok)],
    ['a new password set after a code check', async (tok: string) =>
      t.post(`${M}/password/member-set-password`, { mobile: li.mobile, ValidateCode: await accountCode(li.mobile), PasswordType: 2, ValidateCodePurposeType: 3, Password: 'Fresh#pw1', ConfirmPassword: 'Fresh#pw1' }, tok)],
  ])('%s ends the other sessions and keeps the one that made it', async (_name, change) => {
    const mine = await token(li.mobile, li.password);
    // One session by password and one by code, to show that the way of signing in does not spare a
    // session.
    const elsewhere = [await token(li.mobile, li.password), await t.signInByCode(li.mobile)];
    const others = await token(zhang.mobile, zhang.password);
    expect((await change(mine)).body).toMatchObject({ code: 0, data: { result: true } });
    expect(await alive(mine)).toBe(true);
    for (const tok of elsewhere) expect(await alive(tok)).toBe(false);
    expect(await alive(others)).toBe(true);
    // This counts as a wrong try, but a single one is below the limit, so the new password is
    // still accepted on the next line.
    expect((await signIn(li.mobile, li.password)).body).toMatchObject({ code: 500, msg: '账号或密码错误' });
    expect(await alive(await token(li.mobile, 'Fresh#pw1'))).toBe(true);
  });
});

describe('wrong passwords', () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试';

  it('lock the account after five in a row, even for the right one, until a quarter of an hour has passed', async () => {
    const answers: string[] = [];
    for (let i = 0; i < MAX_WRONG_PASSWORDS + 2; i++) answers.push(String((await signIn(zhang.mobile, `wrong-${i}`)).body.msg));
    // With a limit of five there are seven tries. The first four get the ordinary message; the
    // fifth sets the lock and already reports it, as do the sixth and seventh.
    expect(answers).toEqual([...Array(MAX_WRONG_PASSWORDS - 1).fill('账号或密码错误'), LOCKED, LOCKED, LOCKED]);
    expect((await signIn(zhang.mobile, zhang.password)).body).toMatchObject({ code: 500, msg: LOCKED });
    // Another account is not touched; the lock says how long is left.
    expect(await alive(await token(li.mobile, li.password))).toBe(true);
    // Eleven of the fifteen minutes pass, so the message must now name the four that are left.
    await advance(PASSWORD_LOCK_MS - 4 * 60_000);
    expect((await signIn(zhang.mobile, zhang.password)).body).toMatchObject({ msg: '密码错误次数过多，请4分钟后再试' });
    // The refused tries above must not have restarted the lock, or the right password would still
    // be turned away at this point.
    await advance(4 * 60_000);
    expect(await alive(await token(zhang.mobile, zhang.password))).toBe(true);
  });

  it('sent all at once get no more tries than one after another', async () => {
    // All thirty requests are started before any reply is awaited. If tries were counted only
    // after the slow hash, many could pass the limit check before the first one was recorded.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(wang.mobile, `guess-${i}`)));
    const msgs = replies.map((r) => String(r.body.msg));
    // At most four may get the ordinary message, the same number as when the tries come one by
    // one.
    expect(msgs.filter((m) => m === '账号或密码错误').length).toBeLessThan(MAX_WRONG_PASSWORDS);
    expect(replies.every((r) => r.body.code === 500)).toBe(true);
    expect((await signIn(wang.mobile, wang.password)).body).toMatchObject({ code: 500, msg: LOCKED });
  });

  it('count for an unknown number as for a known one', async () => {
    // If only existing accounts were locked, the different answer would reveal which numbers are
    // registered.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await signIn('13000000000', 'x');
    expect((await signIn('13000000000', 'x')).body).toMatchObject({ code: 500, msg: LOCKED });
  });

  it('of the old password on a change count towards the same lock', async () => {
    const mine = await token(li.mobile, li.password);
    const change = (old: string) => t.post(`${M}/password/member-update-password`, { OldPassword: old, Password: 'Fresh#pw1', ConfirmPassword: 'Fresh#pw1' }, mine);
    // Four wrong old passwords get their own message and the fifth locks. After that the right old
    // password and a normal sign-in are refused too, which shows that both routes share one count.
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) expect((await change('nope')).body).toMatchObject({ msg: '原密码错误' });
    expect((await change('nope')).body).toMatchObject({ code: 500, msg: LOCKED });
    expect((await change(li.password)).body).toMatchObject({ code: 500, msg: LOCKED });
    expect((await signIn(li.mobile, li.password)).body).toMatchObject({ msg: LOCKED });
  });

  it('are forgiven by a reset through an SMS code, so the page signs in with the new password at once', async () => {
    // Enough tries to lock the account. Only about a minute passes before the reset, so the
    // sign-in can succeed only if the reset lifts the lock.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await signIn(zhang.mobile, 'nope');
    const code = await accountCode(zhang.mobile);
    await t.post(`${M}/password/member-reset-password`, { mobile: zhang.mobile, ValidateCode: code, ValidateCodePurposeType: 3, Password: 'Fresh#pw1', ConfirmPassword: 'Fresh#pw1' });
    expect(await alive(await token(zhang.mobile, 'Fresh#pw1'))).toBe(true);
  });
});

describe('hashing', () => {
  it('lets a listing search through while sign-ins run', async () => {
    const start = performance.now();
    const accounts = [zhang, li, wang];
    // Twelve sign-ins, four for each account, keep the hashing busy while the search is answered.
    const signIns = Promise.all(Array.from({ length: 12 }, (_, i) => signIn(accounts[i % 3].mobile, accounts[i % 3].password)));
    // Sent after the sign-ins, in the same turn: a hash on the server's own thread would hold it back.
    const search = t.get(`${MAIN}/resource/api/v1.0/house/pagelist?City=${encodeURIComponent('杭州市')}`).then((r) => ({ r, at: performance.now() }));
    const found = await search;
    const signedIn = await signIns;
    const allDone = performance.now();
    expect(found.r.body).toMatchObject({ result: true });
    expect(signedIn.every((r) => r.body.code === 0)).toBe(true);
    // Compares against the run's own total instead of a fixed time, so machine speed matters less:
    // if everything takes 400 ms, the search must be back within 200 ms.
    expect(found.at - start).toBeLessThan((allDone - start) / 2);
  });
});
