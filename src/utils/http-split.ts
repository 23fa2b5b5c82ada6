/*
 * Sends split requests and resolves failure replies instead of rejecting, so callers must test
 * what they get; network failures are logged and toasted.
 */
import { HOTEL_HOST } from '@/config';
import { callService, codeLooselyZero, envelopeMsg, logFailure, resultIsTrue, SERVER_ERROR, stripOssStyleSuffix, toast, type ClientOptions, type ClientRule } from './http-core';

const quietFailurePaths = new Set(['/payment/refund']);

const rule: ClientRule = {
  file: 'utils/http-split.ts',
  host: () => HOTEL_HOST,
  base: '/split/api/v1.0',
  success: resultIsTrue,
  logsReplies: true,
  hidesLoadingOn: () => true,
  failure(env, ctx) {
    // `{ result: false, code: 0, data }` resolves the payload alone, as a success does; a failure
    // reply with code 5 falls through to the whole envelope.
    if (codeLooselyZero(env)) return { resolve: stripOssStyleSuffix(env.data) };
    if (!quietFailurePaths.has(ctx.path)) toast(envelopeMsg(env) || SERVER_ERROR);
    // Callers test the envelope themselves.
    return { resolve: stripOssStyleSuffix(env) };
  },
  empty: () => SERVER_ERROR,
  network(err, ctx) {
    logFailure(rule, ctx, err);
    toast(SERVER_ERROR);
    return err;
  },
};

/** The split service: a failure reply resolves the whole envelope. */
export function splitRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
