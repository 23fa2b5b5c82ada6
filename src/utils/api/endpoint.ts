import type { ClientOptions } from '@/utils/http-core';

type Send = (o: ClientOptions) => Promise<unknown>;

/**
 * One endpoint over one client: its single argument travels as the query of a GET or the body
 * of a POST (the same object, so the order clients' operator fields show on it afterwards).
 */
export function endpoint<A extends object, R>(send: Send, method: 'GET' | 'POST', url: string): (arg: A) => Promise<R> {
  return (arg) => send({ url, method, data: arg as Record<string, unknown> }) as Promise<R>;
}

/** An endpoint whose reply is read into its record by `read` before the caller sees it. */
export function readingEndpoint<A extends object, R>(send: Send, method: 'GET' | 'POST', url: string, read: (reply: unknown) => R): (arg: A) => Promise<R> {
  const call = endpoint<A, unknown>(send, method, url);
  return async (arg) => read(await call(arg));
}

/** An endpoint whose reply only says that the service took the request: callers wait for it, nothing more. */
export function settlingEndpoint<A extends object>(send: Send, method: 'GET' | 'POST', url: string): (arg: A) => Promise<void> {
  return readingEndpoint<A, void>(send, method, url, () => undefined);
}
