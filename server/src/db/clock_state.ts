// Where the test clock stands, kept in the database so that every process on it (the
// service's and the operator's command line) reads the same time.
import type { ClockState } from '../clock.ts';
import type { Store } from './database.ts';
import { runFixed } from './fixed_query.ts';

const KEY = 'test_clock';

export async function saveClock(store: Store, state: ClockState): Promise<void> {
  const value = JSON.stringify(state);
  await store.db
    .insertInto('meta')
    .values({ key: KEY, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

/** The clock last set through the test clock endpoint; undefined while nobody has set it. */
export async function loadClock(store: Store): Promise<ClockState | undefined> {
  // Read before every request under test: a fixed statement.
  const { rows } = await runFixed<{ value: string }>(
    store,
    'select "value" from "meta" where "key" = ?',
    [KEY],
  );
  const row = rows[0];
  return row && (JSON.parse(row.value) as ClockState);
}
