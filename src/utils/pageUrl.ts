// Page addresses, both ends. The page host hands a page its query values raw, as they stood in the
// address: the sender encodes each value once (pageUrl), the page decodes it once (queryText).
import type { RoutePath } from '@/routes';

/** A page's query as the page host hands it to the page's load handler. */
export type PageQuery = Readonly<Record<string, string | undefined>>;

/** A value that goes into the address as it stands, without encoding. */
export interface AsIs {
  readonly asIs: string;
}

/**
 * Marks a value to travel unencoded, for the few the receiving side reads as they stand: the stay's
 * JSON text (`timeSlot`), which booking addresses and shared room links carry so (and links already
 * out there do), and the relay page's `appMemberId`.
 */
export const asIs = (text: string): AsIs => ({ asIs: text });

/** Left out of the address when undefined or null; an empty text stays as "key=". */
export type QueryValue = string | number | boolean | AsIs | null | undefined;

/**
 * "/" + the route path, then "?" and key=value pairs joined by "&", each value percent-encoded as
 * a URI component, in the order given. Without pairs, no "?".
 */
export function pageUrl(path: RoutePath, query: Readonly<Record<string, QueryValue>> = {}): string {
  const text = queryString(query);
  return '/' + path + (text ? '?' + text : '');
}

/** The query part of pageUrl: the key=value pairs joined by "&", without the "?". */
export function queryString(query: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${key}=${typeof value === 'object' ? value.asIs : encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/** One percent-decoding; a text that is not valid percent-encoding stays as it came. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The value of `key` decoded once (decodeOnce); "" when the address has no such key. */
export function queryText(query: PageQuery, key: string): string {
  return hasQueryKey(query, key) ? decodeOnce(queryRaw(query, key)) : '';
}

/** The named keys, each decoded once; a key the address lacks stays undefined. */
export function readQueryKeys<K extends string>(query: PageQuery, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) if (hasQueryKey(query, key)) out[key] = queryText(query, key);
  return out;
}

/** undefined for an empty text, so that pageUrl leaves the key out. */
export const unlessEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The value of `key` as it stood in the address, for values the page reads undecoded; "" when absent. */
export function queryRaw(query: PageQuery, key: string): string {
  const value: unknown = query[key];
  return value === undefined || value === null ? '' : String(value);
}

/** True when the address names `key`, even with an empty value. */
export function hasQueryKey(query: PageQuery, key: string): boolean {
  const value: unknown = query[key];
  return value !== undefined && value !== null;
}
