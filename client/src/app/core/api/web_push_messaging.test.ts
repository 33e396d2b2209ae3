/*
 * Drives the web push client against a hand-built browser: fakeBrowser wires a push manager, a
 * service and an event target into a real WebPushMessaging and records what reaches them. The
 * subscription cases compare the browser calls with what was posted, the foreground case sends
 * page messages through the event target, and the last case checks the notification tag. Each test
 * builds its own fake, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FOREGROUND_PUSH, type PushMessage } from './push_message.ts';
import { keyBytes, WebNotifications, WebPushMessaging } from './web_push_messaging.ts';

const KEY = 'BAECAwQ'; // bytes 4, 1, 2, 3, 4
/**
 * Both keys have seven characters, so keyBytes adds one '=' and gets five bytes; with equal
 * lengths, sameBytes has to compare the bytes themselves.
 */
const OTHER_KEY = 'BAkJCQk';

function fakeBrowser(options: {
  permission?: NotificationPermission;
  existingKey?: string;
  signedIn?: boolean;
}) {
  const calls: string[] = [];
  const subscription = (key: string) => ({
    options: { applicationServerKey: keyBytes(key).buffer },
    toJSON: () => ({ endpoint: `https://push.example/${key}`, keys: { p256dh: 'p', auth: 'a' } }),
    // Only logs and leaves current set: subscribeToTopic drops its own reference and so goes on to
    // subscribe.
    unsubscribe: async () => void calls.push(`unsubscribe ${key}`),
  });
  let current = options.existingKey ? subscription(options.existingKey) : null;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async (o: { applicationServerKey: Uint8Array }) => {
      // The bytes are logged as passed in, while the subscription returned is for KEY whatever
      // they were, so calls is what proves the key conversion.
      calls.push(`subscribe ${[...o.applicationServerKey].join(',')}`);
      current = subscription(KEY);
      return current;
    },
  };
  const posted: unknown[] = [];
  const container = new EventTarget();
  const messaging = new WebPushMessaging({
    registration: { pushManager } as unknown as ServiceWorkerRegistration,
    container: container as ServiceWorkerContainer,
    notification: {
      permission: options.permission ?? 'granted',
      requestPermission: async () => 'granted',
    },
    api: {
      publicKey: async () => KEY,
      subscribe: async (topic, s) => void posted.push({ topic, s }),
    },
    signedIn: () => options.signedIn ?? true,
  });
  return { messaging, calls, posted, container };
}

describe('WebPushMessaging.subscribeToTopic', () => {
  it.each([
    ['no subscription yet: subscribes with the service key', undefined, ['subscribe 4,1,2,3,4']],
    ['a subscription for this key is kept', KEY, []],
    [
      'one made for another key is replaced',
      OTHER_KEY,
      [`unsubscribe ${OTHER_KEY}`, 'subscribe 4,1,2,3,4'],
    ],
  ])('%s, and hands it to the service for the topic', async (_, existingKey, calls) => {
    const b = fakeBrowser({ existingKey });
    await b.messaging.subscribeToTopic('news');
    expect(b.calls).toEqual(calls);
    expect(b.posted).toEqual([
      {
        topic: 'news',
        s: { endpoint: `https://push.example/${KEY}`, keys: { p256dh: 'p', auth: 'a' } },
      },
    ]);
  });

  it.each([
    [{ permission: 'denied' as const }, 'notifications are not allowed'],
    [{ permission: 'default' as const }, 'notifications are not allowed'],
    [{ signedIn: false }, 'not signed in yet'],
  ])('fails without subscribing while %j', async (options, message) => {
    const b = fakeBrowser(options);
    await expect(b.messaging.subscribeToTopic('news')).rejects.toThrow(message);
    // Permission and sign-in are checked before the key is fetched, so both records stay empty.
    expect(b.calls).toEqual([]);
    expect(b.posted).toEqual([]);
  });
});

it('hands the service worker’s foreground pushes to the listener, and nothing else', () => {
  const b = fakeBrowser({});
  const got: PushMessage[] = [];
  b.messaging.onMessage((m) => got.push(m));
  const send = (data: unknown) => b.container.dispatchEvent(new MessageEvent('message', { data }));
  send({ type: 'SKIP_WAITING' });
  send({
    type: FOREGROUND_PUSH,
    message: { notification: { title: 'T', body: 7 }, data: { a: 'b' } },
  });
  send({ type: FOREGROUND_PUSH, message: { data: { n: 1 } } });
  // The message of another type is skipped. The numeric body 7 is dropped, while the number 1 in
  // data becomes the text '1'. dispatchEvent runs its listeners at once, so nothing needs
  // awaiting.
  expect(got).toEqual([{ notification: { title: 'T' }, data: { a: 'b' } }, { data: { n: '1' } }]);
});

it('shows every notification under one tag, so a new one replaces the one before', async () => {
  const showNotification = vi.fn(async (_title: string, _options: NotificationOptions) => {});
  const n = new WebNotifications({ showNotification } as unknown as ServiceWorkerRegistration);
  for (const title of ['First', 'Second']) {
    // The id is 0 both times, but show passes on only title and body; the tag comes from
    // newsNotificationOptions.
    await n.show({
      id: 0,
      title,
      body: 'b',
      channelId: 'c',
      channelName: 'n',
      importance: 'high',
      priority: 'high',
    });
  }
  expect(showNotification.mock.calls.map((c) => [c[0], c[1].tag])).toEqual([
    ['First', 'news'],
    ['Second', 'news'],
  ]);
});
