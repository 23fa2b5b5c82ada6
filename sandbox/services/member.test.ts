/*
 * Drives the member service's sign-in, sign-up and guest routes through a test client and checks
 * the reply envelopes as well as the sandbox state behind them. A fresh sandbox is started for
 * each test, so bindings, sent codes and clock shifts do not carry over. The usual path is to
 * request a code from the open service, trade it for a token at the member service, then call a
 * scoped route with that token. The two services answer differently: member replies carry a
 * numeric code, open replies a boolean result. Time passes through the sandbox's clock route
 * instead of real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient } from '../lib/testSupport.ts';
import { codeOnlyMobile, testAccounts } from '../fixtures/testAccounts.ts';
import { lastCode } from '../lib/sms.ts';

const M = `${MAIN}/member/api/v1.0`;
const SEND = `${MAIN}/open/api/v1.0/validatecode/send-valicode`;

let t: TestClient;
beforeEach(async () => {
  // The lifetime of one minute is matched by the expiry test below, which moves the clock by
  // 60,001 ms. A test that moves the clock between sign-in and a scoped call would lose its token
  // under this setting.
  t = await startTestSandbox({ tokenTtlMs: 60_000 });
});
afterEach(async () => {
  await t.sb.close();
});

/**
 * Both values are percent-encoded because they travel in the query string: a raw "&" would end the
 * password early, "#" would cut off the rest of the URL, and "+" would be read as a space.
 */
const passwordUrl = (mobile: string, password: string) =>
  `${M}/member/signin-password?mobile=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`;

describe('sign-in needed', () => {
  // Routes that call requireMember before they read the body, so a missing sign-in is reported
  // ahead of any body error. The undefined body belongs to the GET route, where callWith ignores
  // it.
  const scoped: Array<[string, 'GET' | 'POST', unknown]> = [
    ['/member/login-info', 'GET', undefined],
    ['/member/auto-create', 'POST', { Mobile: '13811112222', RealName: '客人', IdCardNo: '' }],
    ['/memberqv/create-raLoInfo', 'POST', { ExpertId: '1900000000000000001', MemberId: '1820000000000000001' }],
    ['/member/set-ga-token', 'POST', { MemberId: '1820000000000000001', GAToken: 'g' }],
  ];

  const callWith = (path: string, method: 'GET' | 'POST', body: unknown, token?: string) =>
    method === 'GET' ? t.get(M + path, token) : t.post(M + path, body, token);

  // The failure is carried by the envelope, not by the HTTP status: a client that looked only at
  // the status would take these replies for success. The token is issued properly and then expired
  // through the test route, which makes it a third case beside no token and an unknown one.
  it.each(scoped)('%s answers code 401 with HTTP 200 for a missing, unknown or expired token', async (path, method, body) => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    await t.post('/__test/expire-token', { token });
    for (const bad of [undefined, 'not-a-token', token]) {
      const reply = await callWith(path, method, body, bad);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ code: 401 });
    }
  });

  it('a token expires by itself after its lifetime', async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    expect((await t.get(`${M}/member/login-info`, token)).body.code).toBe(0);
    // One millisecond beyond the 60,000 ms lifetime set in beforeEach. The same token answered
    // code 0 just before, so the 401 can only come from the time that passed.
    await t.post('/__test/clock', { advanceMs: 60_001 });
    expect((await t.get(`${M}/member/login-info`, token)).body.code).toBe(401);
  });
});

describe('SMS-code sign-in', () => {
  it('round trip: code on the console, sign-in, member record; the code works once', async () => {
    const mobile = testAccounts.zhang.mobile;
    expect((await t.post(SEND, { mobile, purposeType: 2, appName: 'Kelvora' })).body).toMatchObject({ result: true, data: true });
    const line = t.printed.find((l) => l.startsWith(`[sms] ${mobile} purpose 2: `));
    // The printed line ends in the code, so splitting at ": " leaves it as the second piece:
    // "[sms] … purpose 2: 123456" gives "123456". If no line was printed the empty string fails
    // the six-digit check on the next line.
    const code = line?.split(': ')[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect((await t.get(`/__test/sms?mobile=${mobile}`)).body).toMatchObject({ code, purpose: 2 });

    const first = await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: code });
    expect(first.body.code).toBe(0);
    const info = await t.get(`${M}/member/login-info`, first.body.data as string);
    expect(info.body.data).toMatchObject({ id: '1820000000000000001', mobile, nickName: '张小凡', GAToken: '' });
    expect(info.body.data).not.toHaveProperty('password');

    // The first sign-in spent the code, so repeating the identical request must fail although the
    // code was right and has not run out of time.
    const again = await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: code });
    expect(again.body).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  // The code sign-in opens the account itself when the number is unknown, without the separate
  // registration route. The exact match on totalCount also proves that the account query gives
  // away nothing but the count.
  it('a new number signs up with purpose 1 and gets a 19-digit member id', async () => {
    const token = await t.signInByCode('15912345678', 1);
    const info = await t.get(`${M}/member/login-info`, token);
    expect((info.body.data as { id: string }).id).toMatch(/^\d{19}$/);
    expect((await t.get(`${M}/member/list-query?mobile=15912345678`)).body.data).toEqual({ totalCount: 1 });
  });

  it('refuses a wrong code, a code of another purpose, an expired code and one guessed at too often', async () => {
    const mobile = codeOnlyMobile;
    await t.post(SEND, { mobile, purposeType: 2 });
    const code = lastCode(t.sb.state, mobile)!.code;
    // Picks a guess that cannot equal the random code: normally 000000, or 111111 in the rare case
    // that 000000 was really sent.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await t.post(`${M}/member/signin`, { mobile, purpose: 1, validateCode: code })).body.code).not.toBe(0);
    expect((await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: wrong })).body.msg).toBe('验证码错误');
    // Four more wrong guesses after the one above make five. From then on even the right code is
    // refused, with the message for a dead code instead of the one for a wrong code.
    for (let i = 0; i < 4; i++) await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: wrong });
    expect((await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: code })).body.msg).toBe('验证码已失效，请重新获取');

    // Passes the 60-second resend wait so that a new code can be sent; the next clock step then
    // goes 1 ms beyond five minutes to let that fresh code expire unused.
    await t.post('/__test/clock', { advanceMs: 61_000 });
    await t.post(SEND, { mobile, purposeType: 2 });
    const fresh = lastCode(t.sb.state, mobile)!.code;
    await t.post('/__test/clock', { advanceMs: 5 * 60_000 + 1 });
    expect((await t.post(`${M}/member/signin`, { mobile, purpose: 2, validateCode: fresh })).body.code).not.toBe(0);
  });

  it('refuses a resend within 60 seconds and allows it after', async () => {
    const mobile = '13655556666';
    await t.post(SEND, { mobile, purposeType: 1 });
    const second = await t.post(SEND, { mobile, purposeType: 1 });
    expect(second.body.result).toBe(false);
    expect(second.body.msg).toMatch(/^验证码发送过于频繁/);
    // Together with the refusal above this pins the limit: a full 60,000 ms after the first send
    // is already enough.
    await t.post('/__test/clock', { advanceMs: 60_000 });
    expect((await t.post(SEND, { mobile, purposeType: 1 })).body.result).toBe(true);
  });
});

describe('password sign-in', () => {
  it('takes a password holding "&", "#" and "+" from a percent-encoded query', async () => {
    const { mobile, password } = testAccounts.li;
    // Guards the fixture: if the password lost its "&", the sign-in below would still pass but
    // would no longer show that the encoding matters.
    expect(password).toMatch(/&/);
    const reply = await t.get(passwordUrl(mobile, password));
    expect(reply.body.code).toBe(0);
    const info = await t.get(`${M}/member/login-info`, reply.body.data as string);
    expect(info.body.data).toMatchObject({ mobile });
  });

  // The three causes must give an identical reply, otherwise the message would reveal which
  // numbers have an account or a password. The third row covers a member whose stored password is
  // null.
  it.each([
    ['wrong password', testAccounts.li.mobile, 'a&b'],
    ['unknown account', '13000000000', testAccounts.li.password],
    ['member without password', codeOnlyMobile, 'anything'],
  ])('%s answers "账号或密码错误"', async (_name, mobile, password) => {
    expect((await t.get(passwordUrl(mobile, password))).body).toMatchObject({ code: 500, msg: '账号或密码错误', data: null });
  });

  it('stores no clear password in state', () => {
    const text = JSON.stringify(t.sb.state.members);
    for (const { password } of Object.values(testAccounts)) expect(text).not.toContain(password);
  });
});

describe('malformed requests answer failure envelopes', () => {
  it.each([
    ['bad JSON', `${M}/member/signin`, '{"mobile":', 'member'],
    ['array body', `${M}/member/signin`, '[1,2]', 'member'],
    ['bad JSON to open', SEND, '{oops', 'open'],
    ['text body', SEND, 'mobile=1', 'open'],
  ])('%s', async (_name, url, payload, service) => {
    // Only the plain-text row starts with "mobile"; the others are labelled as JSON. The payloads
    // go out as raw strings because a client that serialises objects could not produce the broken
    // JSON.
    const type = payload.startsWith('mobile') ? 'text/plain' : 'application/json';
    const reply = await t.raw(url, payload, type);
    expect(reply.body.msg).toEqual(expect.any(String));
    expect((reply.body.msg as string).length).toBeGreaterThan(0);
    if (service === 'member') expect(reply.body.code).not.toBe(0);
    else expect(reply.body.result).toBe(false);
  });

  it.each([
    [{ mobile: 13800138001, purposeType: 2 }, '参数 mobile 类型错误，应为文本'],
    [{ mobile: '23800138001', purposeType: 2 }, '手机号格式不正确'],
    [{ mobile: '13800138001', purposeType: 'two' }, '参数 purposeType 类型错误，应为整数'],
    [{ mobile: '13800138001' }, '缺少参数 purposeType'],
    [{ mobile: '13800138001', purposeType: 9 }, '参数 purposeType 超出范围'],
  ])('send-valicode %j → %s', async (body, msg) => {
    expect((await t.post(SEND, body)).body).toMatchObject({ result: false, msg });
  });

  // Purpose 3 lies inside the accepted range of 1 to 3, so it passes the integer check and is
  // refused by the narrower set of sign-in purposes. That happens before the code is looked up,
  // which is why no SMS has to be sent first.
  it.each([
    [{ mobile: '13800138001', purpose: 2, validateCode: 123456 }, '验证码应为文字'],
    [{ mobile: ['13800138001'], purpose: 2, validateCode: '1' }, '参数 mobile 类型错误，应为文本'],
    [{ mobile: '13800138001', purpose: 3, validateCode: '123456' }, '验证码用途不正确'],
  ])('signin %j → %s', async (body, msg) => {
    expect((await t.post(`${M}/member/signin`, body)).body).toMatchObject({ code: 500, msg });
  });

  // The query parser turns a repeated key into an array, so the value reaching the text check is
  // not a string and must end in an ordinary failure envelope.
  it('a repeated query key is refused, not crashed on', async () => {
    const reply = await t.get(`${M}/member/signin-password?mobile=1&mobile=2&password=x`);
    expect(reply.body).toMatchObject({ code: 500, msg: '参数 mobile 类型错误，应为文本' });
  });

  it('WeChat sign-in is refused plainly', async () => {
    expect((await t.post(`${M}/member/signin-wx`, { code: 'x' })).body).toMatchObject({ code: 500, msg: '暂不支持微信登录' });
  });
});

describe('member scoping', () => {
  it('a promoter binding and a police token go to the token member, whatever MemberId says', async () => {
    const li = await t.signInByCode(testAccounts.li.mobile);
    const zhangId = '1820000000000000001';
    const bind = await t.post(`${M}/memberqv/create-raLoInfo`, { ExpertId: '1900000000000000009', MemberId: zhangId }, li);
    expect(bind.body.code).toBe(0);
    // The same binding is sent twice on purpose: the second call finds the existing pair of member
    // and promoter, so the exact array comparison below expects a single entry, held by Li and not
    // by the member named in the body.
    await t.post(`${M}/memberqv/create-raLoInfo`, { ExpertId: '1900000000000000009', MemberId: zhangId }, li);
    expect(t.sb.state.promoterBindings).toEqual([expect.objectContaining({ memberId: '1820000000000000002', expertId: '1900000000000000009' })]);

    await t.post(`${M}/member/set-ga-token`, { MemberId: zhangId, GAToken: 'ga-li' }, li);
    expect(((await t.get(`${M}/member/login-info`, li)).body.data as { GAToken: string }).GAToken).toBe('ga-li');
    expect(t.sb.state.members.find((m) => m.id === zhangId)?.GAToken).toBe('');
  });

  it('auto-create finds an existing member without changing it and creates a missing one', async () => {
    const token = await t.signInByCode(testAccounts.zhang.mobile);
    const found = await t.post(`${M}/member/auto-create`, { Mobile: testAccounts.li.mobile, RealName: '别人', IdCardNo: '' }, token);
    expect(found.body.data).toBe('1820000000000000002');
    expect(t.sb.state.members.find((m) => m.id === '1820000000000000002')?.realName).toBe('李雨桐');
    // Sends IdCard where the call above sends IdCardNo, as the route accepts either key. The
    // number is new, so here the name given by the booker is stored, while Li's own name stayed
    // untouched.
    const made = await t.post(`${M}/member/auto-create`, { Mobile: '18612340000', RealName: '新客', IdCard: '' }, token);
    expect(made.body.data).toMatch(/^\d{19}$/);
    expect(t.sb.state.members.find((m) => m.id === made.body.data)).toMatchObject({ mobile: '18612340000', realName: '新客' });
  });
});
