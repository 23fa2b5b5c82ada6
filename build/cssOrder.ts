import type { Plugin } from 'vite';

// A chunk that holds nothing but style sheets (the kit's popup and overlay, its image, swipe and
// image preview) is folded into each chunk that imports it, and Vite adds its sheets after the
// importer's own. A page that is the first to need them then gets `.van-popup{position:fixed}`
// after `.van-dropdown-item__content{position:absolute}`, and the later rule of equal weight wins:
// the dropdown panel is fixed at the top of the screen. Reached through another page that loaded
// the popup first, the order is the right one. Here the sheets folded in go before the chunk's
// own, as the chunk's modules import them, so every sheet follows those it builds on whatever
// order the pages load in.

type Metadata = { importedCss: Set<string> };
type Chunk = { type: 'chunk'; viteMetadata?: Metadata };

/** A chunk's style sheets: its own, and ahead of them every sheet added later. */
export class ImportsFirst extends Set<string> {
  private readonly own: readonly string[];

  constructor(own: Iterable<string>) {
    super();
    this.own = [...own];
    for (const file of this.own) super.add(file);
  }

  override add(file: string): this {
    if (this.has(file)) return this;
    const added = [...this].filter((f) => !this.own.includes(f));
    super.clear();
    for (const f of [...added, file, ...this.own]) super.add(f);
    return this;
  }
}

/** Puts each chunk's style sheets in import order before Vite folds the style-only chunks in. */
export function keepSheetsInImportOrder(bundle: Record<string, { type: string }>): void {
  for (const output of Object.values(bundle)) {
    const meta = output.type === 'chunk' ? (output as Chunk).viteMetadata : undefined;
    if (meta && !(meta.importedCss instanceof ImportsFirst)) meta.importedCss = new ImportsFirst(meta.importedCss);
  }
}

export function cssOrderPlugin(): Plugin {
  return {
    name: 'kelvora-css-order',
    apply: 'build',
    // An ordinary plugin's hook runs before Vite's own style step, which does the folding.
    generateBundle(_options, bundle) {
      keepSheetsInImportOrder(bundle);
    },
  };
}
