// Push news: asks for permission, subscribes the device to the topic "news" (again every 5
// seconds until that works), and shows the messages that arrive while the app is in the
// foreground as local notifications — the system shows the others by itself. The messaging
// client and the local notification client are handed in, so the same steps serve the
// browser (Web Push) and Android (Firebase).
import { delay } from '#toolkit/clock.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { NEWS_TOPIC, onBackgroundMessage, type PushMessage, shownTexts } from './push_message.ts';

/** What the app needs of a push messaging service. */
export interface MessagingClient {
  /** Asks to show notifications (alerts, badge and sound); answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Resolves once the device receives the topic's messages; rejects with the reason. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token (on the web, its push subscription). Never logged. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** The handler of messages that arrive while it is not. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  importance: 'high';
  priority: 'high';
}

export interface LocalNotificationClient {
  initialize(settings: { icon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Where a phone's push token goes, so that the player's results reach that phone. */
export interface DeviceTokens {
  /** Whether a player is signed in (the service keeps phones for signed-in players only). */
  signedIn(): boolean;
  register(token: string): Promise<void>;
}

export const NOTIFICATION_CHANNEL = { id: 'your_channel_id', name: 'your_channel_name' };
export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const SUBSCRIBE_RETRY_MS = 5000;
/** An attempt that has not settled by then counts as failed (the push service never answered). */
export const SUBSCRIBE_TIME_LIMIT_MS = 30_000;

/** An error's text for the log. */
export const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class FirebaseApi {
  constructor(
    private readonly messaging: MessagingClient,
    private readonly notifications: LocalNotificationClient,
    /** The Android app's: its token is handed to the service (the web's subscription already is). */
    private readonly deviceTokens?: DeviceTokens,
    /** Told of every foreground message, once it is shown (a result: the wallet may have moved). */
    private readonly onForeground?: (message: PushMessage) => void,
  ) {}

  /** The set-up, each step after the one before; a failing step (but the topic) ends it. */
  async initNotifications(): Promise<void> {
    // Refused or not, the subscription and the listener are set up all the same.
    await this.messaging.requestPermission();
    await this.subscribeToTopic();
    // Fetched as the platform asks and never written to the log; a phone's token is handed
    // to the service once a player is signed in, without anything waiting for it.
    const token = await this.messaging.getToken();
    if (token && this.deviceTokens) void this.registerDevice(token);
    await this.notifications.initialize({ icon: LAUNCHER_ICON });
    this.messaging.onBackgroundMessage(onBackgroundMessage);
    this.messaging.onMessage((message) => void this.onForegroundMessage(message));
    debugLog('Listening to foreground messages');
  }

  /**
   * One attempt; a failure, or no outcome within SUBSCRIBE_TIME_LIMIT_MS, is logged and,
   * 5 seconds later, the next attempt starts.
   */
  async subscribeToTopic(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.messaging.subscribeToTopic(NEWS_TOPIC),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`no answer within ${SUBSCRIBE_TIME_LIMIT_MS} ms`)),
            SUBSCRIBE_TIME_LIMIT_MS,
          );
        }),
      ]);
      debugLog(`Subscribed to topic: ${NEWS_TOPIC}`);
    } catch (e) {
      debugLog('Subscription to topic failed:', reason(e));
      await delay(SUBSCRIBE_RETRY_MS);
      void this.subscribeToTopic();
    } finally {
      clearTimeout(timer);
    }
  }

  /** Hands the token over once a player is signed in (asking every 5 seconds until then). */
  async registerDevice(token: string): Promise<void> {
    const tokens = this.deviceTokens!;
    while (!tokens.signedIn()) await delay(SUBSCRIBE_RETRY_MS);
    try {
      await tokens.register(token);
      debugLog('Device registered for results');
    } catch (e) {
      debugLog('Device not registered:', reason(e));
    }
  }

  async _showNotification(title: string, body: string): Promise<void> {
    await this.notifications.show({
      // One identifier for all: a new notification replaces the one before.
      id: 0,
      title,
      body,
      channelId: NOTIFICATION_CHANNEL.id,
      channelName: NOTIFICATION_CHANNEL.name,
      importance: 'high',
      priority: 'high',
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    debugLog('Foreground message title --->', message.notification?.title);
    debugLog('Foreground message body --->', message.notification?.body);
    debugLog('Foreground message data --->', message.data);
    // A message with data only is just logged.
    if (message.notification) {
      const { title, body } = shownTexts(message.notification);
      try {
        await this._showNotification(title, body);
      } catch (e) {
        debugLog('notification not shown -->', reason(e));
      }
    }
    this.onForeground?.(message);
  }
}
