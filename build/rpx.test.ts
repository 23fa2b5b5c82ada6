/*
 * Checks the rpx conversion at three levels: the text replacement, the choice of module ids it
 * applies to, and the plugin's transform, which joins the two.
 */
import { describe, expect, it } from 'vitest';
import { convertsRpx, rpxPlugin, rpxToCalc } from './rpx';

describe('rpx lengths', () => {
  it('become fractions of the column inside any expression, and nothing else changes', () => {
    expect(rpxToCalc('top: calc(${bar}px + 88rpx); margin: -12rpx .5rpx 0')).toBe(
      'top: calc(${bar}px + calc(88 * var(--rpx))); margin: calc(-12 * var(--rpx)) calc(.5 * var(--rpx)) 0',
    );
    // Nothing matches here: the pattern needs a number right before the unit and a word boundary
    // after it.
    expect(rpxToCalc('rpx 12px 3rpxs')).toBe('rpx 12px 3rpxs');
  });

  it.each([
    ['/repo/src/pages/a.vue', true],
    ['/repo/src/pages/a.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/repo/src/components/NavBar/barProps.ts', true],
    ['/repo/src/theme.css', true],
    ['/repo/src/pages/a.test.ts', false],
    ['/repo/node_modules/vant/es/popup/Popup.mjs', false],
    ['/repo/node_modules/pkg/src/x.ts', false],
    ['/repo/sandbox/pages.ts', false],
  ])('%s converted: %s', (id, converted) => {
    expect(convertsRpx(id)).toBe(converted);
  });

  it('reach inline style bindings of a page before its template is compiled', () => {
    const plugin = rpxPlugin();
    // Vite types this hook as a function or an object with a handler, so the cast is needed to
    // call it directly.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const sfc = '<template><div :style="{ top: `calc(${h}px + 88rpx)` }" /></template>';
    expect(transform(sfc, '/repo/src/subpackageA/payWeb/simpleWebview.vue')?.code).toBe(
      '<template><div :style="{ top: `calc(${h}px + calc(88 * var(--rpx)))` }" /></template>',
    );
    // With no rpx in the source the hook returns null, which tells Vite the module is unchanged.
    expect(transform('<template><div /></template>', '/repo/src/a.vue')).toBeNull();
  });
});
