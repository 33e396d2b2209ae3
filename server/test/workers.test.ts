// WORKERS=N: several service processes on one port, and when the setting is refused.
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { spawnService } from '../scripts/spawn_service.ts';
import { Clock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { openStore } from '../src/db/database.ts';
import { fileSystemOf, whyNotShared } from '../src/db/local_disk.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { ledgerProblems, quickUser, wallet } from './helpers.ts';

/** A request on a connection of its own, so that the primary hands it to the next worker. */
function fresh(
  url: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; message: string; data: { now?: string } }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives this call a one-off agent, so no kept-alive socket is reused. On a
    // shared connection, every request would reach the same worker.
    const r = request(
      url,
      {
        agent: false,
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => resolve({ status: res.statusCode!, ...JSON.parse(text) }));
      },
    );
    r.on('error', reject);
    r.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Each line holds device, mount point, type and options. A space inside a mount point is written
 * as `\040`, and the backslash is doubled here only for the JavaScript string. `/srv/data/local`
 * is a local disk mounted inside a network one.
 */
const MOUNTS = [
  '/dev/vda / ext4 rw,relatime 0 0',
  'server:/export /srv/data nfs4 rw,relatime 0 0',
  '/dev/vdb /srv/data/local ext4 rw 0 0',
  '//nas/share /mnt/my\\040share cifs rw 0 0',
  'sshfs#me@host: /home/me/remote fuse.sshfs rw 0 0',
  'tmpfs /tmp tmpfs rw 0 0',
].join('\n');

describe('WORKERS', () => {
  // The deepest mount point that contains the path decides: `/srv/data/local/z.db` lies under `/`,
  // `/srv/data` and `/srv/data/local`, and the last gives ext4. Whole path segments must match, so
  // `/srv/database` is not under `/srv/data` and falls back to `/`.
  it.each([
    ['/var/lib/zorvani', 'ext4'],
    ['/srv/data/z.db', 'nfs4'],
    ['/srv/database', 'ext4'],
    ['/srv/data/local/z.db', 'ext4'],
    ['/mnt/my share/z.db', 'cifs'],
    ['/home/me/remote/z.db', 'fuse.sshfs'],
    ['/tmp/z.db', 'tmpfs'],
  ])('finds the file system of %s: %s', (path, type) => {
    expect(fileSystemOf(path, MOUNTS)).toBe(type);
  });

  it('lets several processes share a SQLite file only on a local disk', () => {
    // With a plain `dirname` as `folderOf`, none of these paths has to exist on the machine that
    // runs the test.
    const machine = { mounts: () => MOUNTS, folderOf: (f: string) => dirname(f) };
    expect(whyNotShared('/srv/data/local/z.db', machine)).toBeUndefined();
    expect(whyNotShared('/srv/data/z.db', machine)).toBe(
      '/srv/data/z.db is on a nfs4 file system, not a local disk',
    );
    expect(whyNotShared('/home/me/remote/z.db', machine)).toMatch(/fuse\.sshfs file system/);
    // When the mount table can't be read, the answer must be a reason and not `undefined`, which
    // would mean that sharing is allowed.
    const noProc = () => {
      throw new Error('no such file');
    };
    expect(whyNotShared('/var/z.db', { ...machine, mounts: noProc })).toBe(
      'cannot tell whether /var/z.db is on a local disk (no /proc/self/mounts)',
    );
  });

  // 0 and 65 sit just outside the range at either end. The last case has a valid count and is
  // refused for its database alone.
  it.each([
    [{ WORKERS: '0' }, 'WORKERS must be a whole number from 1 to 64 (it is "0")'],
    [{ WORKERS: 'two' }, 'WORKERS must be a whole number from 1 to 64 (it is "two")'],
    [{ WORKERS: '65' }, 'WORKERS must be a whole number from 1 to 64 (it is "65")'],
    [
      { WORKERS: '2', DATABASE_URL: 'sqlite::memory:' },
      'WORKERS=2 needs a database all the processes share: an in-memory SQLite database belongs to one process. Use WORKERS=1, a SQLite file on a local disk, or PostgreSQL',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it.each([
    [{}, 1],
    [{ WORKERS: '4', DATABASE_URL: 'postgres://u@db/z' }, 4],
    [{ WORKERS: '3', DATABASE_URL: `sqlite:${join(tmpdir(), 'z', 'new.db')}` }, 3],
  ])('takes %j', (env, workers) => {
    expect(loadConfig(env).workers).toBe(workers);
  });

  it('runs N processes on one port that share the database, the clock and the wallets included, and stops them all', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvani-workers-'));
    // Declared outside the `try` because the pids are needed again once the service has stopped.
    let pids = new Set<number>();
    const s = await spawnService({
      WORKERS: '2',
      DATABASE_URL: `sqlite:${join(dir, 'z.db')}`,
      DEMO_PASSWORD: 'demo-pass-123',
      LOG_LEVEL: 'info',
    });
    try {
      expect(s.output()).toContain('2 worker processes');
      // The demo account is made once, by the primary, before the workers start.
      expect(s.output().match(/Demo account/g)).toHaveLength(1);
      // One worker takes this call, yet the six reads below must all see its effect: 10:00 at
      // +05:30 is 04:30 UTC.
      const set = await fresh(`${s.base}/api/__test/clock`, {
        now: '2030-05-06T10:00:00+05:30',
        freeze: true,
      });
      expect(set.status).toBe(200);
      const clocks = await Promise.all(
        Array.from({ length: 6 }, () => fresh(`${s.base}/api/__test/clock`)),
      );
      for (const c of clocks) expect(c.data.now).toBe('2030-05-06T04:30:00.000Z');

      // Their writes take turns on the one file: 40 lists at once on a wallet that covers 10.
      const store = openStore({ kind: 'sqlite', file: join(dir, 'z.db') });
      try {
        const clock = new Clock();
        // This process has a clock of its own, so it is frozen at the same instant as the service.
        // 04:30 UTC is 10:00 in Kolkata, an hour before Alpha's 11:00 AM.
        clock.set(new Date('2030-05-06T04:30:00Z'), { freeze: true });
        const ctx = { store, clock, zone: 'Asia/Kolkata' };
        await addMarket(ctx, 'main', 'Alpha', ['11:00 AM', '12:00 PM']);
        const userId = await quickUser(ctx, 100);
        const token = await issueToken(store, userId, clock.now());
        const bet = {
          userId,
          gameName: 'Alpha',
          betType: 'Single Digit',
          betAmount: 10,
          betNumber: ['4'],
          betTime: 'Open',
        };
        const answers = await Promise.all(
          Array.from({ length: 40 }, () => fresh(`${s.base}/api/bet/`, [bet], token)),
        );
        // A wallet of 100 covers ten bets of 10 and ends at 0, so the other 30 are refused. If two
        // processes could both act on the same balance, more than ten would pass.
        expect(answers.filter((a) => a.status === 201)).toHaveLength(10);
        expect(answers.filter((a) => a.message === 'Insufficient balance')).toHaveLength(30);
        expect(await wallet(ctx, userId)).toBe(0);
        expect(await ledgerProblems(ctx)).toEqual([]);
      } finally {
        await store.close();
      }
      // Lines are filtered before parsing, since only the request log lines are relied on to be
      // JSON. Two distinct pids prove that both workers answered.
      pids = new Set(
        s
          .output()
          .split('\n')
          .filter((l) => l.includes('"request completed"'))
          .map((l) => JSON.parse(l).pid),
      );
      expect(pids.size).toBe(2);
    } finally {
      // Stopping in `finally` keeps a failed expectation from leaving the processes running.
      await s.stop();
    }
    expect(s.child.exitCode).toBe(0);
    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing and only checks that the process exists; it throws when the
        // pid is gone.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect([...pids].filter(alive)).toEqual([]);
  });
});
