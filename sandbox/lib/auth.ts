import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxState } from './records.ts';
import type { MemberRecord } from './records.ts';
import { AuthError } from './errors.ts';

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export interface Auth {
  /** Start a session for the member and hand back its token. */
  issue(memberId: string): string;
  /** The member of the bearer token, or an AuthError for none, unknown or expired. */
  requireMember(req: FastifyRequest): MemberRecord;
  /** The member of the bearer token when it is valid; null otherwise. */
  optionalMember(req: FastifyRequest): MemberRecord | null;
  /** Make a token expire now (tests). Answers whether it existed. */
  expire(token: string): boolean;
  /** End every session of the member, except the one of `keep` when given. */
  endSessions(memberId: string, keep?: string): void;
}

export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function createAuth(state: SandboxState, now: () => number, ttlMs = DEFAULT_TOKEN_TTL_MS): Auth {
  function lookup(req: FastifyRequest): MemberRecord | null {
    const token = bearerToken(req);
    if (!token) return null;
    const session = state.sessions.get(token);
    if (!session) return null;
    if (session.expiresAt <= now()) {
      state.sessions.delete(token);
      return null;
    }
    return state.members.find((m) => m.id === session.memberId) ?? null;
  }

  return {
    issue(memberId) {
      const token = randomBytes(32).toString('base64url');
      state.sessions.set(token, { memberId, expiresAt: now() + ttlMs });
      return token;
    },
    requireMember(req) {
      const member = lookup(req);
      if (!member) throw new AuthError();
      return member;
    },
    optionalMember: lookup,
    expire(token) {
      const session = state.sessions.get(token);
      if (!session) return false;
      session.expiresAt = now();
      return true;
    },
    endSessions(memberId, keep) {
      for (const [token, session] of state.sessions) if (session.memberId === memberId && token !== keep) state.sessions.delete(token);
    },
  };
}
