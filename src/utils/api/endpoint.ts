import type { ClientOptions, ResponseEnvelope } from '@/utils/http-core';
import { asRecord, asText } from '@/utils/read';

type Send = (o: ClientOptions) => Promise<unknown>;

/**
 * One endpoint over one client: its single argument travels as the query of a GET or the body
 * of a POST (the same object, so the order clients' operator fields show on it afterwards).
 * With `read`, what the client resolves is read into the endpoint's record before the caller
 * sees it; a reader that throws makes the call fail.
 */
export function endpoint<A extends object, R>(send: Send, method: 'GET' | 'POST', url: string, read?: (reply: unknown) => R): (arg: A) => Promise<R> {
  if (!read) return (arg) => send({ url, method, data: arg as Record<string, unknown> }) as Promise<R>;
  return (arg) => send({ url, method, data: arg as Record<string, unknown> }).then(read);
}

/** An envelope as `envelopeOf` reads it: `data` is always the reply's record (or its stated none). */
export type ReadEnvelope<T> = ResponseEnvelope<T> & { data: T };

/** For clients that resolve the whole envelope: its `msg` as text and its `data` read into the reply's record. */
export function envelopeOf<T>(readData: (data: unknown) => T): (reply: unknown) => ReadEnvelope<T> {
  return (reply) => {
    const env = asRecord(reply);
    return { ...env, msg: asText(env.msg), data: readData(env.data) };
  };
}
