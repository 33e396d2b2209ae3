import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The operator's console, served by the service on ADMIN_PORT. `npm run dev --workspace
// console` proxies /api/ to a running console (ZORVANI_CONSOLE_PROXY, default :8081).
const target = process.env.ZORVANI_CONSOLE_PROXY ?? 'http://127.0.0.1:8081';

// Where the build goes: CONSOLE_DIST (a relative path is read from the repository's root),
// the folder the service serves on ADMIN_PORT.
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(repositoryRoot, process.env.CONSOLE_DIST || 'console/dist');

export default defineConfig({
  base: '/',
  build: { target: 'es2020', outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  server: { port: 5174, proxy: { '/api/': { target, changeOrigin: false } } },
});
