import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxUnits } from './build/rpx';
import { preloadEntryScreen } from './build/preloadEntry';

export default defineConfig({
  plugins: [vue(), preloadEntryScreen('src/pages/home_page/IndexBanner.vue')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
  server: { proxy: { '/app': 'http://127.0.0.1:8080', '/upload': 'http://127.0.0.1:8080' } },
});
