// A demo build of the client (VITE_UPI_SANDBOX=on: the sandbox payment app instead of the
// browser's UPI host), built into a folder of its own and served to a browser context in
// place of the service's client; the API still goes to the service.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext } from 'playwright-core';
import { repoRoot } from './service.ts';
import { CONTENT_TYPES } from './stand_in.ts';

const run = promisify(execFile);

export interface SandboxClient {
  dir: string;
  /** Serves this build to the context for every address of `appUrl` outside /api/. */
  serve(context: BrowserContext, appUrl: string): Promise<void>;
  remove(): void;
}

export async function buildSandboxClient(): Promise<SandboxClient> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvani-sandbox-client-'));
  // Its folder is its own, so it need not wait for Vite's lock on the project's builds (a
  // journey building the client at the same time holds it).
  const args = ['build', '--outDir', dir, '--emptyOutDir', '--bypass-lock'];
  await run(join(repoRoot, 'node_modules/.bin/vite'), args, {
    cwd: join(repoRoot, 'client'),
    env: { ...process.env, VITE_UPI_SANDBOX: 'on' },
  });
  return {
    dir,
    async serve(context, appUrl) {
      const origin = new URL(appUrl).origin;
      await context.route(
        (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
        async (route) => {
          const path = new URL(route.request().url()).pathname;
          const file = normalize(join(dir, path === '/' ? 'index.html' : path));
          if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
          try {
            const body = readFileSync(file);
            return route.fulfill({
              status: 200,
              body,
              contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
            });
          } catch {
            return route.fulfill({ status: 404 });
          }
        },
      );
    },
    remove() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
