// Push at start-up, loaded after the first frame: the platform's messaging service (step 3)
// and the set-up on top of it (step 4), which runs on without anyone waiting for it. A
// browser without push, or a failing step, is logged and leaves the app as it is.
import { debugLog } from '#toolkit/debug_log.ts';
import { isNativePlatform } from '#toolkit/platform.ts';
import {
  type DeviceTokens,
  FirebaseApi,
  type LocalNotificationClient,
  type MessagingClient,
  reason,
} from './firebase_api.ts';
import type { PushMessage } from './push_message.ts';
import { deviceTokens, pushServiceApi, signedIn } from './push_service_api.ts';
import { WebNotifications, WebPushMessaging } from './web_push_messaging.ts';

export class PushUnavailableError extends Error {
  override readonly name = 'PushUnavailableError';
}

export interface PushClients {
  messaging: MessagingClient;
  notifications: LocalNotificationClient;
  /** The Android app's: where its token goes. */
  deviceTokens?: DeviceTokens;
}

/** The platform's messaging and local notification clients, once they can be used. */
export async function initializePushService(native = isNativePlatform()): Promise<PushClients> {
  if (native) {
    const android = await import('./android_push_messaging.ts');
    return {
      messaging: new android.AndroidMessaging(),
      notifications: new android.AndroidLocalNotifications(),
      deviceTokens,
    };
  }
  const container = globalThis.navigator?.serviceWorker;
  if (!container || typeof PushManager === 'undefined' || typeof Notification === 'undefined') {
    throw new PushUnavailableError('this browser has no push messaging');
  }
  // Pushes arrive through the app's service worker: wait until it runs.
  const registration = await container.ready;
  return {
    messaging: new WebPushMessaging({
      registration,
      container,
      notification: Notification,
      api: pushServiceApi,
      signedIn,
    }),
    notifications: new WebNotifications(registration),
  };
}

export async function startPush(
  initialize: () => Promise<PushClients> = initializePushService,
  onForeground?: (message: PushMessage) => void,
): Promise<FirebaseApi | null> {
  let clients: PushClients;
  try {
    clients = await initialize();
  } catch (e) {
    debugLog('push service unavailable -->', reason(e));
    return null;
  }
  const api = new FirebaseApi(
    clients.messaging,
    clients.notifications,
    clients.deviceTokens,
    onForeground,
  );
  void api.initNotifications().catch((e) => debugLog('push set-up stopped -->', reason(e)));
  return api;
}
