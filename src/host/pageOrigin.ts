// Where the app's document is served from: the base against which same-origin settings
// ("/oss", "/sim") and relative addresses in server files are resolved.

/** The document's origin, e.g. "http://127.0.0.1:5173"; "" when it has none (about:blank). */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}

/** The document's host with its port, e.g. "127.0.0.1:5173"; "" when it has none. */
export function pageHost(): string {
  return globalThis.location?.host ?? '';
}

/** An address resolved against the document (absolute ones stay as they are); null when malformed. */
export function resolveAddress(address: string): URL | null {
  try {
    return new URL(address, pageOrigin() || undefined);
  } catch {
    return null;
  }
}
