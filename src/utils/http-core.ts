// The shared core of the twelve service clients. Each client is one rule record (what success is,
// what it does on 401, on other failures, on an empty body and on a network failure); the road a
// reply takes through them is the same for all, so it lives here once.
import { request, type HostFailure, type HostResponse } from '@/host/net';
import { readMemberRecord } from './storageKeys';
import { hideLoading, showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { bearerHeader, serviceRequest, type ClientOptions, type ServiceAddress } from './http-address';

export { bearerHeader, type ClientOptions };

export interface ResponseEnvelope<T = any> {
  code?: number | string;
  result?: boolean;
  status?: number | string;
  msg?: string;
  data?: T;
}

export interface CallContext {
  /** The caller's path without its own query, for the per-path rules. */
  path: string;
  /** Full address as sent. Never log it: use `safeUrl`. */
  url: string;
  /** Full address, with sensitive query values masked: safe to log. */
  safeUrl: string;
  method: string;
  data?: Record<string, any>;
  silent: boolean;
}

export type Outcome = { resolve: unknown } | { reject: unknown };

export interface ClientRule extends ServiceAddress {
  /** Source file named in log tags. */
  file: string;
  success(env: ResponseEnvelope): boolean;
  /** Resolve the whole envelope instead of its `data`. */
  whole?: boolean;
  /** Hide the app's loading indicator when this reply arrives (null: empty body). */
  hidesLoadingOn?(env: ResponseEnvelope | null): boolean;
  hidesLoadingOnNetworkFailure?: boolean;
  /** `status` 401 also means an expired sign-in. */
  statusExpires?: boolean;
  operatorFields?: boolean;
  logsReplies?: boolean;
  /** The expired-sign-in handling; by default the toast alone. */
  expired?(ctx: CallContext): Promise<void> | void;
  /** Any other failure reply; by default a toast of `msg` and a rejection with it. */
  failure?(env: ResponseEnvelope, ctx: CallContext): Promise<Outcome> | Outcome;
  /** What an empty body rejects with. */
  empty(reply: HostResponse): unknown;
  /** A network failure; by default logged, then the rejection carries the failure. */
  network?(err: HostFailure, ctx: CallContext): unknown;
}

export const SERVER_ERROR = '服务器异常，请稍后重试';
export const SESSION_EXPIRED = '登录失效，请重新登录';
export const NETWORK_ERROR = '网络异常，请重试';

/** The object-storage image-style suffix that asks for the watermark style of a picture. */
export const ossStyleSuffix = '?x-oss-process=style/marke';

/** A cleaned deep copy: every text loses every occurrence of the image-style suffix. */
export function stripOssStyleSuffix<T>(value: T): T {
  if (typeof value === 'string') return value.split(ossStyleSuffix).join('') as T;
  if (Array.isArray(value)) return value.map((v) => stripOssStyleSuffix(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = stripOssStyleSuffix((value as Record<string, unknown>)[key]);
    return out as T;
  }
  return value;
}

/** `code` 0 as a number only. */
export const codeIsZero = (env: ResponseEnvelope) => env.code === 0;

/** `code` that converts to 0: 0, "0", "", false. Never null or a missing code. */
export function codeLooselyZero(env: ResponseEnvelope): boolean {
  const c: unknown = env.code;
  if (typeof c === 'number' || typeof c === 'boolean') return Number(c) === 0;
  if (typeof c === 'string') return Number(c) === 0;
  return false;
}

export const resultIsTrue = (env: ResponseEnvelope) => env.result === true;

const is401 = (v: unknown) => v === 401 || v === '401';

export function isExpired(env: ResponseEnvelope, statusToo = false): boolean {
  return is401(env.code) || (statusToo && is401(env.status));
}

export function envelopeMsg(env: ResponseEnvelope): string {
  return typeof env.msg === 'string' ? env.msg : env.msg == null ? '' : String(env.msg);
}

export function toast(title: string): void {
  void showToast({ title, icon: 'none' });
}

// Query keys whose values never reach a log line.
const SECRET_KEY = /pass(word)?|pwd|validate ?code|valicode|smscode|^code$|token|authorization|secret/i;

export function maskSecrets(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskSecrets);
  if (data !== null && typeof data === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) out[k] = SECRET_KEY.test(k) ? '***' : maskSecrets(v);
    return out;
  }
  return data;
}

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let key = pair.slice(0, eq);
    try { key = decodeURIComponent(key); } catch { /* keep as sent */ }
    return SECRET_KEY.test(key) ? `${pair.slice(0, eq)}=***` : pair;
  });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

function addOperatorFields(data: Record<string, any>): void {
  const info = readMemberRecord();
  if (info && info.Id !== undefined) data.OperatorId = info.Id;
  data.OperatorType = 0;
  if (info && info.NickName !== undefined) data.OperatorName = info.NickName;
}

/** An envelope, or null when the body is empty, not JSON or not a record. */
export function asEnvelope(body: unknown): ResponseEnvelope | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  return Object.keys(body).length === 0 ? null : (body as ResponseEnvelope);
}

/** Sends one request and settles it as the client's rule says. */
export async function callService<T>(rule: ClientRule, o: ClientOptions, silent = false): Promise<T> {
  if (rule.operatorFields && o.data) addOperatorFields(o.data);
  const sent = serviceRequest(rule, o);
  const { url } = sent;
  const method = sent.method ?? 'GET';
  const queryAt = o.url.indexOf('?');
  const ctx: CallContext = {
    path: queryAt < 0 ? o.url : o.url.slice(0, queryAt),
    url,
    safeUrl: maskUrl(url),
    method,
    data: o.data,
    silent,
  };
  let reply: HostResponse;
  try {
    reply = await request(sent);
  } catch (err) {
    const failure = normaliseFailure(err);
    if (rule.hidesLoadingOnNetworkFailure) hideLoading();
    if (rule.network) throw rule.network(failure, ctx);
    logFailure(rule, ctx, failure);
    throw failure;
  }
  const env = asEnvelope(reply.data);
  if (rule.logsReplies) logger('log', `at ${rule.file}:1`, ctx.safeUrl, maskSecrets(reply.data));
  if (rule.hidesLoadingOn?.(env)) hideLoading();
  if (!env) throw rule.empty(reply);
  if (rule.success(env)) {
    const value = rule.whole ? env : env.data;
    return stripOssStyleSuffix(value) as T;
  }
  if (isExpired(env, rule.statusExpires)) {
    if (rule.expired) await rule.expired(ctx);
    else toast(SESSION_EXPIRED);
    throw SESSION_EXPIRED;
  }
  const outcome = rule.failure ? await rule.failure(env, ctx) : toastMsgAndReject(env);
  if ('resolve' in outcome) return outcome.resolve as T;
  throw outcome.reject;
}

/**
 * The words for a guest of a quiet client's rejection: the service's message, or the network
 * notice; null for an expired sign-in, which the client has already told.
 */
export function rejectionMessage(err: unknown): string | null {
  if (err === SESSION_EXPIRED) return null;
  if (typeof err === 'string') return err.trim() === '' ? SERVER_ERROR : err;
  return NETWORK_ERROR;
}

/** The usual failure: the service's `msg` as a toast and as the rejection. */
export function toastMsgAndReject(env: ResponseEnvelope): Outcome {
  const msg = envelopeMsg(env);
  toast(msg);
  return { reject: msg };
}

export function normaliseFailure(err: unknown): HostFailure {
  if (err && typeof err === 'object' && typeof (err as HostFailure).errMsg === 'string') return err as HostFailure;
  if (err instanceof Error) return { errMsg: err.message };
  return { errMsg: String(err) };
}

/** Error-level line of a failing client. */
export function logFailure(rule: Pick<ClientRule, 'file'>, ctx: CallContext, what: unknown): void {
  logger('error', `at ${rule.file}:1`, ctx.method, ctx.safeUrl, maskSecrets(what));
}
