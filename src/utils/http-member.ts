/*
 * Sends member requests; the call's `silent` flag comes back through the context and holds back
 * the toast of each unsuccessful outcome.
 */
import { MAIN_HOST } from '@/config';
import { callService, codeLooselyZero, envelopeMsg, logFailure, SERVER_ERROR, SESSION_EXPIRED, toast, type ClientOptions, type ClientRule } from './http-core';

const silentFailurePaths = new Set(['/memberqv/create-raLoInfo']);

const rule: ClientRule = {
  file: 'utils/http-member.ts',
  host: () => MAIN_HOST,
  base: '/member/api/v1.0',
  success: codeLooselyZero,
  expired(ctx) {
    if (!ctx.silent) toast(SESSION_EXPIRED);
  },
  failure(env, ctx) {
    const text = envelopeMsg(env) || SERVER_ERROR;
    // A listed path is matched exactly and drops only this toast: the rejection still carries the
    // text, and a network failure still shows its own.
    if (!ctx.silent && !silentFailurePaths.has(ctx.path)) toast(text);
    return { reject: text };
  },
  empty: () => SERVER_ERROR,
  network(err, ctx) {
    logFailure(rule, ctx, err);
    if (!ctx.silent) toast(SERVER_ERROR);
    return err;
  },
};

/** The member service. `silent` shows no toast on any outcome. */
export function memberRequest<T = any>(o: ClientOptions & { silent?: boolean }): Promise<T> {
  return callService<T>(rule, o, o.silent === true);
}
