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

/** Gzip sizes in bytes of the entry script and styles that index.html names. */
export function entrySizes(distDir: string): Sizes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return sum(distDir, named);
}

/** Gzip sizes of built files by their addresses (as a page fetched them). */
export function assetSizes(distDir: string, urls: string[]): Sizes {
  const files = [...new Set(urls.map((u) => new URL(u).pathname.replace(/^\//, '')).filter((p) => /^assets\/.+\.(js|css)$/.test(p)))];
  return sum(distDir, files);
}
