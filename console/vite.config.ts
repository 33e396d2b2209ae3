import { defineConfig } from 'vite';

// The operator's console, served by the service on ADMIN_PORT. `npm run dev --workspace
// console` proxies /api/ to a running console (ZORVANI_CONSOLE_PROXY, default :8081).
const target = process.env.ZORVANI_CONSOLE_PROXY ?? 'http://127.0.0.1:8081';

export default defineConfig({
  base: '/',
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  server: { port: 5174, proxy: { '/api/': { target, changeOrigin: false } } },
});
