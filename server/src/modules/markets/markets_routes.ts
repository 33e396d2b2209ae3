/*
 * Registers two GET routes for each game family, one listing its markets and one giving the past
 * results of a named market. Path and response schemas come from the family's ENDPOINTS entry, the
 * rows from marketList and resultHistory.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, MarketNameParams } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { ok } from '../../http/envelope.ts';
import { marketList, resultHistory } from './markets.ts';

export function marketRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of FAMILIES) {
    // The path is joined straight onto "game/" and "result/", so it must bring its own separator:
    // "abc/" would give /abc/game/.
    const { path: p, market, result } = ENDPOINTS[family];
    api.get(
      `/${p}game/`,
      { schema: { response: { 200: Answer(Type.Array(market)) } } },
      // The record's fields differ by family; its schema fixes each family's form.
      async () => ok('Markets', (await marketList(ctx, family)) as Static<typeof market>[]),
    );
    api.get(
      `/${p}result/:name`,
      { schema: { params: MarketNameParams, response: { 200: Answer(Type.Array(result)) } } },
      async (request) => ok('Results', await resultHistory(ctx, family, request.params.name)),
    );
  }
}
