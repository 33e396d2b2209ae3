// Every stamp a player or the operator reads is the markets' wall clock: written in the
// markets' zone with its offset, so that just after midnight there the date is already
// the new day (in UTC it is still the day before) and late in the evening it is not yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Output, runCommand } from '../src/admin/commands.ts';
import type { Family } from '../src/db/schema.ts';
import { marketMidnight, marketStamp } from '../src/domain/market_time.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { declareResult } from '../src/modules/results/results.ts';
import { setSetting } from '../src/modules/settings/settings.ts';
import { ist, type Player, player, startService, type TestService } from './helpers.ts';

// The first two rows are twenty minutes apart across midnight in India: 18:40 UTC plus 5:30 is
// 00:10 on the 7th, 18:20 plus 5:30 is 23:50 on the 6th. The New York rows take the same time of
// day in summer and winter, so the offset has to be looked up for the date (-04:00, then -05:00).
// UTC is written +00:00, not Z, and text that is no date comes back unchanged.
describe('marketStamp', () => {
  it.each([
    // stored (UTC), zone, written
    ['2025-01-06T18:40:00.000Z', 'Asia/Kolkata', '2025-01-07T00:10:00.000+05:30'],
    ['2025-01-06T18:20:00.000Z', 'Asia/Kolkata', '2025-01-06T23:50:00.000+05:30'],
    ['2025-07-01T03:59:59.999Z', 'America/New_York', '2025-06-30T23:59:59.999-04:00'],
    ['2025-01-01T03:59:59.999Z', 'America/New_York', '2024-12-31T22:59:59.999-05:00'],
    ['2025-01-06T18:40:00.000Z', 'UTC', '2025-01-06T18:40:00.000+00:00'],
    ['not a stamp', 'Asia/Kolkata', 'not a stamp'],
  ])('%s in %s is %s', (stored, zone, written) => {
    expect(marketStamp(stored, zone)).toBe(written);
  });

  // The offset is the one in force on that day: July in New York gives -04:00.
  it('dates a market day at its midnight in the zone', () => {
    expect(marketMidnight('2025-01-07', 'Asia/Kolkata')).toBe('2025-01-07T00:00:00.000+05:30');
    expect(marketMidnight('2025-07-01', 'America/New_York')).toBe('2025-07-01T00:00:00.000-04:00');
  });
});

/**
 * The request body differs by family: the main one sends its numbers as an array and the other two
 * as a plain string. Each gameName must match a market added in beforeAll.
 */
const BET: Record<Family, { path: string; item: (userId: string) => unknown }> = {
  main: {
    path: 'bet/',
    item: (userId) => ({
      userId,
      gameName: 'Night',
      betType: 'Single Digit',
      betAmount: 10,
      betNumber: ['1'],
      betTime: 'Open',
    }),
  },
  starline: {
    path: 'starline/bet/',
    item: (userId) => ({
      _id: null,
      userId,
      gameName: 'Star Night',
      betType: 'Single Pana',
      betAmount: 10,
      betNumber: '128',
      timestamp: null,
      __v: null,
    }),
  },
  gali: {
    path: 'gali/bet/',
    item: (userId) => ({
      userId,
      gameName: 'Gali Night',
      betType: 'Jodi Digit',
      betAmount: 10,
      betNumber: '47',
      betTime: null,
    }),
  },
};
/**
 * Market name, part and value for declareResult, chosen so that the bet above wins, since the
 * winning list is read later. For main, 1 + 2 + 8 = 11 gives the ank 1, the digit that was bet;
 * the other two repeat the bet number.
 */
const DECLARE: Record<Family, [string, string, string]> = {
  main: ['Night', 'open', '128'],
  starline: ['Star Night', 'panna', '128'],
  gali: ['Gali Night', 'digits', '47'],
};
const FAMILIES: Family[] = ['main', 'starline', 'gali'];

describe.each([
  // the markets' wall clock, the market day
  ['2025-01-07T00:10:00', '2025-01-07'],
  ['2025-01-06T23:50:00', '2025-01-06'],
])('stamps at %s India time', (wall, day) => {
  // What every stamp must equal to the millisecond, so the service's clock has to stand still at
  // the given time.
  const stamp = `${wall}.000+05:30`;
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService('sqlite', { now: ist(wall) });
    // The times lie at the very end of the day, so both 00:10 and 23:50 come before them and bets
    // are still open.
    await addMarket(s.ctx, 'main', 'Night', ['11:58 PM', '11:59 PM']);
    await addMarket(s.ctx, 'starline', 'Star Night', ['11:59 PM']);
    await addMarket(s.ctx, 'gali', 'Gali Night', ['11:59 PM']);
    p = await player(s, 1000);
    // The bet goes in before its result is declared, because a declared market takes no more bets.
    for (const family of FAMILIES) {
      const r = await s.call('POST', `/api/${BET[family].path}`, {
        token: p.token,
        body: [BET[family].item(p.id)],
      });
      expect(r.status).toBe(201);
      const [name, part, value] = DECLARE[family];
      await declareResult(s.ctx, family, name, part, value, { force: true });
    }
  });
  afterAll(() => s.close());

  const get = async (path: string) => {
    const r = await s.call('GET', `/api/${path}`, { token: p.token });
    expect(r.status).toBe(200);
    return r.body.data;
  };
  const prefix: Record<Family, string> = { main: '', starline: 'starline/', gali: 'gali/' };

  it.each(FAMILIES)('the %s bids, wins, market list and chart', async (family) => {
    const [bid] = await get(`${BET[family].path}${p.id}`);
    expect(bid.timestamp).toBe(stamp);
    const [win] = await get(`${prefix[family]}winning/${p.id}`);
    expect(win.timestamp).toBe(stamp);
    const [market] = await get(`${prefix[family]}game/`);
    expect(market.todayResult.timestamp).toBe(stamp);
    // The chart dates a result by its market day at midnight, not by the moment of declaration.
    // Replacing one space is enough, as no market name here has more.
    const [result] = await get(`${prefix[family]}result/${DECLARE[family][0].replace(' ', '%20')}`);
    expect(result.timestamp).toBe(`${day}T00:00:00.000+05:30`);
  });

  it('the passbook', async () => {
    const rows: { timestamp: string }[] = await get(`transaction/${p.id}`);
    // Without a minimum length the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) expect(row.timestamp).toBe(stamp);
  });

  it("the operator's listings", async () => {
    await s.call('POST', `/api/transaction/add/${p.id}`, {
      token: p.token,
      body: { userId: p.id, amount: '500', description: 'paid', transectionId: 'T1' },
    });
    // This window takes in both 00:10 and 23:50, so the withdrawal is accepted in either run.
    await setSetting(s.ctx, 'withdrawOpenTime', '12:01 AM');
    await setSetting(s.ctx, 'withdrawCloseTime', '11:59 PM');
    const w = await s.call('POST', '/api/withdraw/', {
      token: p.token,
      body: { userId: p.id, amount: '200', paymentMethod: 'Phonepe', upiNumber: '9876543210' },
    });
    expect([w.status, w.body.message]).toEqual([201, expect.any(String)]);
    const lines: string[] = [];
    const io: Output = { out: (line) => void lines.push(line) };
    for (const command of [
      ['users', 'list'],
      ['deposit', 'list'],
      ['withdrawal', 'list'],
    ])
      await runCommand(s.ctx, command, io);
    const printed = lines.join('\n');
    // Splitting gives one piece more than there are stamps: four pieces mean three stamps, for one
    // user, one deposit and one withdrawal.
    expect(printed.split(stamp)).toHaveLength(4);
    // A stamp still written in UTC would end in digits and a Z.
    expect(printed).not.toMatch(/\d\dZ\b/);
  });
});
