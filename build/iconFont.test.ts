/*
 * Covers the three steps of cutting down the icon font: finding which icon names the sources use,
 * reading each icon's character from the styles, and moving the inlined font into a file of its
 * own. The inputs are short strings, so no real font or kit is needed.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyphs, iconsNamed, outlineIconFont } from './iconFont';

/**
 * Holds two families, arrow- and star-, beside the plain names arrow and star, so a prefix match
 * can be told from a whole name: `arrow-` keeps arrow-left and arrow-down but not arrow.
 */
const NAMES = ['arrow', 'arrow-left', 'arrow-down', 'cross', 'success', 'star', 'star-o', 'photo'];

describe('icon font', () => {
  it.each([
    ['a name quoted in a template', ['<van-icon name="arrow-left" />'], ['arrow-left']],
    ['names chosen at run time', [`:name="open ? 'arrow-down' : 'cross'"`], ['arrow-down', 'cross']],
    ['a kit default', ['closeIcon: makeStringProp("cross")'], ['cross']],
    ['a name built from a prefix keeps the whole family', ['const n = `arrow-${dir}`;', "x = 'star-' + kind"], ['arrow-left', 'arrow-down', 'star-o']],
    ['a word inside other text is no name', ['the photo of a star', 'successful'], []],
  ])('keeps %s', (_case, sources, kept) => {
    // Both sides are sorted, so the order in which names are found does not matter.
    expect([...iconsNamed(NAMES, sources)].sort()).toEqual([...kept].sort());
  });

  it('reads each icon character from the kit styles', () => {
    const glyphs = iconGlyphs('.van-icon-arrow:before{content:"\\e660"}.van-icon-cross::before { content: "\\F001" }');
    expect([...glyphs]).toEqual([
      ['arrow', '\ue660'],
      ['cross', '\uf001'],
    ]);
  });

  it('moves the inline font out, swapping, and drops the third-party source', () => {
    const bytes = Buffer.from('wOF2 font bytes');
    const css = `.x{}@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.y{}`;
    const out = outlineIconFont(css, '../font.woff2')!;
    expect(out.font.equals(bytes)).toBe(true);
    expect(out.css).toBe('.x{}@font-face{font-weight:400;font-family:vant-icon;src:url("../font.woff2") format("woff2");font-display:swap}.y{}');
    // Styles without the icon font give null, not unchanged CSS, so a caller has to handle that
    // case.
    expect(outlineIconFont('.x{}', 'f')).toBeNull();
  });
});
