// A weekday the operator closed reads in the market lists as a market that is not active
// that day, so every family's card shows it closed; the other days it is active again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Family } from '../src/db/schema.ts';
import { addMarket, setMarketActive, setWeekday } from '../src/modules/markets/markets.ts';
import { ist, type Player, player, startService, type TestService } from './helpers.ts';

const LIST: Record<Family, string> = {
  main: 'game/',
  starline: 'starline/game/',
  gali: 'gali/game/',
};
/**
 * Main needs an opening and a closing time, the other families only one. The overrides in CASES
 * follow the same rule by testing for main.
 */
const TIMES: Record<Family, string[]> = {
  main: ['10:00 AM', '11:00 AM'],
  starline: ['10:00 AM'],
  gali: ['10:00 AM'],
};

type Setup = (s: TestService, family: Family, name: string) => Promise<void>;
/**
 * Each entry gives a market name, the change made to that market, and whether it should read as
 * active on the Monday. The names also drive the Tuesday expectation below, so renaming a case can
 * change what is expected.
 */
const CASES: [string, Setup, boolean][] = [
  ['no override', async () => {}, true],
  ['today closed', (s, f, n) => setWeekday(s.ctx, f, n, 'MONDAY', ['closed']), false],
  ['another day closed', (s, f, n) => setWeekday(s.ctx, f, n, 'TUESDAY', ['closed']), true],
  [
    'today with other hours',
    (s, f, n) =>
      setWeekday(s.ctx, f, n, 'MONDAY', f === 'main' ? ['08:00 AM', '09:30 AM'] : ['09:30 AM']),
    true,
  ],
  ['disabled', (s, f, n) => setMarketActive(s.ctx, f, n, false), false],
  [
    'disabled, today with other hours',
    async (s, f, n) => {
      // Disables first and sets hours afterwards, which shows that a weekday override does not
      // switch a disabled market back on.
      await setMarketActive(s.ctx, f, n, false);
      await setWeekday(
        s.ctx,
        f,
        n,
        'MONDAY',
        f === 'main' ? ['08:00 AM', '09:30 AM'] : ['09:30 AM'],
      );
    },
    false,
  ],
];

describe('a closed weekday in the market lists', () => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    // Monday 6 January 2025 in the markets' zone
    s = await startService('sqlite', { now: ist('2025-01-06T09:00:00') });
    // Each family gets one market per case, so the setups cannot affect one another.
    for (const family of ['main', 'starline', 'gali'] as Family[]) {
      for (const [name, setup] of CASES) {
        await addMarket(s.ctx, family, name, TIMES[family]);
        await setup(s, family, name);
      }
    }
    p = await player(s);
  });
  afterAll(() => s.close());

  // Results are put in the order of CASES, whatever order the server lists them in. A market
  // absent from the answer gives undefined, which matches neither true nor false and fails the
  // test.
  const active = async (family: Family, when: string) => {
    s.clock.set(ist(when), { freeze: true });
    const r = await s.call('GET', `/api/${LIST[family]}`, { token: p.token });
    const byName = new Map<string, boolean>(
      r.body.data.map((m: { gameName: string; active: boolean }) => [m.gameName, m.active]),
    );
    return CASES.map(([name]) => [name, byName.get(name)]);
  };

  it.each(['main', 'starline', 'gali'] as Family[])(
    '%s: active only on the days it opens',
    async (family) => {
      expect(await active(family, '2025-01-06T09:00:00')).toEqual(
        CASES.map(([name, , expected]) => [name, expected]),
      );
      // Just after midnight on Tuesday the Monday closing no longer holds, the Tuesday one does.
      const tuesday = await active(family, '2025-01-07T00:10:00');
      // On Tuesday 'today closed' turns active again and 'another day closed' turns inactive,
      // while both disabled cases stay inactive.
      expect(tuesday).toEqual(
        CASES.map(([name]) => [
          name,
          !name.startsWith('disabled') && name !== 'another day closed',
        ]),
      );
    },
  );
});
