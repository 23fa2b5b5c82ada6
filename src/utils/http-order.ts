/*
 * Sends homestay order requests under the shared order-service rule and adds its own handling of
 * network failures. When the network fails, the hook builds a record from the error, the request
 * and the stored member keys, and logs it. The toast text is fixed; the error's own text goes to
 * the log and the caller.
 */
import { MAIN_HOST } from '@/config';
import { readKey, readMemberRecord } from '@/utils/storageKeys';
import { logger } from '@/host/log';
import { orderServiceRule } from './http-orderRule';
import { callService, maskUrl, NETWORK_ERROR, SERVER_ERROR, toast, type CallContext, type ClientOptions, type ClientRule, type ResponseEnvelope } from './http-core';
import type { HostFailure } from '@/host/net';

/** What the order client logs when a request fails on the network. */
export interface OrderRequestFailure {
  errMsg: string;
  url: string;
  method: string;
  houseId: string;
  memberId: string;
  account: string;
  /**
   * Only its presence is recorded, not the token itself.
   */
  hasToken: boolean;
  time: string;
}

/**
 * The request data wins over the query: `HouseId` 0 there gives "0", and an empty string there
 * also ends the search. Otherwise `?a=1&houseId=12` gives "12".
 */
function houseIdOf(ctx: CallContext, url: string): string {
  const fromData = ctx.data?.HouseId;
  if (fromData !== undefined && fromData !== null) return String(fromData);
  const q = url.indexOf('?');
  if (q < 0) return '';
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === 'houseId' || key === 'HouseId') {
      // A malformed escape such as `%E0%A4%A` makes decodeURIComponent throw; the record must
      // still be built, so the id is left empty.
      try {
        return decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
      } catch {
        return '';
      }
    }
  }
  return '';
}

export function orderRequestFailure(err: HostFailure | Error | unknown, ctx: CallContext): OrderRequestFailure {
  const url = ctx.url;
  const e = err as { errMsg?: unknown; message?: unknown };
  // A record without a message says nothing as text ("[object Object]"): leave it empty.
  const asText = err !== null && typeof err === 'object' ? '' : String(err);
  // An empty `errMsg` gives way to `message`, then to the text of a thrown primitive: 'timeout'
  // stays 'timeout', while `{}` gives an empty string.
  const errMsg = typeof e?.errMsg === 'string' && e.errMsg ? e.errMsg : typeof e?.message === 'string' && e.message ? e.message : asText;
  const memberId: unknown = readKey('memberId');
  const mobile = readMemberRecord()?.Mobile;
  const token: unknown = readKey('token');
  return {
    errMsg,
    url: maskUrl(url),
    method: ctx.method || 'GET',
    houseId: houseIdOf(ctx, url),
    memberId: memberId === '' || memberId == null ? '' : String(memberId),
    account: mobile == null ? '' : String(mobile),
    hasToken: token !== '' && token != null,
    time: new Date().toISOString(),
  };
}

const rule: ClientRule = {
  file: 'utils/http-order.ts',
  host: () => MAIN_HOST,
  base: '/order/api/v1.0',
  ...orderServiceRule,
  empty: () => SERVER_ERROR,
  network(err, ctx) {
    const record = orderRequestFailure(err, ctx);
    logger('error', 'at utils/http-order.ts:1', '[order-api] request fail', record);
    toast(NETWORK_ERROR);
    return record.errMsg || NETWORK_ERROR;
  },
};

/** The homestay order service; resolves the whole envelope. */
export function orderRequest<T = any>(o: ClientOptions): Promise<ResponseEnvelope<T>> {
  return callService<ResponseEnvelope<T>>(rule, o);
}
