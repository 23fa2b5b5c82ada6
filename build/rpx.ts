import type { Plugin } from 'vite';

// Style lengths are written in rpx (750 to the phone's width). The column is at most 480 px
// wide, so each rpx becomes a fraction of --rpx, which the shell sets to min(100vw, 480px) / 750.
// The browser drops any value holding "rpx" without a word, so no rendered style may keep one:
// style sheets, inline style bindings and lengths handed over in scripts are all converted here.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

/** Modules whose rpx lengths become calc(): style sheets anywhere, and the app's own sources. */
export function convertsRpx(id: string): boolean {
  const file = id.split('?')[0].replace(/\\/g, '/');
  if (/\.(css|scss|less)$/.test(file) || /[?&]type=style/.test(id)) return true;
  // Tests keep their literals: they state what the app is given, not what the browser gets.
  if (file.includes('/node_modules/') || /\.test\.ts$/.test(file)) return false;
  return /\/src\/.*\.(vue|ts)$/.test(file);
}

export function rpxPlugin(): Plugin {
  return {
    name: 'kelvora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!code.includes('rpx') || !convertsRpx(id)) return null;
      const out = rpxToCalc(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
