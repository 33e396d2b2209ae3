// One source never slows everyone else by much: each burst of scripts/fair_load.ts is sent
// at a real service process (a SQLite file with its writer thread; PostgreSQL with two
// processes) while other players' settings reads, bets and logins are timed, alone and
// under the burst, in alternating windows of the same run, so both see the same machine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BurstName,
  burstOf,
  fairPlayer,
  loginProbe,
  openScene,
  otherPlayers,
  type Scene,
} from '../scripts/fair_load.ts';
import {
  describe as describeFigures,
  type Figures,
  measure,
  type Probe,
} from '../scripts/fair_measure.ts';
import { NUMBER_FREE_FAILURES } from '../src/modules/accounts/accounts.ts';
import { BACKENDS, POSTGRES_URL } from './helpers.ts';

/**
 * The most one source may add to another player's right request at p95, on a quiet machine.
 * On a busy one every request takes longer, the burst's own (cheap, refused) requests too,
 * so the bound grows with the run's own baseline: at most RELATIVE of what the request
 * takes alone. Switched off, the protections add well past either: 130 to 300 ms to the
 * requests behind a history or bet-list burst, seconds to a login behind wrong passwords.
 */
const BOUND_MS = 50;
const RELATIVE = 0.5;
const WINDOWS = { rounds: 5, windowMs: 600, rampMs: 150, settleMs: 150 };

/** Fewer rounds than this with a baseline: the machine was too busy to tell anything. */
const MIN_ROUNDS = 3;

function expectWithinBound(figures: Figures, kinds: string[]): void {
  for (const kind of kinds) {
    const f = figures.kinds[kind]!;
    expect(f.failures, `${kind}: answers that were not a success`).toEqual({});
    expect(f.counted, `${kind}: rounds with enough requests timed`).toBeGreaterThanOrEqual(
      MIN_ROUNDS,
    );
    const bound = Math.max(BOUND_MS, RELATIVE * f.aloneP95);
    expect(
      f.added.p95,
      `${kind}: milliseconds added at p95 (bound ${bound.toFixed(0)})`,
    ).toBeLessThanOrEqual(bound);
  }
}

describe.each(BACKENDS)('one source against everyone else on %s', (backend) => {
  const workers = backend === 'postgres' ? 2 : 1;
  let scene: Scene;
  let others: Probe[];
  beforeAll(async () => {
    scene = await openScene(backend, {
      ...(POSTGRES_URL ? { postgresUrl: POSTGRES_URL } : {}),
      workers,
    });
    others = await otherPlayers(scene);
  }, 120_000);
  afterAll(() => scene?.close());

  // Each run (and a retry) is a source of its own: a fresh player and address.
  let sources = 0;
  const nextAddress = () => `203.0.113.${++sources}`;

  // A burst from another process on a shared machine can spoil a run: up to two more, each
  // from a fresh source (a real regression is hundreds of milliseconds, and fails every time).
  it.for<[string, BurstName, (statuses: Record<string, number>) => void]>([
    [
      'a player reading its history of 1,000 bets from 50 connections',
      'history',
      (s) => expect(s['200']).toBeGreaterThan(0),
    ],
    [
      'a player sending 500-bet lists from 20 connections',
      'bet lists',
      (s) => expect(s['201']).toBeGreaterThan(0),
    ],
    [
      'an address sending 300 wrong logins at once, again and again',
      'wrong logins',
      (s) => expect(s['400']).toBeGreaterThan(0),
    ],
    [
      'a player sending push subscriptions from 50 connections',
      'subscriptions',
      // Ten per account in each process are taken; the rest are refused, and slowly (so
      // slowly that most are still waiting for their refusal when the burst stops).
      (s) => expect(s['201']).toBe(10 * workers),
    ],
  ])(
    `adds at most ${BOUND_MS} ms at p95 to others' requests: %s`,
    {
      retry: 2,
      timeout: 60_000,
    },
    async ([, name, burstRan], { signal }) => {
      const figures = await measure(scene.base, others, await burstOf(scene, name, nextAddress()), {
        ...WINDOWS,
        signal,
      });
      console.log(`${backend}, ${name}:\n${describeFigures(figures)}`);
      burstRan(figures.burst.statuses);
      expectWithinBound(figures, ['settings', 'bet', 'login']);
    },
  );

  it("lets the owner in from an address that has not failed and a neighbour behind the guessing NAT, while 11 addresses guess the owner's password", {
    retry: 2,
    timeout: 60_000,
  }, async ({ signal }) => {
    const owner = await fairPlayer(scene);
    const neighbour = await fairPlayer(scene);
    const nat = nextAddress();
    const figures = await measure(
      scene.base,
      [
        loginProbe('owner', owner.phone, `192.0.2.${100 + sources}`),
        loginProbe('neighbour', neighbour.phone, nat),
      ],
      await burstOf(scene, 'lock-out', nat, owner.phone),
      { ...WINDOWS, signal },
    );
    console.log(`${backend}, lock-out:\n${describeFigures(figures)}`);
    // The guesses were held back (the number's tries spaced out, each address's locked
    // after five); the owner was not slowed, the neighbour (whose address is the guesser's)
    // waited its turn but always got in.
    const { n } = await scene.ctx.store.db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone_key', '=', owner.phone)
      .executeTakeFirstOrThrow();
    expect(Number(n)).toBeLessThan(2 * NUMBER_FREE_FAILURES);
    expectWithinBound(figures, ['owner']);
    expect(figures.kinds.neighbour!.failures).toEqual({});
  });
});
