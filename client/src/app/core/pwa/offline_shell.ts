// The offline shell, loaded a while after the player has left the splash (nothing of it is
// needed to show the first screen): the service worker registered, and the notice that
// says when a new build waits.
import { registerServiceWorker } from './service_worker_client.ts';
import { mountUpdateNotice } from './update_notice.tsx';

export function startOfflineShell(): Promise<void> {
  mountUpdateNotice();
  return registerServiceWorker();
}
