// Helpers for the sandbox's own unit tests.
import { createSandbox, type Sandbox, type SandboxOptions } from '../server.ts';
import { lastCode } from './sms.ts';
import { findMemberByMobile } from './members.ts';
import { localDate } from '../fixtures/houses.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';

export const MAIN = '/svc/main';
export const HOTEL = '/svc/hotel';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface TestClient {
  sb: Sandbox;
  printed: string[];
  get(url: string, token?: string): Promise<Reply>;
  post(url: string, body: unknown, token?: string): Promise<Reply>;
  /** POST a raw body text with the given content type. */
  raw(url: string, payload: string, contentType?: string): Promise<Reply>;
  /** Send a code and sign in with it; answers the token. */
  signInByCode(mobile: string, purpose?: number): Promise<string>;
}

function parse(payload: string): Record<string, unknown> {
  try {
    return JSON.parse(payload) as Record<string, unknown>;
  } catch {
    return { raw: payload };
  }
}

export async function startTestSandbox(o: SandboxOptions = {}): Promise<TestClient> {
  const printed: string[] = [];
  const sb = await createSandbox({ testMode: true, print: (line) => printed.push(line), ...o });
  const send = async (method: 'GET' | 'POST', url: string, payload?: string, contentType?: string, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = {};
    if (contentType) headers['content-type'] = contentType;
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await sb.app.inject({ method, url, headers, payload });
    return { status: res.statusCode, body: parse(res.payload) };
  };
  const client: TestClient = {
    sb,
    printed,
    get: (url, token) => send('GET', url, undefined, undefined, token),
    post: (url, body, token) => send('POST', url, JSON.stringify(body), 'application/json', token),
    raw: (url, payload, contentType = 'application/json') => send('POST', url, payload, contentType),
    async signInByCode(mobile, purpose = 2) {
      await client.post(`${MAIN}/open/api/v1.0/validatecode/send-valicode`, { mobile, purposeType: purpose, appName: 'Kelvora' });
      const code = lastCode(sb.state, mobile)?.code;
      const reply = await client.post(`${MAIN}/member/api/v1.0/member/signin`, { mobile, purpose, validateCode: code });
      if (reply.body.code !== 0 || typeof reply.body.data !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
      return reply.body.data;
    },
  };
  return client;
}

/** A fresh test sandbox with `mobile` signed in: through an SMS code, or with a token issued directly. */
export async function signedInSandbox(mobile: string, how: 'code' | 'issued' = 'code'): Promise<{ t: TestClient; token: string }> {
  const t = await startTestSandbox();
  if (how === 'code') return { t, token: await t.signInByCode(mobile) };
  const member = findMemberByMobile(t.sb.state, mobile);
  if (!member) throw new Error(`no member with mobile ${mobile}`);
  return { t, token: t.sb.ctx.auth.issue(member.id) };
}

/** A fresh test sandbox with two members signed in by SMS code: Zhang, and Li as the other member. */
export async function twoMembersSandbox(): Promise<{ t: TestClient; zhang: string; li: string }> {
  const t = await startTestSandbox();
  return { t, zhang: await t.signInByCode(testAccounts.zhang.mobile), li: await t.signInByCode(testAccounts.li.mobile) };
}

/** Today plus `offset` days, as the services write a day ("YYYY-MM-DD", local time). */
export function dayFromToday(offset: number): string {
  const d = new Date();
  return localDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}
