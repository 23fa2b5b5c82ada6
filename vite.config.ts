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
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // The entry names every page's chunks and styles to preload them with the page: a bare
        // hash keeps that list short (about 0.9 KB of the entry in gzip); the app chunk keeps its
        // name, for whoever reads the document.
        chunkFileNames: (chunk) => (chunk.facadeModuleId?.endsWith('/src/app.ts') ? 'assets/app-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) => {
          const names = asset.names ?? [];
          if (names.includes('app.css')) return 'assets/app-[hash][extname]';
          return names.some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]';
        },
      },
    },
  },
});
