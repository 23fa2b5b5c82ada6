/*
 * Checks the document tags and the compile hint for the app chunk against a small hand-made
 * bundle. The bundle is built afresh for each test, because the plugin's hook rewrites chunk code
 * and source maps in place.
 */
import { describe, expect, it } from 'vitest';
import { appChunkPlugin, appChunkTags, COMPILE_ALL } from './appChunk';

/**
 * Builds just the chunk fields the plugin reads; without a facade the chunk matches no app module.
 */
const chunk = (fileName: string, o: { facade?: string; entry?: boolean; imports?: string[]; css?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.facade ?? null,
  isEntry: !!o.entry,
  imports: o.imports ?? [],
  code: o.code ?? 'export {}',
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

function bundle() {
  // The entry and the app share one chunk, vendor and kit name the same style sheet, and room
  // imports the app without being imported by it.
  const files = [
    chunk('assets/index.js', { facade: '/repo/src/main.ts', entry: true, imports: ['assets/shared.js'] }),
    chunk('assets/shared.js'),
    chunk('assets/app.js', { facade: '/repo/src/app.ts', imports: ['assets/shared.js', 'assets/vendor.js'], css: ['assets/app.css'], code: 'const a = 1;' }),
    chunk('assets/vendor.js', { imports: ['assets/kit.js'], css: ['assets/vendor.css'] }),
    chunk('assets/kit.js', { css: ['assets/vendor.css'] }),
    chunk('assets/room.js', { facade: '/repo/src/pages/room/room.vue', imports: ['assets/app.js'], css: ['assets/room.css'] }),
    { type: 'asset' as const, fileName: 'assets/app.css' },
  ];
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

describe('the app chunk in the document', () => {
  it('names its styles, each after those of what it imports, and every chunk it loads that the entry does not, and nothing lazy', () => {
    const tags = appChunkTags(bundle(), '/src/app.ts').map((t) => `${t.attrs?.rel} ${t.attrs?.href}`);
    // The entry already loads shared.js, so it is left out. Walking imports first gives kit,
    // vendor, app, so vendor.css comes once and ahead of app.css. Scripts are listed in the order
    // they are reached, app first.
    expect(tags).toEqual([
      'stylesheet ./assets/vendor.css',
      'stylesheet ./assets/app.css',
      'modulepreload ./assets/app.js',
      'modulepreload ./assets/vendor.js',
      'modulepreload ./assets/kit.js',
    ]);
  });

  it('adds nothing to a build without the app chunk', () => {
    // No chunk's facade ends with this path, so the search for the app chunk finds nothing.
    expect(appChunkTags(bundle(), '/src/other.ts')).toEqual([]);
  });

  it('asks for the app chunk alone to be compiled as it loads, once', () => {
    const b = bundle();
    const hook = appChunkPlugin('/src/app.ts').generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, b);
    // The second call finds the hint at the start of the code and skips the chunk; otherwise the
    // hint would stand there twice.
    hook.handler({}, b);
    expect((b['assets/app.js'] as { code: string }).code).toBe(`${COMPILE_ALL}\nconst a = 1;`);
    expect(Object.values(b).filter((c) => 'code' in c && c.code.startsWith(COMPILE_ALL))).toHaveLength(1);
  });

  it("moves the app chunk's source map down by the hint's line, so it still points at the sources", () => {
    // A semicolon ends a generated line in `mappings`, so one put in front stands for the hint's
    // line, which has no source.
    const b: Record<string, unknown> = { ...bundle(), 'assets/app.js.map': { type: 'asset', fileName: 'assets/app.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) } };
    const hook = appChunkPlugin('/src/app.ts').generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, b);
    expect(JSON.parse((b['assets/app.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});
