import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, BetsPlaced, OnceHeaders, UserIdParams, WinningRecord } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { self, signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { answerBetList, betHistory, winningHistory } from './bets.ts';

export function betRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of FAMILIES) {
    const { path: p, betList, betRecord } = ENDPOINTS[family];
    api.post(
      `/${p}bet/`,
      {
        schema: { headers: OnceHeaders, body: betList, response: { 201: Answer(BetsPlaced) } },
      },
      async (request, reply) => {
        const userId = signedIn(request).user.id;
        const bets = {
          userId,
          key: request.headers['idempotency-key'],
          family,
          body: request.body,
        };
        const writer = ctx.store.writer;
        const answer = writer
          ? await writer.run(ctx, 'betList', bets)
          : await answerBetList(ctx, bets);
        reply.code(201);
        return answer;
      },
    );
    api.get(
      `/${p}bet/:userId`,
      { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(betRecord)) } } },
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
