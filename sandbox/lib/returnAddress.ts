import type { FastifyRequest } from 'fastify';

// Where the simulated cashiers send the guest after paying. A return address is read as a URL
// against the sandbox's own origin and followed only when that origin stays: browsers read
// "/\host", a tab or a newline inside "//host" as another site, so backslashes and control
// characters are refused before parsing.

const UNSAFE = /[\\\u0000-\u001f\u007f]/;

/** The origin the request reached the sandbox at. */
export function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol === 'https' ? 'https' : 'http'}://${req.host}`;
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
