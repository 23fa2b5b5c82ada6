// Page addresses: "/" + route + optional "?" + name=value pairs joined by "&".
// Values stay raw: senders encode, receivers decode.

export interface ParsedAddress {
  route: string;
  query: Record<string, string>;
  /** The address without a fragment, with a leading "/". */
  fullPath: string;
}

/** Resolves a path relative to the folder of `currentRoute`; "/x" is absolute. */
export function resolveRoute(path: string, currentRoute: string | undefined): string {
  let parts: string[];
  if (path.startsWith('/')) {
    parts = path.split('/');
  } else {
    const folder = currentRoute ? currentRoute.split('/').slice(0, -1) : [];
    parts = [...folder, ...path.split('/')];
  }
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name === '') continue;
    query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

export function parseAddress(url: string, currentRoute?: string): ParsedAddress {
  const hash = url.indexOf('#');
  const noFragment = hash < 0 ? url : url.slice(0, hash);
  const q = noFragment.indexOf('?');
  const pathPart = q < 0 ? noFragment : noFragment.slice(0, q);
  const queryText = q < 0 ? '' : noFragment.slice(q + 1);
  const route = resolveRoute(pathPart, currentRoute);
  return {
    route,
    query: parseQuery(queryText),
    fullPath: '/' + route + (queryText ? '?' + queryText : ''),
  };
}

/** The location hash for an address; null when it cannot be written (a lone surrogate). */
export function addressToHash(fullPath: string): string | null {
  try {
    return '#' + encodeURI(fullPath);
  } catch {
    return null;
  }
}

/** The address named by the document's hash at start, or null. */
export function readStartAddress(): string | null {
  try {
    return hashToAddress(location.hash);
  } catch {
    return null;
  }
}

/** The address in a location hash, read with one decodeURI; null for none or an unreadable one. */
export function hashToAddress(hash: string): string | null {
  const body = hash.startsWith('#') ? hash.slice(1) : hash;
  if (body === '') return null;
  try {
    return decodeURI(body);
  } catch {
    return null;
  }
}

// Keys whose values are secrets (the door's lock password, sign-in tokens, SMS codes): they stay
// out of the location hash, the history and the saved stack; the open page keeps them in memory.
const SECRET_KEY = /password|passwd|pwd|token|code|secret/i;

export function isSecretKey(name: string): boolean {
  return SECRET_KEY.test(name);
}

/** The address without its secret-bearing pairs, as it may be shown and stored. */
export function publicAddress(fullPath: string): string {
  const hash = fullPath.indexOf('#');
  const noFragment = hash < 0 ? fullPath : fullPath.slice(0, hash);
  const q = noFragment.indexOf('?');
  if (q < 0) return noFragment;
  const kept = noFragment
    .slice(q + 1)
    .split('&')
    .filter((pair) => {
      const eq = pair.indexOf('=');
      return !isSecretKey(eq < 0 ? pair : pair.slice(0, eq));
    });
  return noFragment.slice(0, q) + (kept.length ? '?' + kept.join('&') : '');
}
