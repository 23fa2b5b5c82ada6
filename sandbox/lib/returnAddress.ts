import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

// Where the simulated cashiers send the guest after paying. A return address is read as a URL
// against the sandbox's own origin and followed only when that origin stays: browsers read
// "/\host", a tab or a newline inside "//host" as another site, so backslashes and control
// characters are refused before parsing.

const UNSAFE = /[\\\u0000-\u001f\u007f]/;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1)$/;

/** Where guests reach a sandbox that stands behind another server (the dev server's proxy). */
const publicOrigins = new WeakMap<object, string>();

export function setPublicOrigin(app: FastifyInstance, origin: string): void {
  // Keyed by the Node server, which every plugin scope of the app shares.
  publicOrigins.set(app.server, new URL(origin).origin);
}

/**
 * The sandbox's own origin, for every address it hands out (cashier links, upload hosts, return
 * pages, its own pictures): the address of this server that the request came in on (or, for a
 * request made inside the process, the one it listens on), unless it was told where guests reach
 * it. The Host header is the sender's word and never names where guests are sent; it only picks
 * the name "localhost" for a loopback address, which is the same place.
 */
export function ownOrigin(req: FastifyRequest): string {
  const told = publicOrigins.get(req.server.server);
  if (told) return told;
  const scheme = req.protocol === 'https' ? 'https' : 'http';
  const local = req.socket?.localAddress;
  const listening = req.server.addresses().find((a): a is AddressInfo => typeof a === 'object');
  const address = (local ?? listening?.address ?? '127.0.0.1').replace(/^::ffff:/, '');
  const port = local ? req.socket.localPort : listening?.port;
  const portPart = port ? `:${port}` : '';
  if (LOOPBACK.test(address) && req.headers.host === `localhost${portPart}`) return `${scheme}://localhost${portPart}`;
  // A server listening on every interface is reached on the loopback one from inside.
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}${portPart}`;
}

/**
 * The path to return to on `origin` (with its query and fragment), or "" when the address leaves
 * the origin or is unsafe. A path that would itself read as another site ("//host", as "/.//host"
 * parses) is refused too, since the answer is followed as a relative address.
 */
export function sameOriginReturn(address: string, origin: string): string {
  if (!address || UNSAFE.test(address)) return '';
  try {
    const own = new URL(origin);
    const url = new URL(address, own);
    if (url.origin !== own.origin || url.pathname.startsWith('//')) return '';
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return '';
  }
}
