import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxUnits } from './build/rpx.ts';
import { standInServer } from './build/standIn.ts';
import { compressedCopies } from './build/compress.ts';
import { screenPictures } from './build/screenPictures.ts';
import { tokenizerWithoutEntityTables } from './build/tokenizerEntities.ts';

export default defineConfig({
  plugins: [
    // every component is written with setup(): Vue's Options API stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    standInServer(),
    // the home tab's own pictures, fetched while the guide shows (src/app/prefetch.ts)
    screenPictures({ 'pages/home_page/home_page': 'src/pages/home_page/home_page.vue' }),
    tokenizerWithoutEntityTables(),
    compressedCopies(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
});
