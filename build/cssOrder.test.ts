/*
 * Checks that sheets added to a chunk later land ahead of its own, by running the hook first and
 * then adding to the set as the folding would.
 */
import { describe, expect, it } from 'vitest';
import { cssOrderPlugin, ImportsFirst, keepSheetsInImportOrder } from './cssOrder';

const chunk = (css: string[]) => ({ type: 'chunk' as const, viteMetadata: { importedCss: new Set(css) } });

describe('a chunk\'s style sheets', () => {
  it('keep the sheets folded in from style-only chunks ahead of its own, in the order they come', () => {
    const bundle = { 'page.js': chunk(['page.css']), 'other.js': chunk([]), 'logo.svg': { type: 'asset' } };
    const hook = cssOrderPlugin().generateBundle as (o: unknown, b: unknown) => void;
    hook({}, bundle);
    // A second run must keep the existing set: wrapping it again would make sheets already folded
    // in count as the chunk's own.
    hook({}, bundle);
    // As Vite folds a style-only chunk in: one add per sheet.
    const sheets = bundle['page.js'].viteMetadata.importedCss;
    // popup goes before page, then swipe between the two; the repeated popup and the chunk's own
    // page change nothing.
    for (const f of ['popup.css', 'swipe.css', 'popup.css', 'page.css']) sheets.add(f);
    expect([...sheets]).toEqual(['popup.css', 'swipe.css', 'page.css']);
    expect([...bundle['other.js'].viteMetadata.importedCss.add('image.css')]).toEqual(['image.css']);
  });

  it('stay a set of each sheet once', () => {
    const sheets = new ImportsFirst(['a.css', 'b.css']);
    sheets.add('x.css');
    expect([sheets.size, sheets.has('x.css'), [...sheets]]).toEqual([3, true, ['x.css', 'a.css', 'b.css']]);
    const bundle = { 'a.js': { type: 'chunk', viteMetadata: { importedCss: sheets } } };
    keepSheetsInImportOrder(bundle);
    expect(bundle['a.js'].viteMetadata.importedCss).toBe(sheets);
  });
});
