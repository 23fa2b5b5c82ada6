import type { Plugin } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

// The UI kit inlines its icon font into its styles as base64, which puts ~25 KB of font into the
// styles that hold back the first paint. This takes it out into a font file of its own, fetched
// only once an icon is drawn; `swap` keeps the page from ever waiting on it. The kit's second
// source, a font on a third-party host, is dropped.
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/;
const DATA_URL = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;

/** The @font-face of `css` with its inline woff2 replaced by `url(fontUrl)`; null when it has none. */
export function outlineIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const face = FONT_FACE.exec(css);
  const data = face && DATA_URL.exec(face[0]);
  if (!face || !data) return null;
  const rule = face[0]
    .replace(/font-display:\s*[\w-]+\s*;?/, '')
    .replace(/src:(?:[^;}()]|\([^)]*\))*/, `src:url(${JSON.stringify(fontUrl)}) format("woff2");font-display:swap`);
  return { css: css.replace(face[0], rule), font: Buffer.from(data[1], 'base64') };
}

export function iconFontPlugin(cacheDir: string): Plugin {
  return {
    name: 'kelvora-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('vant-icon') || !code.includes('data:font/woff2')) return null;
      const file = id.split('?')[0];
      const probe = outlineIconFont(code, '');
      if (!probe) return null;
      // The build names the emitted file by its content hash.
      const name = 'vant-icon.woff2';
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(join(cacheDir, name), probe.font);
      // A relative address, so the build resolves it like any other file the styles name.
      const url = relative(dirname(file), join(cacheDir, name)).split(sep).join('/');
      return { code: outlineIconFont(code, url)!.css, map: null };
    },
  };
}
