/*
 * Runs the unit tests in a simulated happy-dom browser, with sources passing through the Vue, rpx
 * and Vant component transforms that the build also uses.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxPlugin } from './build/rpx.ts';

/**
 * Vitest reads this config instead of vite.config.ts, so a change to the alias or env prefixes
 * must be made in both. `dts: false` keeps test runs from rewriting src/components.d.ts; inlining
 * vant sends its modules and their style imports through Vite, as Node cannot load CSS.
 */
export default defineConfig({
  plugins: [vue(), rpxPlugin(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  envPrefix: ['VITE_', 'KELVORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // Expected failures log on purpose; show console output only for a test that fails.
    silent: 'passed-only',
  },
});
