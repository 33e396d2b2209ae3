import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import type { Family } from '../../db/schema.ts';
import { ok } from '../../http/envelope.ts';
import { marketList, resultHistory } from './markets.ts';

const PREFIX: Record<Family, string> = { main: '', starline: 'starline/', gali: 'gali/' };

export function marketRoutes(app: FastifyInstance, ctx: Context): void {
  for (const family of ['main', 'starline', 'gali'] as const) {
    const p = PREFIX[family];
    app.get(`/${p}game/`, async () => ok('Markets', await marketList(ctx, family)));
    app.get<{ Params: { name: string } }>(`/${p}result/:name`, async (request) =>
      ok('Results', await resultHistory(ctx, family, request.params.name)),
    );
  }
}
