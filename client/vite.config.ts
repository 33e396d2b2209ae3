import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { inlineFirstScript } from './scripts/inline_first_script_plugin.ts';
import { inlineEntryStyle } from './scripts/inline_style_plugin.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { serviceWorker } from './scripts/service_worker_plugin.ts';
import { startChunks } from './scripts/start_chunks_plugin.ts';
import { wireSchemas } from './scripts/wire_schemas_plugin.ts';

// `npm run dev`: the dev server proxies /api/ to a running service (default: npm start's).
const apiTarget = process.env.ZORVANI_API_PROXY ?? 'http://127.0.0.1:8080';

// Where the build goes: CLIENT_DIST (a relative path is read from the repository's root),
// the folder the service serves, npm run size measures and npm run android:sync copies.
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(repositoryRoot, process.env.CLIENT_DIST || 'client/dist');

// (rates.ts stays out: it reads the games table, whose catalogues only the rate and bet
// screens need)
const FAMILY_MODULES =
  /\/src\/(app\/core\/(family\/|load_state\/|records\/(?!rates\.ts))|toolkit\/wire_reader\.ts|app\/core\/(bet_form\/latest_user|services\/list_answer)\.ts)/;

function familyChunk(id: string): string | null {
  return FAMILY_MODULES.test(id) || id.startsWith('\0zorvani-wire/') ? 'family' : null;
}

export default defineConfig(({ mode }) => {
  const base = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL;
  if (base && !base.endsWith('/')) {
    throw new Error(`VITE_API_BASE_URL must end with "/" (it is "${base}")`);
  }
  return {
    base: './',
    resolve: {
      alias: {
        // The Firebase plugin's browser half is never used (see the stub's header).
        'firebase/messaging': fileURLToPath(
          new URL('./src/app/core/api/firebase_web_sdk_stub.ts', import.meta.url),
        ),
      },
    },
    plugins: [
      wireSchemas(),
      serviceWorker({
        entry: fileURLToPath(new URL('./src/sw/service_worker.ts', import.meta.url)),
        apiBase: base || '/api/',
      }),
      inlineEntryStyle(),
      inlineFirstScript(),
      startChunks({ entry: 'src/main.tsx', start: 'src/start_frame.tsx' }),
      precompress(),
    ],
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The family machinery and the record reader, small modules most screens
            // share: one chunk, so that a route names one file for them, not ten.
            groups: [
              {
                name: familyChunk,
                debugName: 'family',
                priority: 0,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
      target: 'es2020',
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      manifest: true,
    },
    server: {
      port: 5173,
      proxy: { '/api/': { target: apiTarget, changeOrigin: true } },
    },
  };
});
