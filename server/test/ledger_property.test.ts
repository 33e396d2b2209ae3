// The ledger invariant under random sequences of everything that moves money, declarations
// and corrections of results among them: for every user at every moment, wallet = credits −
// debits, no wallet below zero, what is owed is what corrections recorded less what was paid
// towards it; and every bet is settled once by the declarations in force — won and paid its
// win once, lost and paid nothing, or pending while nothing declared decides it.
import type { BetItem } from '@zorvani/contract';
import type { BetType } from '@zorvani/rules/games';
import { RATE_KEYS } from '@zorvani/rules/games';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import type { Context } from '../src/context.ts';
import { Refused } from '../src/context.ts';
import type { Family } from '../src/db/schema.ts';
import { outcomeOfDay } from '../src/domain/settlement.ts';
import { register } from '../src/modules/accounts/accounts.ts';
import { placeBets } from '../src/modules/bets/bets.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { correctResult, declareResult } from '../src/modules/results/results.ts';
import { getRates, setSetting } from '../src/modules/settings/settings.ts';
import {
  decideDeposit,
  decideWithdrawal,
  operatorCredit,
  reportDeposit,
  requestWithdrawal,
} from '../src/modules/wallet/funds.ts';
import {
  BACKENDS,
  ledgerProblems,
  MONDAY_9AM,
  nextPhone,
  openTestStore,
  quickUser,
  wallet,
  ZONE,
} from './helpers.ts';

// Few numbers, so that bets often win: anks 1 and 6, pannas of all three tables.
const digit = fc.constantFrom('1', '6', '7');
/**
 * Two pannas with three different digits (128, 123), two with a pair (100, 556) and two triples.
 * The digits of 128 and 100 add up to 11 and 1, those of 123 and 556 to 6 and 16, so the digits 1
 * and 6 have two pannas each, while no sum ends in 7: a single digit bet on 7 gives a loser.
 */
const panna = fc.constantFrom('128', '100', '111', '123', '556', '666');
/**
 * Every pair that can be made of 1 and 6, used both for bets and for results of the gali family,
 * so that the two often meet.
 */
const jodi = fc.constantFrom('11', '16', '61', '66');
const session = fc.constantFrom('Open', 'Close');
/**
 * A request holds up to six bets, so it can cost as much as 720 points, and a few of them are
 * enough to run a wallet low.
 */
const points = fc.integer({ min: 10, max: 120 });

/** A bet item of the family's wire form; some are invalid on purpose (wrong catalogue). */
const betItem = (family: Family): fc.Arbitrary<Record<string, unknown>> => {
  // The main family sends its numbers as a list and names a session, or an empty text where the
  // bet has none. Type and panna are drawn independently, so 'Triple Pana' with 128 comes up as
  // well, and a half sangam is drawn with its digit on either side.
  if (family === 'main') {
    return fc.oneof(
      fc.record({
        betType: fc.constant('Single Digit'),
        betNumber: digit.map((d) => [d]),
        betTime: session,
        betAmount: points,
      }),
      fc.record({
        betType: fc.constantFrom('Single Pana', 'Double Pana', 'Triple Pana'),
        betNumber: panna.map((p) => [p]),
        betTime: session,
        betAmount: points,
      }),
      fc.record({
        betType: fc.constant('Jodi Digit'),
        betNumber: fc.tuple(digit, digit),
        betTime: fc.constant(''),
        betAmount: points,
      }),
      fc.record({
        betType: fc.constant('Half Sangam'),
        betNumber: fc.oneof(fc.tuple(digit, panna), fc.tuple(panna, digit)),
        betTime: fc.constant(''),
        betAmount: points,
      }),
      fc.record({
        betType: fc.constant('Full Sangam'),
        betNumber: fc.tuple(panna, panna),
        betTime: fc.constant(''),
        betAmount: points,
      }),
    );
  }
  // Here the number is a plain text and there is no session field at all.
  if (family === 'starline') {
    return fc.oneof(
      fc.record({ betType: fc.constant('Single Digit'), betNumber: digit, betAmount: points }),
      fc.record({
        betType: fc.constantFrom('Single Pana', 'Double Pana', 'Triple Pana'),
        betNumber: panna,
        betAmount: points,
      }),
    );
  }
  // A single digit names a session, while a jodi sends null for it, not the empty text of the main
  // family.
  return fc.oneof(
    fc.record({
      betType: fc.constant('Single Digit'),
      betNumber: digit,
      betTime: session,
      betAmount: points,
    }),
    fc.record({
      betType: fc.constant('Jodi Digit'),
      betNumber: jodi,
      betTime: fc.constant(null),
      betAmount: points,
    }),
  );
};

const family = fc.constantFrom<Family>('main', 'starline', 'gali');
/**
 * An index that is wrapped round the number of users when the step runs, since that number is not
 * known while the sequence is drawn.
 */
const who = fc.nat({ max: 5 });

/**
 * The weights add up to 24, so a quarter of the steps place bets and another quarter declare or
 * correct results. Bets use chain because the family must be known before items of its form can be
 * drawn. Declarations and corrections tie each family to its own part names and kind of value. The
 * 'as const' on each op lets the switch below narrow a step to its fields. A step holds only plain
 * values, never ids, so that fast-check can shorten a failing sequence and run it again on a new
 * store.
 */
const step = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ op: 'register' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('credit' as const),
      who,
      points: fc.integer({ min: 1, max: 3000 }),
    }),
  },
  {
    weight: 6,
    arbitrary: family.chain((f) =>
      fc.record({
        op: fc.constant('bets' as const),
        who,
        family: fc.constant(f),
        items: fc.array(betItem(f), { minLength: 1, maxLength: 6 }),
      }),
    ),
  },
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.record({
        op: fc.constant('declare' as const),
        family: fc.constant<Family>('main'),
        part: fc.constantFrom('open', 'close'),
        value: panna,
      }),
      fc.record({
        op: fc.constant('declare' as const),
        family: fc.constant<Family>('starline'),
        part: fc.constant('panna'),
        value: panna,
      }),
      fc.record({
        op: fc.constant('declare' as const),
        family: fc.constant<Family>('gali'),
        part: fc.constant('digits'),
        value: jodi,
      }),
    ),
  },
  {
    weight: 3,
    arbitrary: fc.oneof(
      fc.record({
        op: fc.constant('correct' as const),
        family: fc.constant<Family>('main'),
        part: fc.constantFrom('open', 'close'),
        value: panna,
      }),
      fc.record({
        op: fc.constant('correct' as const),
        family: fc.constant<Family>('starline'),
        part: fc.constant('panna'),
        value: panna,
      }),
      fc.record({
        op: fc.constant('correct' as const),
        family: fc.constant<Family>('gali'),
        part: fc.constant('digits'),
        value: jodi,
      }),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('deposit' as const),
      who,
      amount: fc.integer({ min: 50, max: 2000 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('decideDeposit' as const),
      pick: fc.nat(),
      confirm: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('withdraw' as const),
      who,
      // 'all': the whole wallet goes out, so that a win taken back later finds it empty.
      amount: fc.oneof(fc.integer({ min: 100, max: 3000 }), fc.constant('all' as const)),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('decideWithdrawal' as const),
      pick: fc.nat(),
      approve: fc.boolean(),
    }),
  },
);

/**
 * One market for each family, under the names given to addMarket in the test. With a single
 * market, bets and results meet often.
 */
const MARKET: Record<Family, string> = { main: 'M', starline: 'S', gali: 'G' };

/**
 * Each bet against the declarations in force: its status is what they make of it, and what
 * its win brought in net (wins credited, less what was taken back from the wallet or left
 * owed) is its win when it won, nothing otherwise; a win listed for the player only when won.
 */
async function betProblems(ctx: Context): Promise<string[]> {
  // Reads the tables anew on each call and works out each bet's state from scratch, so that a
  // mistake is caught at the step that made it and not at the end of the sequence.
  const db = ctx.store.db;
  const bets = await db.selectFrom('bets').selectAll().execute();
  const results = await db.selectFrom('results').selectAll().execute();
  const ledger = await db.selectFrom('ledger').selectAll().execute();
  const debts = await db.selectFrom('debts').selectAll().execute();
  // A win taken back keeps its row with reversed_at filled in. Only rows without it count as shown
  // to the player.
  const shown = await db
    .selectFrom('winnings')
    .select('bet_id')
    .where('reversed_at', 'is', null)
    .execute();
  const listed = new Set(shown.map((w) => w.bet_id));
  const problems: string[] = [];
  for (const bet of bets) {
    // Results are kept in one row per market and day, so both have to match the bet.
    const row = results.find(
      (r) => r.market_id === bet.market_id && r.market_date === bet.market_date,
    );
    const settled = {
      betType: bet.bet_type as BetType,
      numbers: JSON.parse(bet.numbers),
      betTime: bet.bet_time,
    };
    // No row, or a row that does not yet decide this bet, gives undefined, which counts as pending
    // below. A bet may therefore have to go back to pending after a correction.
    const decided = row
      ? outcomeOfDay(
          bet.family,
          { openPana: row.open_pana, closePana: row.close_pana, digit: row.digit },
          settled,
        )
      : undefined;
    const status = decided ?? 'pending';
    if (bet.status !== status) problems.push(`${bet.id}: ${bet.status}, should be ${status}`);
    // The rate is read as it stands now. That works because no step changes the rates; a step that
    // did would need the rate each bet was placed at.
    const rate = (await getRates(ctx, bet.family))[RATE_KEYS[bet.bet_type as BetType]]!;
    // Rates are held for a stake of ten, hence the division: at a rate of 95, a stake of 1000
    // paise wins 9500.
    const win = status === 'won' ? (bet.amount_paise * rate) / 10 : 0;
    // The stake, the win and anything taken back all carry this one reference, which is what lets
    // a bet's whole history be added up.
    const ref = `bet:${bet.id}`;
    const sum = (type: string) =>
      ledger
        .filter((l) => l.reference === ref && l.type === type)
        .reduce((t, l) => t + l.amount_paise, 0);
    const owed = debts.filter((d) => d.reference === ref).reduce((t, d) => t + d.amount_paise, 0);
    // The stake is a debit under the same reference, so it is removed from the debits first. Say a
    // stake of 1000 won 9500 and a correction took the win back, finding only 4000 in the wallet
    // and leaving 5500 owed: 9500 − (5000 − 1000) − 5500 = 0, as it must be for a bet that is no
    // longer won. A win paid twice would show here as 19000 against 9500.
    const net = sum('credit') - (sum('debit') - bet.amount_paise) - owed;
    if (net !== win) problems.push(`${bet.id} (${status}): brought in ${net}, should be ${win}`);
    // Checked both ways: a won bet missing from the list is a problem, and so is a listed bet that
    // did not win.
    if (listed.has(bet.id) !== (status === 'won'))
      problems.push(
        `${bet.id} (${status}): ${listed.has(bet.id) ? 'listed' : 'not listed'} as a win`,
      );
  }
  return problems;
}

describe.each(BACKENDS)('the ledger on %s', (kind) => {
  it('holds wallet = credits − debits ≥ 0 after every step of any sequence', async () => {
    // Counted outside the property, so that a transaction id is not used again in a later sequence
    // or in a shortened one.
    let transaction = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 40, size: 'medium' }),
        async (steps) => {
          // Each sequence gets a store of its own. Rows left from an earlier one would make a
          // failure impossible to repeat.
          const { store, drop } = await openTestStore(kind);
          const clock = new Clock();
          // The clock stands still at nine on Monday, before the markets' times at ten and eleven,
          // so bets stay possible for the whole sequence and all the bets and results fall on one
          // day.
          clock.set(MONDAY_9AM, { freeze: true });
          const ctx = { store, clock, zone: ZONE };
          try {
            await addMarket(ctx, 'main', 'M', ['10:00 AM', '11:00 AM']);
            await addMarket(ctx, 'starline', 'S', ['10:00 AM']);
            await addMarket(ctx, 'gali', 'G', ['10:00 AM']);
            // Puts the start of withdrawals before the frozen hour, so that requests at nine are
            // not turned away for coming too early.
            await setSetting(ctx, 'withdrawOpenTime', '06:00 AM');
            await setSetting(ctx, 'autoVerify', 'true');
            // Ordered by id, because pick chooses by position and the order of rows is otherwise
            // up to the database.
            const pending = (table: 'deposits' | 'withdrawals') =>
              store.db
                .selectFrom(table)
                .select('id')
                .where('status', '=', 'pending')
                .orderBy('id')
                .execute();
            const users: string[] = [];
            // Two users exist before the first step, so even a sequence of one step has somebody
            // to act on.
            users.push(await quickUser(ctx, 2000), await quickUser(ctx, 2000));
            // With two users, a who of 5 means index 1; once there are six users, each index
            // stands for itself.
            const user = (i: number) => users[i % users.length];
            for (const s of steps) {
              // The try covers a single step, so a refusal does not end the sequence. The checks
              // come after the catch and run for refused steps too: a refusal that left money half
              // moved would be found.
              try {
                switch (s.op) {
                  case 'register':
                    // The id joins the list only when the registration succeeds. The last argument
                    // changes with the number of users, so successful registrations do not all
                    // appear to come from one address.
                    users.push(
                      (
                        await register(
                          ctx,
                          {
                            name: 'P',
                            phone: nextPhone(),
                            password: 'secret1',
                            ageConfirmed: true,
                          },
                          `address-${users.length}`,
                        )
                      ).user.id,
                    );
                    break;
                  case 'credit':
                    if (users.length) await operatorCredit(ctx, user(s.who)!, s.points, 'test');
                    break;
                  case 'bets':
                    if (users.length) {
                      const id = user(s.who)!;
                      // All the items go in one call, valid and invalid together, so a refusal of
                      // one bet is tried alongside others that could have been accepted.
                      await placeBets(
                        ctx,
                        id,
                        s.items.map((i) => ({
                          ...i,
                          userId: id,
                          gameName: MARKET[s.family],
                        })) as BetItem[],
                        s.family,
                      );
                    }
                    break;
                  case 'declare':
                    // Forced: the bets keep coming at the test's clock, before the markets' times.
                    await declareResult(ctx, s.family, MARKET[s.family], s.part, s.value, {
                      force: true,
                    });
                    break;
                  case 'correct':
                    // May be drawn before any declaration or with the value already in force;
                    // either way the books must agree afterwards.
                    await correctResult(ctx, s.family, MARKET[s.family], s.part, s.value);
                    break;
                  case 'deposit':
                    if (users.length) {
                      // Raised before the call, so a refused report uses up its number and the
                      // next one still gets a new id.
                      transaction += 1;
                      await reportDeposit(ctx, user(s.who)!, {
                        userId: user(s.who)!,
                        amount: String(s.amount),
                        transectionId: `t${transaction}`,
                        description: 'deposit',
                      });
                    }
                    break;
                  case 'decideDeposit': {
                    // Read again for each decision, as earlier steps change what is pending. With
                    // nothing pending the step does nothing; otherwise the pick wraps round, so 7
                    // among three deposits takes index 1.
                    const open = await pending('deposits');
                    if (open.length)
                      await decideDeposit(
                        ctx,
                        open[s.pick % open.length]!.id,
                        s.confirm ? 'confirmed' : 'rejected',
                      );
                    break;
                  }
                  case 'withdraw':
                    if (users.length) {
                      const id = user(s.who)!;
                      // Rounds down after taking one off: a wallet of 250.5 asks for 249 and keeps
                      // 1.5. This nearly empties it, so that a later correction has too little to
                      // take back and must record a debt. A wallet at 0 gives −1, which is sent on
                      // as it is.
                      const all = Math.floor((await wallet(ctx, id)) - 1);
                      await requestWithdrawal(ctx, id, {
                        userId: id,
                        amount: String(s.amount === 'all' ? all : s.amount),
                        paymentMethod: 'Paytm',
                        upiNumber: '9876543210',
                      });
                    }
                    break;
                  case 'decideWithdrawal': {
                    const open = await pending('withdrawals');
                    if (open.length)
                      await decideWithdrawal(
                        ctx,
                        open[s.pick % open.length]!.id,
                        s.approve ? 'approved' : 'rejected',
                      );
                    break;
                  }
                }
              } catch (e) {
                // Refusals are part of the game (no balance, a closed session, a second declaration…).
                if (!(e instanceof Refused)) throw e;
              }
              // The step is passed as the message, so a failure names the one after which the
              // books stopped agreeing.
              expect(await ledgerProblems(ctx), JSON.stringify(s)).toEqual([]);
              expect(await betProblems(ctx), JSON.stringify(s)).toEqual([]);
            }
          } finally {
            // Runs after a failed check as well. Fast-check calls the property many more times
            // while it shortens a failing sequence, and each call opens another store.
            await drop();
          }
        },
      ),
      { numRuns: kind === 'sqlite' ? 60 : 20 },
    );
  });
});
