// The Android app's push clients: Firebase Cloud Messaging through the Capacitor plugin,
// and the local notifications that show foreground messages on the channel
// "your_channel_id". Firebase needs the operator's google-services.json in the Android
// project (see the README); without it the plugin's calls fail and set-up stops, logged.

import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import {
  LAUNCHER_ICON,
  type LocalNotification,
  type LocalNotificationClient,
  type MessagingClient,
  NOTIFICATION_CHANNEL,
} from './firebase_api.ts';
import { type PushMessage, readPushMessage } from './push_message.ts';

/** Android's importance levels: 4 is IMPORTANCE_HIGH (sound, heads-up). */
const IMPORTANCE = { high: 4 } as const;

export class AndroidMessaging implements MessagingClient {
  async requestPermission(): Promise<boolean> {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification: n }) => {
      // The plugin hands data-only messages over the same way, with neither title nor body.
      const hasNotification = n.title !== undefined || n.body !== undefined;
      listener(
        readPushMessage({
          data: n.data,
          ...(hasNotification ? { notification: { title: n.title, body: n.body } } : {}),
        }),
      );
    });
  }

  onBackgroundMessage(): void {
    // In the background Android shows notification messages itself and runs no JavaScript.
  }
}

export class AndroidLocalNotifications implements LocalNotificationClient {
  async initialize(settings: { icon: string }): Promise<void> {
    // The launcher icon shows in the status bar as its white silhouette, the plugin's default
    // small icon (capacitor.config.ts, android/app/src/main/res/drawable-*/ic_stat_zorvani.png).
    if (settings.icon !== LAUNCHER_ICON) throw new Error(`unknown icon ${settings.icon}`);
    // Made at set-up, so the news the system shows in the background finds it too.
    await LocalNotifications.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      importance: IMPORTANCE.high,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          // The plugin's high priority (heads-up before Android 8, where the channel's
          // importance decides from then on).
          foreground: n.priority === 'high',
        },
      ],
    });
  }
}
