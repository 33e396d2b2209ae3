// A result is declared once its session has closed for bets: before it, the declaration is
// refused with the reason and changes nothing, unless the operator forces it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Family } from '../src/db/schema.ts';
import { addMarket, setWeekday } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import { BACKENDS, ist, player, startService, type TestService } from './helpers.ts';

// Alpha 10:00 AM to 11:00 AM, but 12:00 PM to 01:00 PM on Tuesdays; Star A 03:00 PM; Gali A 06:00 PM.
type Case = [Family, string, string, string, boolean, string | null];
/**
 * Each session has a row just before its time, one at it, one after it and one that is early but
 * forced. The time itself already counts as closed: 09:59 is refused and 10:00 is declared.
 */
const CASES: Case[] = [
  // family, market, part, time of day, forced, refusal (null: declared)
  [
    'main',
    'Alpha',
    'open',
    '09:59',
    false,
    'The open session of Alpha takes bets until 10:00 AM today: its open panna can be declared from then on',
  ],
  ['main', 'Alpha', 'open', '10:00', false, null],
  ['main', 'Alpha', 'open', '10:01', false, null],
  ['main', 'Alpha', 'open', '09:00', true, null],
  [
    'main',
    'Alpha',
    'close',
    '10:59',
    false,
    'The close session of Alpha takes bets until 11:00 AM today: its close panna can be declared from then on',
  ],
  ['main', 'Alpha', 'close', '11:00', false, null],
  ['main', 'Alpha', 'close', '11:30', false, null],
  ['main', 'Alpha', 'close', '10:30', true, null],
  [
    'starline',
    'Star A',
    'panna',
    '14:59',
    false,
    'Star A takes bets until 03:00 PM today: its result can be declared from then on',
  ],
  ['starline', 'Star A', 'panna', '15:00', false, null],
  ['starline', 'Star A', 'panna', '15:01', false, null],
  ['starline', 'Star A', 'panna', '08:00', true, null],
  [
    'gali',
    'Gali A',
    'digits',
    '17:59',
    false,
    'Gali A takes bets until 06:00 PM today: its result can be declared from then on',
  ],
  ['gali', 'Gali A', 'digits', '18:00', false, null],
  ['gali', 'Gali A', 'digits', '23:59', false, null],
  ['gali', 'Gali A', 'digits', '00:00', true, null],
];
/**
 * One valid result per family, a panna of three digits or two digits for gali. The close rows of
 * main use the same 128, next to an open panna of 137.
 */
const VALUE: Record<Family, string> = { main: '128', starline: '140', gali: '47' };

describe.each(BACKENDS)('the declaration window on %s', (kind) => {
  let s: TestService;
  // Counts weeks. Each test adds one before it sets the clock, so it gets a date on which no other
  // test has declared a result or placed a bet.
  let day = 0;
  /** A Monday of its own for each case (7 days apart), at a time of day. */
  const at = (time: string, weekday = 0) => {
    // Date.UTC carries days past the end of a month: with day 1 this is 13 January, and with day 4
    // the 34th becomes 3 February, again a Monday. A weekday of 1 gives the Tuesday after it.
    const d = new Date(Date.UTC(2025, 0, 6 + 7 * day + weekday));
    return ist(`${d.toISOString().slice(0, 10)}T${time}:00`);
  };
  beforeAll(async () => {
    s = await startService(kind);
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    // Only Tuesday differs. The table of cases runs on Mondays and so uses the ordinary hours.
    await setWeekday(s.ctx, 'main', 'Alpha', 'TUESDAY', ['12:00 PM', '01:00 PM']);
    await addMarket(s.ctx, 'starline', 'Star A', ['03:00 PM']);
    await addMarket(s.ctx, 'gali', 'Gali A', ['06:00 PM']);
  });
  afterAll(() => s.close());

  it.each(CASES)(
    '%s %s %s at %s (forced: %s) → %s',
    async (family, name, part, time, force, refusal) => {
      day += 1;
      if (part === 'close') {
        // The open panna goes in first, at the earliest moment allowed, so that a refusal of the
        // close panna can only be about the close session's own time.
        s.clock.set(at('10:00'), { freeze: true });
        await declareResult(s.ctx, family, name, 'open', '137');
      }
      s.clock.set(at(time), { freeze: true });
      // Not awaited here: the same promise is expected to resolve or to reject, depending on the
      // row.
      const declared = declareResult(s.ctx, family, name, part, VALUE[family], { force });
      if (refusal === null) {
        // Nobody has bet on these dates, so a successful declaration settles nothing.
        await expect(declared).resolves.toMatchObject({ settled: 0 });
      } else {
        await expect(declared).rejects.toMatchObject({ reason: 'refused', message: refusal });
        // Cutting the UTC date works because IST is 5:30 ahead: from 05:30 IST on, both dates are
        // the same, and the refused rows all lie later than that.
        const row = await s.ctx.store.db
          .selectFrom('results')
          .select(['open_pana', 'close_pana', 'digit'])
          .where('game_name', '=', name)
          .where('market_date', '=', at(time).toISOString().slice(0, 10))
          .executeTakeFirst();
        // Looks at the column this part would have filled. A missing row counts as empty, but for
        // a close panna the row already exists from the open one, so checking for a row would not
        // be enough.
        expect(
          row?.[part === 'close' ? 'close_pana' : part === 'digits' ? 'digit' : 'open_pana'] ??
            null,
        ).toBeNull();
      }
    },
  );

  it("reads the day's own hours, weekday overrides included, and leaves earlier days open to declare", async () => {
    day += 1;
    s.clock.set(at('11:30', 1), { freeze: true }); // a Tuesday: Alpha opens at 12:00 PM
    // 11:30 is past the usual 10:00 AM but before Tuesday's 12:00 PM, so this refusal happens only
    // if the weekday override is read.
    await expect(declareResult(s.ctx, 'main', 'Alpha', 'open', '128')).rejects.toMatchObject({
      message: expect.stringContaining('takes bets until 12:00 PM today'),
    });
    // Monday 00:00 IST is 18:30 UTC on Sunday, so the date cut out here lies before the clock's
    // Tuesday. Its sessions are over, and no force is needed.
    const yesterday = at('00:00').toISOString().slice(0, 10);
    await expect(
      declareResult(s.ctx, 'main', 'Alpha', 'open', '128', { date: yesterday }),
    ).resolves.toMatchObject({ marketDate: yesterday });
  });

  it('leaves the bets of a refused declaration pending and takes bets as before', async () => {
    day += 1;
    s.clock.set(at('09:30'), { freeze: true });
    const p = await player(s, 1000);
    // The digits of 128 add up to 11, whose last digit is 1, so this bet would have won had the
    // refused declaration been settled.
    const bet = {
      userId: p.id,
      gameName: 'Alpha',
      betType: 'Single Digit',
      betAmount: 10,
      betNumber: ['1'],
      betTime: 'Open',
    };
    expect((await s.call('POST', '/api/bet/', { token: p.token, body: [bet] })).status).toBe(201);
    await expect(declareResult(s.ctx, 'main', 'Alpha', 'open', '128')).rejects.toMatchObject({
      reason: 'refused',
    });
    // The same bet is taken again after the refusal, which shows that the attempt did not close
    // the session.
    expect((await s.call('POST', '/api/bet/', { token: p.token, body: [bet] })).status).toBe(201);
    const statuses = await s.ctx.store.db
      .selectFrom('bets')
      .select('status')
      .where('market_date', '=', at('09:30').toISOString().slice(0, 10))
      .execute();
    expect(statuses.map((b) => b.status)).toEqual(['pending', 'pending']);
  });
});
