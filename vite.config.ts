import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// The web app. Built files go under /_app/ so that nothing collides with the demo backend's own
// paths (/assets/, /img/, /media/ ...). The dev server forwards everything the backend answers.
const backend = process.env.ARDENO_BACKEND ?? 'http://127.0.0.1:8081';
const backendPaths = ['/api', '/img', '/media', '/assets', '/index', '/demo', '/qr', '/static'];

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every view is written with <script setup>; dropping Vue's options API and devtools hooks
  // keeps them out of the first download.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    assetsDir: '_app',
    outDir: process.env.ARDENO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 700,
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(backendPaths.map((path) => [path, { target: backend, changeOrigin: false }])),
  },
  preview: { host: '127.0.0.1' },
});
