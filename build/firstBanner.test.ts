/*
 * Runs the plugin's HTML hook under different banner settings and compares the tags it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { firstBannerPlugin } from './firstBanner';

async function tags(): Promise<HtmlTagDescriptor[]> {
  // The hook imports the config when called; clearing the module cache makes that import evaluate
  // it again, with the setting stubbed by then.
  vi.resetModules();
  const hook = firstBannerPlugin().transformIndexHtml as () => Promise<HtmlTagDescriptor[]>;
  return hook();
}

describe('the first banner preload', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the default pictures', undefined, '/oss/app/home/banner-1.svg'],
    ['the pictures this build is set to', '/cdn/a.jpg,/cdn/b.jpg', '/cdn/a.jpg'],
  ])('points at the first of %s, fetched early', async (_name, setting, href) => {
    if (setting) vi.stubEnv('KELVORA_HOME_BANNER_IMAGES', setting);
    expect(await tags()).toEqual([{ tag: 'link', attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' }, injectTo: 'head' }]);
  });

  it('adds nothing when the build has no banner', async () => {
    // A lone comma splits into two empty names, both filtered out, so no first picture remains.
    vi.stubEnv('KELVORA_HOME_BANNER_IMAGES', ',');
    expect(await tags()).toEqual([]);
  });
});
