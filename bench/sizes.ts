import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export interface Sizes {
  js: number;
  css: number;
}

function sum(distDir: string, files: string[]): Sizes {
  const of = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(distDir, f)), 0);
  return { js: of('.js'), css: of('.css') };
}

/** The scripts and styles that index.html names (the entry, what it preloads, the styles), as paths in the build. */
export function entryFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

/** Gzip sizes in bytes of the entry script and styles. */
export function entrySizes(distDir: string): Sizes {
  return sum(distDir, entryFiles(distDir));
}

export interface Sent extends Sizes {
  /** The content encodings the server chose, e.g. "br". */
  encodings: string[];
}

type Get = (path: string, headers: Record<string, string>) => Promise<{ body: Buffer; encoding?: string }>;

/** Bytes of the entry's script and styles as the server sends them to a browser that takes br and gzip. */
export async function entrySent(distDir: string, get: Get): Promise<Sent> {
  const out: Sent = { js: 0, css: 0, encodings: [] };
  for (const file of entryFiles(distDir)) {
    const { body, encoding } = await get(`/${file}`, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    out[file.endsWith('.js') ? 'js' : 'css'] += body.length;
    const name = encoding ?? 'none';
    if (!out.encodings.includes(name)) out.encodings.push(name);
  }
  return out;
}

/** Gzip sizes of built files by their addresses (as a page fetched them). */
export function assetSizes(distDir: string, urls: string[]): Sizes {
  const files = [...new Set(urls.map((u) => new URL(u).pathname.replace(/^\//, '')).filter((p) => /^assets\/.+\.(js|css)$/.test(p)))];
  return sum(distDir, files);
}
