// The test-only clock endpoint. Where it stands is kept in the database, so that every
// service process on the database reads the same time: each request first takes over the
// clock last set through any of them.
import type { FastifyInstance } from 'fastify';
import type { ClockState } from '../clock.ts';
import { type Context, Refused } from '../context.ts';
import type { Store } from '../db/database.ts';
import { ok } from './envelope.ts';

const KEY = 'test_clock';

async function saveClock(store: Store, state: ClockState): Promise<void> {
  const value = JSON.stringify(state);
  await store.db
    .insertInto('meta')
    .values({ key: KEY, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

/** The clock last set through the endpoint; undefined while nobody has set it. */
async function loadClock(store: Store): Promise<ClockState | undefined> {
  const row = await store.db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirst();
  return row && (JSON.parse(row.value) as ClockState);
}

/** Moves the service's clock; exists only when the service runs under test. */
export function testClockRoutes(api: FastifyInstance, ctx: Context): void {
  api.addHook('onRequest', async () => {
    const state = await loadClock(ctx.store);
    if (state) ctx.clock.adopt(state);
  });
  api.get('/__test/clock', async () => ok('Clock', { now: ctx.clock.now().toISOString() }));
  api.post('/__test/clock', async (request) => {
    const body = (request.body ?? {}) as { now?: unknown; freeze?: unknown };
    if (body.now === null) ctx.clock.set(undefined);
    else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
      ctx.clock.set(new Date(body.now), { freeze: body.freeze === true });
    } else {
      throw new Refused(400, 'Send {"now": "<ISO-8601 instant>"} or {"now": null}');
    }
    await saveClock(ctx.store, ctx.clock.state());
    return ok('Clock set', { now: ctx.clock.now().toISOString() });
  });
}
