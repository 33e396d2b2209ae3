// The test-only clock endpoint. Where it stands is kept in the database, so that every
// service process on the database reads the same time: each request first takes over the
// clock last set through any of them (the operator's command line does the same).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, ClockRecord, TestClockBody } from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { type Context, Refused } from '../context.ts';
import { loadClock, saveClock } from '../db/clock_state.ts';
import { ok } from './envelope.ts';

/** Takes over the clock last set through the endpoint (by any process on the database). */
export async function adoptTestClock(ctx: Context): Promise<void> {
  const state = await loadClock(ctx.store);
  if (state) ctx.clock.adopt(state);
}

/** Moves the service's clock; exists only when the service runs under test. */
export function testClockRoutes(api: FastifyInstance, ctx: Context): void {
  api.addHook('onRequest', () => adoptTestClock(ctx));
  const typed = api.withTypeProvider<TypeBoxTypeProvider>();
  const response = { 200: Answer(ClockRecord) };
  typed.get('/__test/clock', { schema: { response } }, async () =>
    ok('Clock', { now: ctx.clock.now().toISOString() }),
  );
  typed.post('/__test/clock', { schema: { body: TestClockBody, response } }, async (request) => {
    const { now, freeze } = request.body;
    if (now === null) ctx.clock.set(undefined);
    else if (!Number.isNaN(Date.parse(now)))
      ctx.clock.set(new Date(now), { freeze: freeze === true });
    else throw new Refused('malformed', 'Send {"now": "<ISO-8601 instant>"} or {"now": null}');
    await saveClock(ctx.store, ctx.clock.state());
    return ok('Clock set', { now: ctx.clock.now().toISOString() });
  });
}
