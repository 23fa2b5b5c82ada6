import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxPlugin } from './build/rpx.ts';
import { iconFontPlugin } from './build/iconFont.ts';
import { firstBannerPlugin } from './build/firstBanner.ts';
import { appChunkPlugin } from './build/appChunk.ts';
import { cssOrderPlugin } from './build/cssOrder.ts';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    rpxPlugin(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontPlugin({
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/kelvora', import.meta.url)),
      sourceDirs: [fileURLToPath(new URL('./src', import.meta.url))],
      kitDir: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    }),
    firstBannerPlugin(),
    appChunkPlugin('/src/app.ts'),
    cssOrderPlugin(),
    // Brotli and gzip copies of every text file, made once here; the server sends the one a
    // browser accepts.
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  envPrefix: ['VITE_', 'KELVORA_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
});
