import type { Plugin } from 'vite';

/**
 * The home page's first banner picture is its largest paint, but the app asks for it only once
 * its script has run. A preload in the document lets the browser fetch it from the start; the
 * address is the one the app will ask, from the settings of this build.
 */
export function firstBannerPlugin(): Plugin {
  return {
    name: 'kelvora-first-banner',
    apply: 'build',
    async transformIndexHtml() {
      const { HOME_BANNER_IMAGES } = await import('../src/config/index.ts');
      const [first] = HOME_BANNER_IMAGES.split(',').filter(Boolean);
      if (!first) return [];
      return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: first, fetchpriority: 'high' }, injectTo: 'head' }];
    },
  };
}
