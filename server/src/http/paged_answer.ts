// A list answer written a page at a time: {"success": true, "message", "data": [...]}, each
// record in the form its schema fixes (the route's serializer compiler, as for any answer).
// Between two pages the event loop is free, so other players' requests are served while a
// long history is read and written out.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyReply } from 'fastify';
import type { TSchema } from 'typebox';

export async function sendPages<R>(
  reply: FastifyReply,
  message: string,
  record: TSchema,
  pages: AsyncIterable<readonly R[]>,
): Promise<FastifyReply> {
  const write = reply.compileSerializationSchema(record as unknown as Record<string, unknown>) as (
    r: R,
  ) => string;
  const written: string[] = [];
  for await (const page of pages) {
    for (const r of page) written.push(write(r));
    await nextTurn();
    // Nobody is left to read the rest.
    if (reply.raw.destroyed) break;
  }
  return reply
    .type('application/json; charset=utf-8')
    .send(`{"success":true,"message":${JSON.stringify(message)},"data":[${written.join(',')}]}`);
}
