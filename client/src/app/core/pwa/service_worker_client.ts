// The page's side of the service worker: registers it once the app has started, and when a
// new build has been installed and waits, says so (updateReady) instead of swapping it in
// under the player; applyUpdate() lets it take over and reloads into the new build.
import { signal } from '@preact/signals';
import { debugLog } from '#toolkit/debug_log.ts';

export const SERVICE_WORKER_URL = './sw.js';

/** True while a new build is installed and waiting for the player's reload. */
export const updateReady = signal(false);

let waiting: ServiceWorker | null = null;
let reloadAsked = false;

export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => location.reload(),
): Promise<void> {
  if (!container) return;
  const offer = (worker: ServiceWorker | null) => {
    // The very first install has no page to replace: nothing to offer.
    if (!worker || !container.controller) return;
    waiting = worker;
    updateReady.value = true;
  };
  container.addEventListener('controllerchange', () => {
    if (reloadAsked) reload();
    // Another tab took the new build: this page's files may be gone from the service now.
    else updateReady.value = true;
  });
  try {
    const registration = await container.register(SERVICE_WORKER_URL, { updateViaCache: 'none' });
    offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
    // A phone keeps the app open for days: look for a new build whenever it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void registration.update().catch(() => {});
    });
  } catch (e) {
    debugLog('service worker not registered -->', e instanceof Error ? e.message : String(e));
  }
}

/** The player's reload: the waiting build takes over, then the page reloads into it. */
export function applyUpdate(reload: () => void = () => location.reload()): void {
  reloadAsked = true;
  if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
  else reload();
}
