// A right login keeps answering while many wrong ones are hashed: scrypt runs on the thread
// pool, a bounded number at once, and the waiting ones are served address by address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, type Player, player, startService, type TestService } from './helpers.ts';

const WRONG = 300;

describe.each(BACKENDS)('logins under load on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService(kind);
    p = await player(s);
  });
  afterAll(() => s.close());

  let runs = 0;
  const login = (phone: string, password: string, address: string) =>
    s.call('POST', '/api/auth/login/', { body: { phone, password }, address });
  async function timedRightLogin(): Promise<number> {
    const t = performance.now();
    const r = await login(p.phone, 'secret1', '198.51.100.7');
    expect(r.status).toBe(200);
    return performance.now() - t;
  }

  // A burst from another process on a shared machine can spoil one measurement: up to two more,
  // each from a fresh attacker address (a real regression is seconds, and fails every time).
  it(`answers a right login within 200 ms while ${WRONG} wrong ones run`, {
    retry: 2,
  }, async () => {
    // Without the bounds the right login waited behind every wrong one (seconds). On a
    // loaded shared machine one login alone may already be slow, so the bound is 200 ms or
    // four times a login alone, whichever is longer; each is the median of three logins.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[1]!;
    const alone = median([
      await timedRightLogin(),
      await timedRightLogin(),
      await timedRightLogin(),
    ]);
    // A retry attacks from a fresh address, so its wrong logins are hashed again rather
    // than refused by the first run's per-address count.
    runs += 1;
    const attacker = `203.0.113.${8 + runs}`;
    const t = performance.now();
    const wrong = Promise.all(
      Array.from({ length: WRONG }, (_, i) =>
        login(String(7000000000 + runs * 1000 + i), 'wrong-password', attacker),
      ),
    );
    // Three right logins sent 30, 60 and 90 ms into the load, each timed on its own.
    const underLoad = median(
      await Promise.all(
        [30, 60, 90].map(
          (ms) => new Promise<number>((r) => setTimeout(() => r(timedRightLogin()), ms)),
        ),
      ),
    );
    const answers = await wrong;
    const batch = performance.now() - t;
    const hashed = answers.filter((a) => a.status === 400).length;
    console.log(
      `${kind}: right login alone ${alone.toFixed(0)} ms, under load ${underLoad.toFixed(0)} ms; ` +
        `${WRONG} wrong logins (${hashed} hashed) took ${batch.toFixed(0)} ms`,
    );
    expect(answers.every((a) => a.status === 400 || a.status === 429)).toBe(true);
    expect(underLoad).toBeLessThan(Math.max(200, 4 * alone));
  });
});
