import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxUnits } from './build/rpx.ts';
import { preloadEntryScreen } from './build/preloadEntry.ts';
import { standInServer } from './build/standIn.ts';
import { compressedCopies } from './build/compress.ts';

export default defineConfig({
  plugins: [
    vue(),
    preloadEntryScreen('src/pages/home_page/IndexBanner.vue'),
    standInServer(),
    compressedCopies(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
});
