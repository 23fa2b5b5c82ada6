import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'facadeModuleId' | 'isEntry' | 'imports'> & {
  viteMetadata?: { importedCss: Set<string> };
};
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>;

/** The compile hint for a script whose functions all run as it loads (read by V8 at the file's top). */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

function isAppChunk(c: Chunk, appModule: string): boolean {
  return !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(appModule);
}

/**
 * The chunk `file` and every chunk it imports statically, each once, in `seen`; `after` lists
 * them each after what it imports, the order their styles must come in.
 */
function closure(bundle: Bundle, file: string, seen = new Set<string>(), after: string[] = []): Set<string> {
  const chunk = bundle[file];
  if (seen.has(file) || !chunk || chunk.type !== 'chunk') return seen;
  seen.add(file);
  for (const dep of chunk.imports) closure(bundle, dep, seen, after);
  after.push(file);
  return seen;
}

/**
 * The tags that let the browser fetch the app chunk made from `appModule` (its scripts and
 * styles) from the start, beside the entry. Chunks the entry itself imports are named already.
 */
export function appChunkTags(bundle: Bundle, appModule: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const app = chunks.find((c) => isAppChunk(c, appModule));
  if (!app) return [];
  const loaded = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) closure(bundle, entry.fileName, loaded);
  const importsFirst: string[] = [];
  const files = [...closure(bundle, app.fileName, new Set(), importsFirst)].filter((f) => !loaded.has(f));
  const styles = [...new Set(importsFirst.filter((f) => !loaded.has(f)).flatMap((f) => [...((bundle[f] as Chunk).viteMetadata?.importedCss ?? [])]))];
  return [
    ...styles.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' })),
    ...files.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' })),
  ];
}

/**
 * The entry loads the app with a dynamic import, so that the launch page's first request leaves
 * before the app's code has arrived. The document names the app's chunks and styles itself, so
 * they load from the start as a static import would, and the styles still hold the first paint.
 */
export function appChunkPlugin(appModule: string): Plugin {
  return {
    name: 'kelvora-app-chunk',
    apply: 'build',
    // About half of the app chunk's code runs while the first page opens, all of it on the way to
    // the first frame. The browser is asked to compile the whole file as it loads it, off the
    // page's thread, rather than each function on the page's thread at its first call: compiling
    // the unused half in the background costs less than the other half compiled on demand.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !isAppChunk(chunk, appModule) || chunk.code.startsWith(COMPILE_ALL)) continue;
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
          // The source map's lines move down with the code (the map is a file of the bundle by now).
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? appChunkTags(ctx.bundle as unknown as Bundle, appModule) : []),
    },
  };
}
