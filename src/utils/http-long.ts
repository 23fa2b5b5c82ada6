import { MAIN_HOST } from '@/config';
import { callService, envelopeMsg, logFailure, resultIsTrue, SERVER_ERROR, SESSION_EXPIRED, toast, type ClientOptions, type ClientRule } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-long.ts',
  host: () => MAIN_HOST,
  base: '/orderhouse',
  success: resultIsTrue,
  expired() {
    toast(SESSION_EXPIRED);
  },
  failure(env) {
    const msg = envelopeMsg(env);
    toast(msg);
    return { reject: msg };
  },
  empty: () => SERVER_ERROR,
  network(err, ctx) {
    logFailure(rule, ctx, err);
    return err;
  },
};

/** The long-rent order service. */
export function longRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
