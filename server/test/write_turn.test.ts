/*
 * Checks that the main thread can wait for another thread's write without stalling its event loop.
 * A helper thread opens the same SQLite file, shares the turn's state through `turn.shared` and
 * reports that it is holding. The main thread then inserts a row through a store that takes and
 * gives the turn, while a timer counts ticks. The helper's last message confirms the order of the
 * writes.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { WriteTurn } from '../src/writer/write_turn.ts';
import { startThread } from '../src/writer/writer.ts';

describe('the turn to write between the main thread and the writer thread', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('lets the main thread wait for a writing thread without blocking, and go first after it', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvani-turn-'));
    const file = join(dir, 'turn.db');
    const turn = new WriteTurn();
    const store = openStore(
      { kind: 'sqlite', file },
      { groupCommit: false, turn: { take: () => turn.takeForMain(), give: () => turn.give() } },
    );
    try {
      await migrate(store);
      const holder = startThread(new URL('./turn_holder_thread.ts', import.meta.url).href, {
        file,
        turn: turn.shared,
        holdMs: 300,
      });
      const [first] = await once(holder, 'message');
      expect(first).toBe('holding');

      // SQLite's busy handler would sleep this thread until the other commits; waiting for
      // the turn instead, its timers go on running.
      let ticks = 0;
      const timer = setInterval(() => {
        ticks += 1;
      }, 10);
      const startedAt = Date.now();
      await store.db.insertInto('meta').values({ key: 'main', value: '1' }).execute();
      clearInterval(timer);
      // The bound is below the 300 ms hold because part of it may pass before `startedAt` is read.
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(250);
      // A 10 ms timer could tick about 25 times in 250 ms; ten leaves room for a slow machine.
      expect(ticks).toBeGreaterThanOrEqual(10);

      const [last] = await once(holder, 'message');
      expect(last).toBe('main wrote first');
      const keys = await store.db.selectFrom('meta').select('key').orderBy('key').execute();
      expect(keys.map((k) => k.key)).toEqual(expect.arrayContaining(['main', 'writer']));
    } finally {
      await store.close();
    }
  });
});
