// The floor page's build: a bare Vue page, served compressed like the app.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compressedCopies } from '../../build/compress.ts';

export default defineConfig({
  plugins: [vue(), compressedCopies()],
  build: { target: 'es2020', modulePreload: { polyfill: false } },
});
