import type { Plugin } from 'vite';

// Style lengths are written in rpx (750 to the phone's width). The column is at most 480 px
// wide, so each rpx becomes a fraction of --rpx, which the shell sets to min(100vw, 480px) / 750.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function rpxPlugin(): Plugin {
  return {
    name: 'kelvora-rpx',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)($|\?)/.test(id) || /[?&]type=style/.test(id);
      if (!isStyle || !code.includes('rpx')) return null;
      return { code: rpxToCalc(code), map: null };
    },
  };
}
