/*
 * Registers the public reading endpoints for markets: a family's market list with today's results,
 * and the past results of one named market. A loop sets up both routes for each family, taking the
 * path prefix and record schemas by family, and the handlers leave the work to `marketList` and
 * `resultHistory`. Neither handler asks for a signed-in user.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  GaliMarketRecord,
  GaliResultRecord,
  MainMarketRecord,
  MainResultRecord,
  MarketNameParams,
  StarlineMarketRecord,
  StarlineResultRecord,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Context } from '../../context.ts';
import { FAMILY_PATH } from '../../domain/games.ts';
import { ok } from '../../http/envelope.ts';
import { marketList, resultHistory } from './markets.ts';

/** Each family's market record and result record. */
const WIRE = {
  main: { market: MainMarketRecord, result: MainResultRecord },
  starline: { market: StarlineMarketRecord, result: StarlineResultRecord },
  gali: { market: GaliMarketRecord, result: GaliResultRecord },
} as const;

export function marketRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of ['main', 'starline', 'gali'] as const) {
    const p = FAMILY_PATH[family];
    const wire = WIRE[family];
    api.get(
      `/${p}game/`,
      { schema: { response: { 200: Answer(Type.Array(wire.market)) } } },
      // The record's fields differ by family; its schema fixes each family's form.
      async () => ok('Markets', (await marketList(ctx, family)) as Static<typeof wire.market>[]),
    );
    // The name in the path is looked up within this route's family only, so a name known only in
    // another family is refused as not found.
    api.get(
      `/${p}result/:name`,
      { schema: { params: MarketNameParams, response: { 200: Answer(Type.Array(wire.result)) } } },
      async (request) => ok('Results', await resultHistory(ctx, family, request.params.name)),
    );
  }
}
