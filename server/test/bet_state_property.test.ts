// Each bid's state under random bets, declarations and corrections of all three families:
// after every step a bet is pending until a declared part decides it, then won (paid points
// × rate ÷ 10, one winning row and one "Won" ledger row) or lost — set once, and set again
// only when a corrected result decides it otherwise (a win taken back by a ledger row of its
// own) — and the bid history says the same with the day's result beside it. The outcomes are
// worked out here from the rules of the games, not by the service's own tables.
import type { BetItem } from '@zorvani/contract';
import { RATE_KEYS } from '@zorvani/rules/games';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import { Refused } from '../src/context.ts';
import type { Family } from '../src/db/schema.ts';
import { betHistory, placeBets } from '../src/modules/bets/bets.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { correctResult, declareResult } from '../src/modules/results/results.ts';
import { getRates } from '../src/modules/settings/settings.ts';
import { BACKENDS, ledgerProblems, MONDAY_9AM, openTestStore, quickUser, ZONE } from './helpers.ts';

interface ModelBet {
  family: Family;
  betType: string;
  numbers: string[];
  betTime: 'Open' | 'Close' | null;
  points: number;
}

// Few numbers, so that bets often win: anks 1 and 6, pannas of all three tables.
const digit = fc.constantFrom('1', '6', '7');
const panna = fc.constantFrom('128', '100', '111', '123', '556', '666');
const session = fc.constantFrom<'Open' | 'Close'>('Open', 'Close');
const points = fc.integer({ min: 10, max: 60 });
const pannaType = fc.constantFrom('Single Pana', 'Double Pana', 'Triple Pana');

const bet = (
  family: Family,
  betType: fc.Arbitrary<string>,
  numbers: fc.Arbitrary<string[]>,
  betTime: fc.Arbitrary<'Open' | 'Close' | null>,
) => fc.record({ family: fc.constant(family), betType, numbers, betTime, points });

const anyBet: fc.Arbitrary<ModelBet> = fc.oneof(
  bet(
    'main',
    fc.constant('Single Digit'),
    digit.map((d) => [d]),
    session,
  ),
  bet(
    'main',
    pannaType,
    panna.map((p) => [p]),
    session,
  ),
  bet('main', fc.constant('Jodi Digit'), fc.tuple(digit, digit), fc.constant(null)),
  bet(
    'main',
    fc.constant('Half Sangam'),
    fc.oneof(fc.tuple(digit, panna), fc.tuple(panna, digit)),
    fc.constant(null),
  ),
  bet('main', fc.constant('Full Sangam'), fc.tuple(panna, panna), fc.constant(null)),
  bet(
    'starline',
    fc.constant('Single Digit'),
    digit.map((d) => [d]),
    fc.constant(null),
  ),
  bet(
    'starline',
    pannaType,
    panna.map((p) => [p]),
    fc.constant(null),
  ),
  bet(
    'gali',
    fc.constant('Single Digit'),
    digit.map((d) => [d]),
    session,
  ),
  bet(
    'gali',
    fc.constant('Jodi Digit'),
    fc.tuple(digit, digit).map(([a, b]) => [a + b]),
    fc.constant(null),
  ),
);

type Part = { family: Family; part: string; value: string };
const declaration: fc.Arbitrary<Part> = fc.oneof(
  fc.record({
    family: fc.constant<Family>('main'),
    part: fc.constantFrom('open', 'close'),
    value: panna,
  }),
  fc.record({ family: fc.constant<Family>('starline'), part: fc.constant('panna'), value: panna }),
  fc.record({
    family: fc.constant<Family>('gali'),
    part: fc.constant('digits'),
    value: fc.tuple(digit, digit).map(([a, b]) => a + b),
  }),
);

const step = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('bets' as const),
      who: fc.nat({ max: 2 }),
      items: fc.array(anyBet, { minLength: 1, maxLength: 5 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('declare' as const), d: declaration }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('correct' as const), d: declaration }) },
);

const MARKET: Record<Family, string> = { main: 'M', starline: 'S', gali: 'G' };

const ank = (panna: string) => String([...panna].reduce((s, d) => s + Number(d), 0) % 10);

/** What the declared parts make of a bet. */
function outcome(b: ModelBet, day: Record<string, string>): 'pending' | 'won' | 'lost' {
  const is = (won: boolean) => (won ? 'won' : 'lost');
  const [n, m] = b.numbers;
  if (b.family === 'gali') {
    const d = day.digits;
    if (!d) return 'pending';
    if (b.betType === 'Jodi Digit') return is(n === d);
    return is(n === (b.betTime === 'Open' ? d[0] : d[1]));
  }
  if (b.family === 'starline') {
    const p = day.panna;
    if (!p) return 'pending';
    return is(n === (b.betType === 'Single Digit' ? ank(p) : p));
  }
  const { open, close } = day;
  if (b.betTime !== null) {
    const p = b.betTime === 'Open' ? open : close;
    if (!p) return 'pending';
    return is(n === (b.betType === 'Single Digit' ? ank(p) : p));
  }
  if (!open || !close) return 'pending';
  if (b.betType === 'Jodi Digit') return is(n === ank(open) && m === ank(close));
  if (b.betType === 'Full Sangam') return is(n === open && m === close);
  return is((n === ank(open) && m === close) || (n === open && m === ank(close)));
}

function shown(family: Family, day: Record<string, string>): string | null {
  if (family === 'gali') return day.digits ?? null;
  const open = family === 'main' ? day.open : day.panna;
  if (!open) return null;
  if (family === 'starline' || !day.close) return `${open}-${ank(open)}`;
  return `${open}-${ank(open)}${ank(day.close)}-${day.close}`;
}

function wire(b: ModelBet, userId: string): BetItem {
  const head = { userId, gameName: MARKET[b.family], betType: b.betType, betAmount: b.points };
  if (b.family === 'main') return { ...head, betNumber: b.numbers, betTime: b.betTime ?? '' };
  if (b.family === 'gali') return { ...head, betNumber: b.numbers[0]!, betTime: b.betTime };
  return { ...head, betNumber: b.numbers[0]! };
}

describe.each(BACKENDS)('bid states on %s', (kind) => {
  it('a bet is pending until a declared part decides it, then won or lost once (again only when a correction decides it otherwise), as the history shows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 24 }), async (steps) => {
        const { store, drop } = await openTestStore(kind);
        const clock = new Clock();
        clock.set(MONDAY_9AM, { freeze: true });
        const ctx = { store, clock, zone: ZONE };
        try {
          await addMarket(ctx, 'main', 'M', ['10:00 AM', '11:00 AM']);
          await addMarket(ctx, 'starline', 'S', ['10:00 AM']);
          await addMarket(ctx, 'gali', 'G', ['10:00 AM']);
          const users = [
            await quickUser(ctx, 100_000),
            await quickUser(ctx, 100_000),
            await quickUser(ctx, 100_000),
          ];
          const rates = {
            main: await getRates(ctx, 'main'),
            starline: await getRates(ctx, 'starline'),
            gali: await getRates(ctx, 'gali'),
          };
          const days: Record<Family, Record<string, string>> = { main: {}, starline: {}, gali: {} };
          const placed = new Map<string, { bet: ModelBet; userId: string }>();
          /** Each bet's state and when it was set: set again only when the state changes. */
          const last = new Map<string, { status: string; settledAt: string | null }>();

          for (const [i, s] of steps.entries()) {
            // Each step a millisecond later, so no two settlements share an instant.
            clock.set(new Date(MONDAY_9AM.getTime() + i), { freeze: true });
            try {
              if (s.op === 'bets') {
                // One family per list, as the app sends them.
                const family = s.items[0]!.family;
                const items = s.items.filter((b) => b.family === family);
                const userId = users[s.who]!;
                const rows = await placeBets(
                  ctx,
                  userId,
                  items.map((b) => wire(b, userId)),
                  family,
                );
                for (const [k, r] of rows.entries()) placed.set(r.id, { bet: items[k]!, userId });
              } else if (s.op === 'declare') {
                const { family, part, value } = s.d;
                // Declared early on purpose (the sessions close later in the day).
                await declareResult(ctx, family, MARKET[family], part, value, { force: true });
                days[family][part] = value;
              } else {
                const { family, part, value } = s.d;
                await correctResult(ctx, family, MARKET[family], part, value);
                days[family][part] = value;
              }
            } catch (e) {
              // A bet after its part was declared, a part declared twice, a close before the
              // open, a correction of a part not declared or to the value it has.
              if (!(e instanceof Refused)) throw e;
            }

            const rows = await store.db.selectFrom('bets').selectAll().execute();
            expect(rows).toHaveLength(placed.size);
            for (const row of rows) {
              const { bet: b } = placed.get(row.id)!;
              const want = outcome(b, days[b.family]);
              expect(
                row.status,
                `${JSON.stringify(b)} after ${JSON.stringify(days[b.family])}`,
              ).toBe(want);
              const rate = rates[b.family][RATE_KEYS[b.betType as keyof typeof RATE_KEYS]]!;
              expect(row.win_paise).toBe(
                want === 'pending' ? null : want === 'won' ? b.points * rate * 10 : 0,
              );
              if (want === 'pending') expect(row.settled_at).toBeNull();
              const before = last.get(row.id);
              if (before?.status === row.status) expect(row.settled_at).toBe(before.settledAt);
              last.set(row.id, { status: row.status, settledAt: row.settled_at });
            }
          }

          // Paid once: one winning row standing per won bet, and its "Won" credits outnumber
          // the wins taken back by one; none for the others.
          const winnings = await store.db
            .selectFrom('winnings')
            .select('bet_id')
            .where('reversed_at', 'is', null)
            .execute();
          const movements = await store.db
            .selectFrom('ledger')
            .select(['reference', 'type', 'description'])
            .where('reference', 'like', 'bet:%')
            .execute();
          const won = [...placed.keys()].filter((id) => {
            const { bet: b } = placed.get(id)!;
            return outcome(b, days[b.family]) === 'won';
          });
          expect(winnings.map((w) => w.bet_id).sort()).toEqual([...won].sort());
          for (const id of placed.keys()) {
            const of = movements.filter((m) => m.reference === `bet:${id}`);
            const paid = of.filter((m) => m.type === 'credit' && m.description.startsWith('Won '));
            const back = of.filter(
              (m) => m.type === 'debit' && m.description.startsWith('Taken back'),
            );
            expect(paid.length - back.length, id).toBe(won.includes(id) ? 1 : 0);
          }
          expect(await ledgerProblems(ctx)).toEqual([]);

          // The players' histories carry the same state, the win and the day's result.
          for (const userId of users) {
            for (const family of ['main', 'starline', 'gali'] as const) {
              for await (const page of betHistory(ctx, userId, family))
                for (const r of page) {
                  const { bet: b } = placed.get(r._id)!;
                  const want = outcome(b, days[family]);
                  expect([r.status, r.result]).toEqual([want, shown(family, days[family])]);
                  expect(r.winningAmount === null).toBe(want === 'pending');
                }
            }
          }
        } finally {
          await drop();
        }
      }),
      { numRuns: kind === 'sqlite' ? 60 : 20 },
    );
  });
});
