// The browser's push messaging client: standard Web Push through the app's service worker.
// "Subscribing to the topic" is subscribing this browser with the service's public key and
// handing the subscription to the service for the topic; foreground messages come from the
// service worker as page messages. The subscription is the device's token: never logged.
import type {
  LocalNotification,
  LocalNotificationClient,
  MessagingClient,
} from './firebase_api.ts';
import {
  FOREGROUND_PUSH,
  newsNotificationOptions,
  type PushMessage,
  readPushMessage,
} from './push_message.ts';

/** What the service does for the browser's push: its public key, and keeping a subscription. */
export interface PushServiceApi {
  publicKey(): Promise<string>;
  subscribe(topic: string, subscription: PushSubscriptionJSON): Promise<void>;
}

export interface WebPushDeps {
  registration: ServiceWorkerRegistration;
  container: ServiceWorkerContainer;
  notification: Pick<typeof Notification, 'permission' | 'requestPermission'>;
  api: PushServiceApi;
  /** The service keeps subscriptions for signed-in players only. */
  signedIn: () => boolean;
}

/** The service's key (base64url) as the bytes the push manager takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const x = new Uint8Array(a);
  return x.every((v, i) => v === b[i]);
}

export class WebPushMessaging implements MessagingClient {
  constructor(private readonly deps: WebPushDeps) {}

  async requestPermission(): Promise<boolean> {
    return (await this.deps.notification.requestPermission()) === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Subscribing would ask for permission again and again: wait until it is given.
    if (this.deps.notification.permission !== 'granted') {
      throw new Error('notifications are not allowed');
    }
    if (!this.deps.signedIn()) throw new Error('not signed in yet');
    const key = keyBytes(await this.deps.api.publicKey());
    const manager = this.deps.registration.pushManager;
    let subscription = await manager.getSubscription();
    // A subscription made for another key (the service's keys changed) cannot be sent to.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    await this.deps.api.subscribe(topic, subscription.toJSON());
  }

  async getToken(): Promise<string | null> {
    const subscription = await this.deps.registration.pushManager.getSubscription();
    return subscription ? JSON.stringify(subscription.toJSON()) : null;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.deps.container.addEventListener('message', (event) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type === FOREGROUND_PUSH) listener(readPushMessage(data.message));
    });
  }

  onBackgroundMessage(): void {
    // The service worker runs the background handler: a page cannot be woken for a push.
  }
}

/** Notifications of the app's service worker; one tag, so a new one replaces the one before. */
export class WebNotifications implements LocalNotificationClient {
  constructor(private readonly registration: ServiceWorkerRegistration) {}

  async initialize(): Promise<void> {
    // The launcher icon of the web build stands for the Android one; nothing to set up.
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.registration.showNotification(
      notification.title,
      newsNotificationOptions(notification.body),
    );
  }
}
