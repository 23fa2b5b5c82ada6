import type { ClientOptions } from '@/utils/http-core';

type Send = (o: ClientOptions) => Promise<unknown>;

/**
 * One endpoint over one client: its single argument travels as the query of a GET or the body
 * of a POST (the same object, so the order clients' operator fields show on it afterwards).
 * `read` turns what the client resolved into the reply's record; without it the reply is
 * taken as declared.
 */
export function endpoint<A extends object, R>(send: Send, method: 'GET' | 'POST', url: string, read?: (reply: unknown) => R): (arg: A) => Promise<R> {
  return (arg) => {
    const sent = send({ url, method, data: arg as Record<string, unknown> });
    return read ? sent.then(read) : (sent as Promise<R>);
  };
}
