// Stored data of the first schema after numbers got one form and references one key.
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import { migrate } from '../src/db/migrate.ts';
import { findUserByPhone } from '../src/modules/accounts/accounts.ts';
import { BACKENDS, openTestStore, ZONE } from './helpers.ts';

// The old rows have to be in place before migrate runs, because the test is about what migrate
// does to data already stored. It then looks at the result twice: in the key columns themselves,
// and through findUserByPhone.
describe.each(BACKENDS)('moving stored keys to their one form on %s', (kind) => {
  it('keeps every account reachable by its number as registered, and one key per reference', async () => {
    const { store, drop } = await openTestStore(kind, 2, '0001_initial');
    try {
      // Accounts as the first schema keyed them: digits and a leading "+".
      const accounts = [
        ['a', '+91 87650 81493', '+918765081493'],
        ['b', '8765081493', '8765081493'],
        ['c', '08765081493', '08765081493'],
        ['d', '98765-43210', '9876543210'],
        ['e', '919123456780', '919123456780'],
      ];
      // The day in created_at follows the index, so a is the oldest account (2025-01-01) and e the
      // newest (2025-01-05).
      for (const [i, [id, phone, key]] of accounts.entries()) {
        await store.db
          .insertInto('users')
          .values({
            id: id!,
            name: id!,
            phone: phone!,
            phone_key: key!,
            password_hash: 'x',
            role: 'user',
            wallet_paise: 0,
            active: 1,
            verify: 1,
            created_at: `2025-01-0${i + 1}T00:00:00.000Z`,
            updated_at: '2025-01-01T00:00:00.000Z',
            version: 0,
          })
          .execute();
      }
      // d1 and d2 differ only in letter case and a leading space, so they come to the same key; d3
      // hides a zero-width space between its letters and its digit.
      const deposits = [
        ['d1', 'a', 'ab-1'],
        ['d2', 'b', ' AB-1'],
        ['d3', 'b', 'xy\u200b9'],
      ];
      for (const [i, [id, user, reference]] of deposits.entries()) {
        await store.db
          .insertInto('deposits')
          .values({
            id: id!,
            user_id: user!,
            amount_paise: 100,
            transection_id: reference!,
            description: 'd',
            status: 'pending',
            created_at: `2025-01-0${i + 1}T00:00:00.000Z`,
            decided_at: null,
          })
          .execute();
      }

      await migrate(store);

      const keys = await store.db
        .selectFrom('users')
        .select(['id', 'phone_key'])
        .orderBy('id')
        .execute();
      // Only e changes: 919123456780 drops its 91, and nobody else holds 9123456780. The ten
      // digits of a and c are already b's key, and those two keep the keys they had.
      expect(keys.map((k) => [k.id, k.phone_key])).toEqual([
        ['a', '+918765081493'],
        ['b', '8765081493'],
        ['c', '08765081493'],
        ['d', '9876543210'],
        ['e', '9123456780'],
      ]);
      const ctx = { store, clock: new Clock(), zone: ZONE };
      // The plus sign matters here: +918765081493 finds a, while 918765081493 finds b. For d both
      // the bare and the +91 form lead to the one account.
      for (const [phone, id] of [
        ['+91 87650 81493', 'a'],
        ['+918765081493', 'a'],
        ['8765081493', 'b'],
        ['918765081493', 'b'],
        ['08765081493', 'c'],
        ['9876543210', 'd'],
        ['+919876543210', 'd'],
        ['9123456780', 'e'],
        ['919123456780', 'e'],
      ] as const) {
        // The phone is compared along with the id so that a failure shows which number went
        // astray.
        expect([phone, (await findUserByPhone(ctx, phone))?.id]).toEqual([phone, id]);
      }
      const refs = await store.db
        .selectFrom('deposits')
        .select(['id', 'transection_key'])
        .orderBy('id')
        .execute();
      // AB-1 stays with d1, the earlier deposit, and d2 gets null instead of a second copy of it.
      // d3 loses the invisible character and becomes XY9.
      expect(refs.map((r) => [r.id, r.transection_key])).toEqual([
        ['d1', 'AB-1'],
        ['d2', null],
        ['d3', 'XY9'],
      ]);
    } finally {
      await drop();
    }
  });
});
