// The app's service worker. It keeps the shell — index.html, every chunk and style sheet,
// the images, icons and the manifest — so the app starts without a network, and it answers
// nothing else: the API and every other address go to the network untouched, never cached.
// A second language's files (Hindi's texts and font) are kept from the first time the page
// asks for them, not fetched for every player at install.
// A new build waits until the page asks it to take over (the page offers a reload), so
// nothing is swapped under a player in the middle of a bet.

import { installPushHandlers } from './push_handlers.ts';

declare const self: ServiceWorkerGlobalScope;

/** One file of the shell; `revision` is set for files whose name carries no content hash. */
interface ShellFile {
  url: string;
  revision: string | null;
  /** Kept once asked for, not at install. */
  onDemand?: boolean;
}

// Filled in by the build (client/scripts/service_worker_plugin.ts).
declare const __SHELL_FILES__: ShellFile[];
declare const __SHELL_VERSION__: string;
declare const __API_BASE__: string;

const CACHE_PREFIX = 'zorvani-shell-';
const CACHE = `${CACHE_PREFIX}${__SHELL_VERSION__}`;
const scopeUrl = (path: string) => new URL(path, self.registration.scope).href;
/** The page every navigation inside the app is answered with. */
const SHELL_PAGE = scopeUrl('./');
const SHELL = new Map(__SHELL_FILES__.map((f) => [scopeUrl(f.url), f]));
const API = new URL(__API_BASE__, self.registration.scope);

/** A request the worker answers from the shell, or null to let the network have it. */
function shellKey(request: Request): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (API.origin === url.origin && url.pathname.startsWith(API.pathname)) return null;
  const key = url.origin + url.pathname;
  if (SHELL.has(key)) return key;
  // An address of the app itself (a screen, not a file) gets the app's page.
  if (request.mode === 'navigate' && !/\.[A-Za-z0-9]+$/.test(url.pathname)) return SHELL_PAGE;
  return null;
}

async function fromShell(key: string, request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(key);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && SHELL.get(key)?.onDemand) await cache.put(key, response.clone());
  return response;
}

/** A hashed file may come from the HTTP cache; an unhashed one is asked again. A phone's
 * network drops a request now and then: each file is tried three times. */
async function fetchShellFile(url: string, file: ShellFile): Promise<Response> {
  let failure: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const response = await fetch(url, { cache: file.revision ? 'no-cache' : 'default' });
      if (response.ok) return response;
      failure = new Error(`${url} answered ${response.status}`);
    } catch (e) {
      failure = e;
    }
  }
  throw failure;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(
        [...SHELL]
          .filter(([, file]) => !file.onDemand)
          .map(async ([url, file]) => {
            await cache.put(url, await fetchShellFile(url, file));
          }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const key = shellKey(event.request);
  if (key) event.respondWith(fromShell(key, event.request));
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

installPushHandlers(self);
