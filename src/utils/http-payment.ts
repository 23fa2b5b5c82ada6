/*
 * Sends payment requests and sorts replies by two success tests: `result` first, then `code` in
 * the failure hook, where a match still resolves the payload.
 */
import { MAIN_HOST } from '@/config';
import { hideLoading } from '@/host/feedback';
import { callService, codeLooselyZero, envelopeMsg, isExpired, logFailure, resultIsTrue, SERVER_ERROR, stripOssStyleSuffix, toast, type ClientOptions, type ClientRule } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-payment.ts',
  host: () => MAIN_HOST,
  base: '/payment/api/v1.0',
  success: resultIsTrue,
  logsReplies: true,
  // True for a null envelope and for a reply that is neither a `result` success nor an expired
  // sign-in; those two leave the indicator alone here.
  hidesLoadingOn: (env) => env === null || (!resultIsTrue(env) && !isExpired(env)),
  failure(env) {
    // The second success test comes after the 401 test.
    if (codeLooselyZero(env)) return { resolve: stripOssStyleSuffix(env.data) };
    hideLoading();
    const text = envelopeMsg(env) || SERVER_ERROR;
    toast(text);
    return { reject: text };
  },
  empty: () => SERVER_ERROR,
  network(err, ctx) {
    logFailure(rule, ctx, err);
    toast(SERVER_ERROR);
    return err;
  },
};

/** The payment service: `result` true, or else `code` 0, is success. */
export function paymentRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
