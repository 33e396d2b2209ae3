/*
 * Checks how the Android push clients translate between the app's message shapes and the Capacitor
 * plugins' calls, with both plugins mocked. Incoming events are fired by hand through the recorded
 * listeners, outgoing calls are read back from the spies.
 */
import { expect, it, vi } from 'vitest';
import type { PushMessage } from './push_message.ts';

/**
 * Hoisted because the vi.mock factories, which run before ordinary module constants are set, refer
 * to it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({})),
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, f: (event: unknown) => void) =>
      void plugin.listeners.set(name, f),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: plugin.createChannel, schedule: plugin.schedule },
}));

const { AndroidLocalNotifications, AndroidMessaging } = await import('./android_push_messaging.ts');

it('reads the plugin’s foreground messages; one with neither title nor body has data only', () => {
  const got: PushMessage[] = [];
  // onMessage doesn't await addListener, but the mock stores the listener synchronously, so the
  // lookup below finds it.
  new AndroidMessaging().onMessage((m) => got.push(m));
  const received = plugin.listeners.get('notificationReceived');
  received?.({ notification: { title: 'T', data: { a: 'b' } } });
  received?.({ notification: { data: { a: 'b' } } });
  // toEqual ignores undefined properties, so a body key holding undefined would pass too.
  expect(got).toEqual([{ notification: { title: 'T' }, data: { a: 'b' } }, { data: { a: 'b' } }]);
});

it('makes the high-importance channel at set-up and shows notifications on it under id 0, with high priority', async () => {
  const n = new AndroidLocalNotifications();
  await n.initialize({ icon: '@mipmap/ic_launcher' });
  expect(plugin.createChannel).toHaveBeenCalledWith({
    id: 'your_channel_id',
    name: 'your_channel_name',
    importance: 4,
  });
  await n.show({
    id: 0,
    title: 'T',
    body: 'B',
    channelId: 'your_channel_id',
    channelName: 'your_channel_name',
    importance: 'high',
    priority: 'high',
  });
  // foreground comes from priority 'high'; channelName and importance aren't passed on.
  expect(plugin.schedule).toHaveBeenCalledWith({
    notifications: [
      { id: 0, title: 'T', body: 'B', channelId: 'your_channel_id', foreground: true },
    ],
  });
});
