// The test-only clock endpoint. Where it stands is kept in the database, so that every
// service process on the database reads the same time: each request first takes over the
// clock last set through any of them (the operator's command line does the same).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, ClockRecord, TestClockBody } from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { type Context, Refused } from '../context.ts';
import { loadClock, saveClock } from '../db/clock_state.ts';
import { ok } from './envelope.ts';

/**
 * Reads of the clock for one context: one at a time. A request that comes while one runs
 * waits for the next, which starts once that one ends and serves every request that came
 * meanwhile, so each request still sees a clock read after it came, and a burst of
 * requests costs two reads, not one each ahead of everyone else's.
 */
interface Reads {
  running?: Promise<void>;
  next?: Promise<void>;
}
const reads = new WeakMap<Context, Reads>();

async function readClock(ctx: Context): Promise<void> {
  const state = await loadClock(ctx.store);
  if (state) ctx.clock.adopt(state);
}

/** Takes over the clock last set through the endpoint (by any process on the database). */
export function adoptTestClock(ctx: Context): Promise<void> {
  let r = reads.get(ctx);
  if (!r) {
    r = {};
    reads.set(ctx, r);
  }
  const of = r;
  const start = (): Promise<void> => {
    const read = readClock(ctx).finally(() => {
      if (of.running === read) of.running = undefined;
    });
    of.running = read;
    return read;
  };
  if (!of.running) return start();
  of.next ??= of.running
    .catch(() => undefined)
    .then(() => {
      of.next = undefined;
      return start();
    });
  return of.next;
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
