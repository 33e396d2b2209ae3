import { defineConfig } from 'vite';

const apiTarget = process.env.ZORVANI_API_PROXY ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
  server: {
    port: 5173,
    proxy: { '/api/': { target: apiTarget, changeOrigin: true } },
  },
});
