/*
 * Puts hotel requests under the hotel host's API path; a failure reply is logged and rejects with
 * the envelope's message, without a toast.
 */
import { HOTEL_HOST } from '@/config';
import { logger } from '@/host/log';
import { callService, codeIsZero, envelopeMsg, type ClientOptions, type ClientRule } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-hotel.ts',
  host: () => HOTEL_HOST,
  base: '/hotel/api/v1.0',
  success: codeIsZero,
  hidesLoadingOn: () => true,
  failure(env, ctx) {
    // This hook shows the guest nothing, so the caller must act on the rejection.
    logger('error', 'at utils/http-hotel.ts:1', ctx.safeUrl, envelopeMsg(env));
    return { reject: envelopeMsg(env) };
  },
  empty: (reply) => reply.data,
};

/** The hotel service: failures are quiet. */
export function hotelRequest<T = any>(o: ClientOptions): Promise<T> {
  return callService<T>(rule, o);
}
