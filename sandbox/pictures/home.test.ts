/*
 * Guards the banner entries of homeDrawings: their SVG text may hold no offer wording and no rect
 * with the pill radius, and their file names must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { homeDrawings } from './home.ts';

describe('home banners', () => {
  // Should this match nothing, the name check below fails.
  const banners = Object.entries(homeDrawings).filter(([path]) => /\/banner-\d\.svg$/.test(path));

  it.each(banners)('%s promises no offer and draws nothing that looks like a button', (_path, svg) => {
    for (const text of ['新人首单立减50元', '领取礼包', '立即探索', '立享', '折', '立减', '¥']) expect(svg).not.toContain(text);
    // A rounded pill under the headline was a button without an action.
    expect(svg).not.toMatch(/<rect[^>]*rx="24"/);
  });

  it('keeps the three banners the home page asks for', () => {
    expect(banners.map(([path]) => path.split('/').pop())).toEqual(['banner-1.svg', 'banner-2.svg', 'banner-3.svg']);
  });
});
