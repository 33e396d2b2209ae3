/*
 * Drives FirebaseApi through in-memory messaging and notification clients, so neither a browser
 * nor a phone is needed. Both fakes write to one steps array, which lets a test compare the order
 * of calls across the two clients with ALL_STEPS. Debug output is caught in a log array renewed
 * before each test, so what is logged, and what must stay out of it, can be asserted too. Tests
 * about retries and time limits switch to fake timers before they start the set-up, then move the
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '#toolkit/debug_log.ts';
import {
  FirebaseApi,
  type LocalNotification,
  type LocalNotificationClient,
  type MessagingClient,
  SUBSCRIBE_RETRY_MS,
  SUBSCRIBE_TIME_LIMIT_MS,
} from './firebase_api.ts';
import type { PushMessage } from './push_message.ts';

const TOKEN = 'device-token-7f3a9c';

/** A messaging client that records what it is asked, with a topic that fails `failures` times. */
function fakeMessaging(
  options: { granted?: boolean; failures?: number; failAt?: string; hangs?: number } = {},
) {
  const steps: string[] = [];
  // Counted down per attempt: with failures 3, attempts one to three reject and the fourth
  // resolves.
  let failures = options.failures ?? 0;
  let hangs = options.hangs ?? 0;
  let foreground: ((m: PushMessage) => void) | undefined;
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  const step = (name: string) => {
    // Recorded before the throw, so the step that breaks is itself the last entry in the list.
    steps.push(name);
    if (options.failAt === name) throw new Error(`${name} broke`);
  };
  const client: MessagingClient = {
    async requestPermission() {
      step('permission');
      return options.granted ?? true;
    },
    async subscribeToTopic(topic) {
      step(`subscribe ${topic}`);
      if (hangs > 0) {
        hangs -= 1;
        // Never settles, so only the time limit in FirebaseApi.subscribeToTopic can end this
        // attempt.
        return new Promise<void>(() => {});
      }
      if (failures > 0) {
        failures -= 1;
        throw new Error('network is down');
      }
    },
    async getToken() {
      step('token');
      return TOKEN;
    },
    onMessage(listener) {
      step('foreground listener');
      foreground = listener;
    },
    onBackgroundMessage(handler) {
      step('background handler');
      background = handler;
    },
  };
  return {
    client,
    steps,
    // Returns before the notification is shown, as the listener gives back no promise; tests must
    // wait a turn before they look at the result.
    send: (m: PushMessage) => foreground?.(m),
    // A getter, because the handler is assigned only during initNotifications, after this object
    // is built.
    background: () => background,
  };
}

/** Notifications on screen, by identifier: showing one with a known id replaces it. */
function fakeNotifications(steps: string[], failAt?: string) {
  const shown = new Map<number, LocalNotification>();
  const client: LocalNotificationClient = {
    async initialize(settings) {
      // Goes into the messaging client's list, with the icon in the entry, so comparing with
      // ALL_STEPS also checks the icon.
      steps.push(`notifications ${settings.icon}`);
      if (failAt === 'notifications') throw new Error('notifications broke');
    },
    async show(n) {
      shown.set(n.id, n);
    },
  };
  return { client, shown };
}

let log: string[];
beforeEach(() => {
  log = [];
  // Values are logged as JSON, which is why expected lines have quotes around texts; an undefined
  // value, such as a missing title, leaves the label alone.
  setDebugSink((label, value) =>
    log.push(value === undefined ? label : `${label} ${JSON.stringify(value)}`),
  );
});
afterEach(() => {
  setDebugSink(null);
  vi.useRealTimers();
});

/**
 * Builds everything but does not start the set-up, so a test can still choose its timers or expect
 * a rejection.
 */
async function setUp(options: Parameters<typeof fakeMessaging>[0] = {}) {
  const messaging = fakeMessaging(options);
  const notifications = fakeNotifications(messaging.steps, options.failAt);
  const api = new FirebaseApi(messaging.client, notifications.client);
  return { api, messaging, notifications };
}

/**
 * The order is used by position too: the first two entries end with the first subscription
 * attempt, so slice(0, 2) and slice(2) leave room for a retry between them.
 */
const ALL_STEPS = [
  'permission',
  'subscribe news',
  'token',
  'notifications @mipmap/ic_launcher',
  'background handler',
  'foreground listener',
];

describe('FirebaseApi.initNotifications', () => {
  it.each([
    ['permission granted', true],
    ['permission refused: set-up goes on all the same', false],
  ])('runs its steps in order (%s)', async (_, granted) => {
    const { api, messaging } = await setUp({ granted });
    await api.initNotifications();
    expect(messaging.steps).toEqual(ALL_STEPS);
    expect(log).toContain('Subscribed to topic: news');
  });

  // The number counts the failing step as well: "token" is the third entry, so slice(0, 3) is
  // expected. The subscription is not in the table because its failure is retried and does not
  // reject.
  it.each([
    ['permission', 1],
    ['token', 3],
    ['notifications', 4],
    ['background handler', 5],
  ])('a failure at %s ends the set-up there', async (failAt, done) => {
    const { api, messaging } = await setUp({ failAt });
    await expect(api.initNotifications()).rejects.toThrow('broke');
    expect(messaging.steps).toEqual(ALL_STEPS.slice(0, done));
  });

  it('retries a failing subscription every 5 seconds, logging each failure, and goes on after the first', async () => {
    vi.useFakeTimers();
    const { api, messaging } = await setUp({ failures: 3 });
    const init = api.initNotifications();
    // One millisecond short of the 5000 ms pause, so the token must not have been asked for yet.
    await vi.advanceTimersByTimeAsync(4999);
    // The set-up waits for the first attempt, its 5-second pause included.
    expect(messaging.steps).toEqual(['permission', 'subscribe news']);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves although the second attempt fails as well: the first call starts that attempt
    // without awaiting it. Its entry still precedes "token", since the call runs synchronously up
    // to the fake's record.
    await init;
    expect(messaging.steps).toEqual([
      ...ALL_STEPS.slice(0, 2),
      'subscribe news',
      ...ALL_STEPS.slice(2),
    ]);
    // Attempts ran at 0 and 5 seconds; these two moves bring those at 10 and 15 seconds. Three
    // failures and one success make four entries.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(messaging.steps.filter((s) => s === 'subscribe news')).toHaveLength(4);
    expect(log.filter((l) => l === 'Subscription to topic failed: "network is down"')).toHaveLength(
      3,
    );
    expect(log.at(-1)).toBe('Subscribed to topic: news');
    // Done: no attempt after the one that worked.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(messaging.steps.filter((s) => s === 'subscribe news')).toHaveLength(4);
  });
});

it('counts an attempt that never settles as failed after 30 seconds, so the retry goes on and the listener is installed', async () => {
  vi.useFakeTimers();
  const { api, messaging } = await setUp({ hangs: 1 });
  const init = api.initNotifications();
  // At 29,999 ms the race is still open, so nothing after the subscription may have run.
  await vi.advanceTimersByTimeAsync(SUBSCRIBE_TIME_LIMIT_MS - 1);
  expect(messaging.steps).toEqual(['permission', 'subscribe news']);
  await vi.advanceTimersByTimeAsync(1);
  expect(log).toContain('Subscription to topic failed: "no answer within 30000 ms"');
  // The usual pause follows the time-out, so the second attempt starts at 35 seconds; hangs is
  // then 0 and it succeeds.
  await vi.advanceTimersByTimeAsync(SUBSCRIBE_RETRY_MS);
  await init;
  expect(messaging.steps).toEqual([
    ...ALL_STEPS.slice(0, 2),
    'subscribe news',
    ...ALL_STEPS.slice(2),
  ]);
  expect(log).toEqual(
    expect.arrayContaining(['Subscribed to topic: news', 'Listening to foreground messages']),
  );
});

describe("the Android app's token", () => {
  it('goes to the service once a player is signed in, never to the log; the set-up does not wait for it', async () => {
    vi.useFakeTimers();
    const messaging = fakeMessaging();
    const notifications = fakeNotifications(messaging.steps);
    let signed = false;
    const registered: string[] = [];
    const api = new FirebaseApi(messaging.client, notifications.client, {
      // Reads the variable on each call, so setting it to true later is seen by the next poll.
      signedIn: () => signed,
      register: async (token) => void registered.push(token),
    });
    await api.initNotifications();
    expect(messaging.steps).toEqual(ALL_STEPS);
    // Polls fall at 0, 5 and 10 seconds, all before the sign-in. The next, at 15 seconds, lies
    // within the 5000 ms moved below.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(registered).toEqual([]);
    signed = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(registered).toEqual([TOKEN]);
    expect(log).toContain('Device registered for results');
    expect(log.join('\n')).not.toContain(TOKEN);
  });

  it('a refusal by the service is logged and ends there', async () => {
    const messaging = fakeMessaging();
    const api = new FirebaseApi(messaging.client, fakeNotifications(messaging.steps).client, {
      signedIn: () => true,
      register: () => Promise.reject(new Error('Please log in')),
    });
    await api.initNotifications();
    // Registration runs on its own after initNotifications resolves, so the log line has to be
    // waited for.
    await vi.waitFor(() => expect(log).toContain('Device not registered: "Please log in"'));
  });
});

describe('foreground messages', () => {
  async function started() {
    const s = await setUp();
    await s.api.initNotifications();
    // Drops the set-up's lines, so tests can compare the whole log with what a message wrote.
    log.length = 0;
    return s;
  }
  // A zero timeout fires after the pending promise callbacks, which is enough for the fake's show
  // to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('two in a row leave one notification on screen, the second', async () => {
    const { messaging, notifications } = await started();
    // Both messages are shown under id 0, so the second overwrites the first in the map.
    messaging.send({ notification: { title: 'First', body: 'one' }, data: {} });
    messaging.send({ notification: { title: 'Second', body: 'two' }, data: {} });
    await settle();
    expect([...notifications.shown.values()]).toEqual([
      {
        id: 0,
        title: 'Second',
        body: 'two',
        channelId: 'your_channel_id',
        channelName: 'your_channel_name',
        importance: 'high',
        priority: 'high',
      },
    ]);
  });

  // An empty notification part still counts as one and is shown with both default texts, unlike a
  // message that has no such part.
  it.each([
    [{ body: 'Markets open at 9' }, 'No Title', 'Markets open at 9'],
    [{ title: 'Result out' }, 'Result out', 'No Body'],
    [{}, 'No Title', 'No Body'],
  ])('fills in a missing title or body (%j)', async (notification, title, body) => {
    const { messaging, notifications } = await started();
    messaging.send({ notification, data: {} });
    await settle();
    expect(notifications.shown.get(0)).toMatchObject({ title, body });
  });

  it('logs the three lines; a message with data only shows nothing', async () => {
    const { messaging, notifications } = await started();
    messaging.send({ data: { market: 'Star Day' } });
    await settle();
    expect(notifications.shown.size).toBe(0);
    expect(log).toEqual([
      'Foreground message title --->',
      'Foreground message body --->',
      'Foreground message data ---> {"market":"Star Day"}',
    ]);
    messaging.send({ notification: { title: 'T', body: 'B' }, data: {} });
    await settle();
    expect(log.slice(3)).toEqual([
      'Foreground message title ---> "T"',
      'Foreground message body ---> "B"',
      'Foreground message data ---> {}',
    ]);
  });

  it('hands every foreground message on once it is shown (a result may have paid a win)', async () => {
    const messaging = fakeMessaging();
    const notifications = fakeNotifications(messaging.steps);
    // Each entry pairs the message with the number of notifications on screen at hand-over; a 1
    // beside the result proves it was shown first.
    const handed: [PushMessage, number][] = [];
    const api = new FirebaseApi(messaging.client, notifications.client, undefined, (m) =>
      handed.push([m, notifications.shown.size]),
    );
    await api.initNotifications();
    const result = {
      notification: { title: 'Star Day 128-1', body: 'Your bet won' },
      data: { kind: 'result' },
    };
    messaging.send(result);
    messaging.send({ data: { refresh: 'markets' } });
    await settle();
    // (the data-only one needs no showing: it may be handed on first)
    expect(handed).toHaveLength(2);
    expect(handed).toContainEqual([result, 1]);
    expect(handed).toContainEqual([{ data: { refresh: 'markets' } }, expect.any(Number)]);
  });

  it('the background handler only logs', async () => {
    const { messaging, notifications } = await started();
    await messaging.background()?.({ notification: { title: 'Late', body: 'news' }, data: {} });
    expect(log).toEqual([
      'Message title ---> "Late"',
      'Message body ---> "news"',
      'Message data ---> {}',
    ]);
    expect(notifications.shown.size).toBe(0);
  });
});

it('never writes the device token to the log', async () => {
  vi.useFakeTimers();
  // One failure makes the log include the error path as well as the success path.
  const { api, messaging } = await setUp({ failures: 1 });
  const init = api.initNotifications();
  await vi.advanceTimersByTimeAsync(5000);
  await init;
  messaging.send({ notification: { title: 'T' }, data: { k: 'v' } });
  await vi.advanceTimersByTimeAsync(0);
  // Guards the next check, which an empty log would pass: the run writes six lines, three from the
  // set-up and three from the message.
  expect(log.length).toBeGreaterThan(4);
  expect(log.filter((l) => l.includes(TOKEN))).toEqual([]);
});
