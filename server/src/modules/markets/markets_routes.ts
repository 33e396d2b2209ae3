import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { FAMILY_PATH } from '../../domain/games.ts';
import { ok } from '../../http/envelope.ts';
import { marketList, resultHistory } from './markets.ts';

export function marketRoutes(app: FastifyInstance, ctx: Context): void {
  for (const family of ['main', 'starline', 'gali'] as const) {
    const p = FAMILY_PATH[family];
    app.get(`/${p}game/`, async () => ok('Markets', await marketList(ctx, family)));
    app.get<{ Params: { name: string } }>(`/${p}result/:name`, async (request) =>
      ok('Results', await resultHistory(ctx, family, request.params.name)),
    );
  }
}
