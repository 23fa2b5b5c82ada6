import { NETWORK_TIMEOUT_MS } from '@/config';
import { registerTempFile } from './tempFiles';

export interface HostResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: T | string | null;
}

export interface HostFailure {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export function isHostFailure(e: unknown): e is HostFailure {
  return typeof e === 'object' && e !== null && typeof (e as HostFailure).errMsg === 'string';
}

function queryValue(v: unknown): string {
  // null goes as an empty value; records and lists as their JSON text.
  if (v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** GET data as percent-encoded query keys; undefined keys are left out. */
export function buildGetUrl(url: string, data?: Record<string, unknown>): string {
  if (!data || typeof data !== 'object') return url;
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`);
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const frag = hash < 0 ? '' : url.slice(hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + pairs.join('&') + frag;
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function reason(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * Runs `work` with an abort signal that fires after `timeout` ms; failures become
 * `{ errMsg: "<api>:fail timeout" }` or `{ errMsg: "<api>:fail <reason>" }`.
 */
async function withTimeout<R>(api: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : NETWORK_TIMEOUT_MS;
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, ms);
  try {
    return await work(ctrl.signal);
  } catch (e) {
    if (timedOut) throw { errMsg: `${api}:fail timeout` } satisfies HostFailure;
    throw { errMsg: `${api}:fail ${reason(e)}` } satisfies HostFailure;
  } finally {
    clearTimeout(timer);
  }
}

interface Prepared {
  url: string;
  method: string;
  header: Record<string, string>;
  body?: string;
}

function prepare(o: RequestOptions): Prepared {
  const method = (o.method || 'GET').toUpperCase();
  const header: Record<string, string> = { ...(o.header ?? {}) };
  let url = o.url;
  let body: string | undefined;
  if (method === 'GET' || method === 'HEAD') {
    url = buildGetUrl(url, o.data);
  } else if (o.data !== undefined) {
    body = JSON.stringify(o.data);
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['content-type'] = 'application/json';
    }
  }
  return { url, method, header, body };
}

function send(p: Prepared, timeout: number | undefined): Promise<HostResponse> {
  return withTimeout('request', timeout, async (signal) => {
    const res = await fetch(p.url, { method: p.method, headers: p.header, body: p.body, signal });
    const text = await res.text();
    return { statusCode: res.status, header: readHeaders(res.headers), data: parseBody(text) };
  });
}

// A GET sent while the app's own code is still loading (the launch page's first data) is kept for
// the app's request of the same address and headers, which takes it over instead of asking again.
// It is taken once, and only soon after it was sent: a later request asks the service itself.
export const PRELOAD_TTL_MS = 30_000;
let preloaded: { key: string; sentAt: number; reply: Promise<HostResponse> } | null = null;

function keyOf(p: Prepared): string | null {
  if (p.method !== 'GET') return null;
  const header = Object.entries(p.header).map(([k, v]) => [k.toLowerCase(), v]);
  header.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return JSON.stringify([p.url, header]);
}

/** Sends a GET now for a request the app will make once it has loaded. */
export function preloadRequest(o: RequestOptions): void {
  const p = prepare(o);
  const key = keyOf(p);
  if (key === null) return;
  const reply = send(p, o.timeout);
  // Nobody may ever take it; a failure is reported to the request that does.
  reply.catch(() => undefined);
  preloaded = { key, sentAt: Date.now(), reply };
}

function takePreloaded(p: Prepared): Promise<HostResponse> | null {
  if (!preloaded) return null;
  const kept = preloaded;
  const fresh = Date.now() - kept.sentAt <= PRELOAD_TTL_MS;
  if (fresh && kept.key !== keyOf(p)) return null;
  preloaded = null;
  return fresh ? kept.reply : null;
}

export function request<T = unknown>(o: RequestOptions): Promise<HostResponse<T>> {
  const p = prepare(o);
  return (takePreloaded(p) ?? send(p, o.timeout)) as Promise<HostResponse<T>>;
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName?: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

/** Multipart form post of one file, with the form fields before it (object storage wants that order). */
export function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return withTimeout('uploadFile', o.timeout, async (signal) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v));
    const fileName = o.fileName || (o.file instanceof File ? o.file.name : '') || 'file';
    form.append(o.name, o.file, fileName);
    const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header, signal });
    return { statusCode: res.status, data: await res.text() };
  });
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadOptions {
  url: string;
  timeout?: number;
  onProgress?: (p: DownloadProgress) => void;
}

export function downloadFile(o: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
  return withTimeout('downloadFile', o.timeout, async (signal) => {
    const res = await fetch(o.url, { signal });
    const expected = Number(res.headers.get('content-length')) || 0;
    let blob: Blob;
    if (res.body && o.onProgress) {
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let written = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.byteLength;
        const total = expected || written;
        o.onProgress({ progress: Math.min(100, Math.round((written / total) * 100)), totalBytesWritten: written, totalBytesExpectedToWrite: expected });
      }
      blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
    } else {
      blob = await res.blob();
    }
    return { statusCode: res.status, tempFilePath: registerTempFile(blob), blob };
  });
}
