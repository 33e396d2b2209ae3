// The service worker's part of push news. A push is read as the service sends it; when a
// page of the app is in the foreground it gets the message (and shows it as the app's own
// local notification), otherwise the worker runs the background handler and shows the
// notification itself. Every news notification has one tag, so a new one replaces the one
// before; tapping it brings the app up.
import {
  FOREGROUND_PUSH,
  newsNotificationOptions,
  onBackgroundMessage,
  type PushMessage,
  readPushMessage,
  shownTexts,
} from '#core/api/push_message.ts';

function payloadOf(event: PushEvent): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined; // not JSON: no notification part, no data
  }
}

async function pageInForeground(scope: ServiceWorkerGlobalScope): Promise<WindowClient | null> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.find((p) => p.focused) ?? pages.find((p) => p.visibilityState === 'visible') ?? null;
}

export async function handlePush(scope: ServiceWorkerGlobalScope, message: PushMessage) {
  const page = await pageInForeground(scope);
  if (page) {
    page.postMessage({ type: FOREGROUND_PUSH, message });
    return;
  }
  await onBackgroundMessage(message);
  if (!message.notification) return;
  const { title, body } = shownTexts(message.notification);
  await scope.registration.showNotification(title, newsNotificationOptions(body));
}

async function bringUpApp(scope: ServiceWorkerGlobalScope): Promise<void> {
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages[0];
  if (page) await page.focus();
  else await scope.clients.openWindow(scope.registration.scope);
}

export function installPushHandlers(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(handlePush(scope, readPushMessage(payloadOf(event))));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(bringUpApp(scope));
  });
}
