// What a news push carries, read the same way by the service worker and by the page: an
// optional notification part (title and body, each optional) and a data map of texts.
import { debugLog } from '#toolkit/debug_log.ts';

/** The one topic the service sends news on. */
export const NEWS_TOPIC = 'news';
/** Every news notification carries this tag, so a new one replaces the one before. */
export const NEWS_NOTIFICATION_TAG = 'news';
/** The type of the service worker's message that hands a foreground push to the page. */
export const FOREGROUND_PUSH = 'zorvani:push';
/** The launcher icon of the web build (the Android build's is "@mipmap/ic_launcher"). */
export const WEB_LAUNCHER_ICON = 'assets/icons/app_192.png';
// not translated: the service worker shows it, which does not know the page's language
export const NO_TITLE = 'No Title';
// not translated: the service worker shows it, which does not know the page's language
export const NO_BODY = 'No Body';

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** Absent for a message with data only. */
  notification?: PushNotification;
  data: Record<string, string>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a push payload (`{"notification": {"title", "body"}, "data": {…}}`) leniently. */
export function readPushMessage(payload: unknown): PushMessage {
  const data: Record<string, string> = {};
  if (!isObject(payload)) return { data };
  if (isObject(payload.data)) {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const n = payload.notification;
  if (!isObject(n)) return { data };
  const notification: PushNotification = {};
  if (typeof n.title === 'string') notification.title = n.title;
  if (typeof n.body === 'string') notification.body = n.body;
  return { notification, data };
}

/** The title and body shown for a notification part: "No Title" / "No Body" when missing. */
export function shownTexts(n: PushNotification): { title: string; body: string } {
  return { title: n.title || NO_TITLE, body: n.body || NO_BODY };
}

/** How every news notification is shown, by the page and by the service worker alike. */
export function newsNotificationOptions(body: string): NotificationOptions {
  return {
    body,
    tag: NEWS_NOTIFICATION_TAG,
    icon: WEB_LAUNCHER_ICON,
    // A replacing notification alerts again, as a new one does on Android.
    renotify: true,
  } as NotificationOptions;
}

/** The handler of messages that arrive while no page of the app is in the foreground. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  debugLog('Message title --->', message.notification?.title);
  debugLog('Message body --->', message.notification?.body);
  debugLog('Message data --->', message.data);
}
