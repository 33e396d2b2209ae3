// Every family the games table lists is served whole: its rates are in a new database, so
// a winning bet of any of its game types is paid (settlement refuses a type without a rate).
import { FAMILIES, rateKeysOf } from '@zorvani/rules/games';
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import { getRates } from '../src/modules/settings/settings.ts';
import { openTestStore, ZONE } from './helpers.ts';

describe('families', () => {
  it('has a rate for every game type of every family once the database is migrated', async () => {
    const { store, drop } = await openTestStore('sqlite');
    try {
      const ctx = { store, clock: new Clock(), zone: ZONE };
      for (const family of FAMILIES) {
        const rates = await getRates(ctx, family);
        expect([family, Object.keys(rates).sort()]).toEqual([family, rateKeysOf(family).sort()]);
        for (const rate of Object.values(rates)) expect(rate).toBeGreaterThan(0);
      }
    } finally {
      await drop();
    }
  });
});
