import { HOTEL_HOST } from '@/config';
import { callService, codeIsZero, envelopeMsg, logFailure, toast, type ClientOptions, type ClientRule, type ResponseEnvelope } from './http-core';

const rule: ClientRule = {
  file: 'utils/http-management.ts',
  host: () => HOTEL_HOST,
  base: '/user/api/v1.0',
  success: codeIsZero,
  whole: true,
  logsReplies: true,
  hidesLoadingOn: () => true,
  failure(env, ctx) {
    const msg = envelopeMsg(env);
    toast(msg);
    logFailure(rule, ctx, msg);
    return { reject: msg };
  },
  // The whole reply record: status, headers and body.
  empty: (reply) => reply,
};

/** The user-management service of the hotel-operations host; resolves the whole envelope. */
export function managementRequest<T = any>(o: ClientOptions): Promise<ResponseEnvelope<T>> {
  return callService<ResponseEnvelope<T>>(rule, o);
}
