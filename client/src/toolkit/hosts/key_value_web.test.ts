/*
 * Checks how a stored value that was read ahead of time is handed to the web key-value host, and
 * when the host must turn to its store instead. One host seals a value; it is then read back
 * either straight from the store or through a second host that was given the early read. Each test
 * works on a randomly named store, so no value or key carries over from another.
 */
import { describe, expect, it } from 'vitest';
import type { MethodHost } from '../method_channel.ts';
import { createKeyValueWebHost } from './key_value_web.ts';
import { readStoredText } from './sealed_store.ts';

const KEY = 'UserKey';
const get = (host: MethodHost, key = KEY) => host('getString', { key });
const freshStore = () => `store-${Math.random()}`;

describe('a read started before the host', () => {
  it('reads what the host sealed, and nothing from an empty store', async () => {
    const name = freshStore();
    // Reading a store that does not exist yet must give null, and must leave it usable for the
    // host's first write.
    expect(await readStoredText(name, KEY)).toBeNull();
    await createKeyValueWebHost(name)('setString', { key: KEY, value: 'record' });
    expect(await readStoredText(name, KEY)).toBe('record');
  });

  // The store holds "stored"; the early read answers "early" so that its use shows.
  it.each<
    [string, string, () => Promise<string | null>, (h: MethodHost) => Promise<unknown>, unknown]
  >([
    [
      'answers the first read of its key',
      KEY,
      () => Promise.resolve('early'),
      async () => {},
      'early',
    ],
    [
      'is not used once it has failed',
      KEY,
      () => Promise.reject(new Error('x')),
      async () => {},
      'stored',
    ],
    [
      'is not used for another key',
      'OtherKey',
      () => Promise.resolve('early'),
      async () => {},
      'stored',
    ],
    [
      'is dropped by a write before the read',
      KEY,
      () => Promise.resolve('early'),
      (h) => h('setString', { key: KEY, value: 'written' }),
      'written',
    ],
    [
      'is dropped by a clear before the read',
      KEY,
      () => Promise.resolve('early'),
      (h) => h('clear', {}),
      null,
    ],
  ])('%s', async (_, key, early, before, expected) => {
    // The row holds a function so that the promise starts inside its own test; a rejected one made
    // with the table would go unhandled. The `catch` below marks it as handled, while `text`
    // itself still rejects for the host.
    const text = early();
    text.catch(() => {}); // as the first script leaves it: the host reads again
    const name = freshStore();
    // A separate host writes "stored", because a write through the host under test would drop its
    // early read.
    await createKeyValueWebHost(name)('setString', { key: KEY, value: 'stored' });
    const host = createKeyValueWebHost(name, { key, text });
    await before(host);
    expect(await get(host)).toBe(expected);
    // only ever once: the next read is the store's
    expect(await get(host)).toBe(expected === 'early' ? 'stored' : expected);
  });
});
