import type { Plugin } from 'vite';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import subsetFont from 'subset-font';

// The UI kit inlines its whole icon font (~250 icons, 25 KB) into its styles as base64, which
// puts it into the styles that hold back the first paint. The build keeps only the icons the app
// and the kit's own components can draw, in a font file of its own (`swap`: the page never waits
// on it). The kit's second source, a font on a third-party host, is dropped. The dev server
// serves the whole font, so an icon added while it runs draws at once.
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/;
const DATA_URL = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
const GLYPH = /\.van-icon-([a-z0-9-]+):+before\s*\{\s*content:\s*["']\\([0-9a-fA-F]+)["']/g;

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

/** Icon name → its character, from the kit's icon styles. */
export function iconGlyphs(css: string): Map<string, string> {
  return new Map([...css.matchAll(GLYPH)].map((m) => [m[1], String.fromCodePoint(parseInt(m[2], 16))]));
}

/**
 * The icons `sources` can name: each quoted as a whole ("arrow-left"), or built from a quoted
 * prefix (`arrow-${dir}`, 'arrow-' + dir), which keeps every icon of that prefix.
 */
export function iconsNamed(names: Iterable<string>, sources: string[]): Set<string> {
  const text = sources.join('\n');
  const quoted = new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]));
  const prefixes = [...text.matchAll(/`([a-z0-9]+-)\$\{|["']([a-z0-9]+-)["']\s*\+/g)].map((m) => m[1] ?? m[2]);
  return new Set([...names].filter((n) => quoted.has(n) || prefixes.some((p) => n.startsWith(p))));
}

function filesUnder(dir: string, ext: RegExp): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ext));
    else if (ext.test(name)) out.push(path);
  }
  return out;
}

export function iconFontPlugin(o: { cacheDir: string; sourceDirs: string[]; kitDir: string }): Plugin {
  let building = false;
  let subset: Promise<Buffer> | null = null;

  async function fontFor(css: string, full: Buffer): Promise<Buffer> {
    if (!building) return full;
    subset ??= (async () => {
      const glyphs = iconGlyphs(css);
      const sources = [...o.sourceDirs.flatMap((d) => filesUnder(d, /\.(vue|ts|mjs|js)$/)), ...filesUnder(o.kitDir, /\.mjs$/)]
        .filter((f) => !/\.test\.ts$/.test(f))
        .map((f) => readFileSync(f, 'utf8'));
      const used = iconsNamed(glyphs.keys(), sources);
      const text = [...used].map((n) => glyphs.get(n)).join('');
      return Buffer.from(await subsetFont(full, text, { targetFormat: 'woff2' }));
    })();
    return subset;
  }

  return {
    name: 'kelvora-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('vant-icon') || !code.includes('data:font/woff2')) return null;
      const file = id.split('?')[0];
      const probe = outlineIconFont(code, '');
      if (!probe) return null;
      const font = await fontFor(code, probe.font);
      // The build names the emitted file by its content hash.
      const name = building ? 'vant-icon.woff2' : 'vant-icon-all.woff2';
      mkdirSync(o.cacheDir, { recursive: true });
      writeFileSync(join(o.cacheDir, name), font);
      // A relative address, so the build resolves it like any other file the styles name.
      const url = relative(dirname(file), join(o.cacheDir, name)).split(sep).join('/');
      return { code: outlineIconFont(code, url)!.css, map: null };
    },
  };
}
