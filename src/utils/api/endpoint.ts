import type { ClientOptions } from '@/utils/http-core';

type Send = (o: ClientOptions) => Promise<unknown>;

/**
 * One endpoint over one client: its single argument travels as the query of a GET or the body
 * of a POST (the same object, so the order clients' operator fields show on it afterwards).
 */
export function endpoint<A extends object, R>(send: Send, method: 'GET' | 'POST', url: string): (arg: A) => Promise<R> {
  return (arg) => send({ url, method, data: arg as Record<string, unknown> }) as Promise<R>;
}
