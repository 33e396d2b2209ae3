import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  BetsPlaced,
  GaliBetList,
  GaliBetRecord,
  MainBetList,
  MainBetRecord,
  OnceHeaders,
  StarlineBetList,
  StarlineBetRecord,
  UserIdParams,
  WinningRecord,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { FAMILY_PATH } from '../../domain/games.ts';
import { toPoints } from '../../domain/money.ts';
import { answerOnce } from '../../http/answer_once.ts';
import { self, signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { betHistory, placeBets, winningHistory } from './bets.ts';

/** Each family's bet list and bet record. */
const WIRE = {
  main: { list: MainBetList, record: MainBetRecord },
  starline: { list: StarlineBetList, record: StarlineBetRecord },
  gali: { list: GaliBetList, record: GaliBetRecord },
} as const;

export function betRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of ['main', 'starline', 'gali'] as const) {
    const p = FAMILY_PATH[family];
    const wire = WIRE[family];
    api.post(
      `/${p}bet/`,
      {
        schema: { headers: OnceHeaders, body: wire.list, response: { 201: Answer(BetsPlaced) } },
      },
      async (request, reply) => {
        const userId = signedIn(request).user.id;
        const once = {
          userId,
          key: request.headers['idempotency-key'],
          route: `/${p}bet/`,
          body: request.body,
        };
        const answer = await answerOnce(ctx, once, async (ctx) => {
          const rows = await placeBets(ctx, userId, request.body, family);
          const points = toPoints(rows.reduce((s, r) => s + r.amount_paise, 0));
          return ok(
            `Betting Created: ${rows.length} bet${rows.length === 1 ? '' : 's'} for ${points} points`,
            { count: rows.length, points },
          );
        });
        reply.code(201);
        return answer;
      },
    );
    api.get(
      `/${p}bet/:userId`,
      { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(wire.record)) } } },
      async (request) => {
        const user = self(request, request.params.userId);
        return ok('Bets', await betHistory(ctx, user.id, family));
      },
    );
    api.get(
      `/${p}winning/:userId`,
      { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(WinningRecord)) } } },
      async (request) => {
        const user = self(request, request.params.userId);
        return ok('Winnings', await winningHistory(ctx, user.id, family));
      },
    );
  }
}
