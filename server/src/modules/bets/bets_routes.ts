import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, BetsPlaced, OnceHeaders, UserIdParams, WinningRecord } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { addressGroup } from '../../http/address_group.ts';
import { self, signedIn } from '../../http/auth.ts';
import type { FairShare } from '../../http/fair_share.ts';
import { sendPages } from '../../http/paged_answer.ts';
import { gone } from '../../http/source_gate.ts';
import { answerBetList, betHistory, winningHistory } from './bets.ts';

export function betRoutes(app: FastifyInstance, ctx: Context, share: FairShare): void {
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
        // A list waits while its player (or address) has its share of bets in progress.
        const cost = request.body.length;
        const left = gone(request);
        const answer = await share.bets.run(
          userId,
          cost,
          () =>
            share.betsPerAddress.run(
              addressGroup(request.ip),
              cost,
              () => (writer ? writer.run(ctx, 'betList', bets) : answerBetList(ctx, bets)),
              left,
            ),
          left,
        );
        reply.code(201);
        return answer;
      },
    );
    api.get(
      `/${p}bet/:userId`,
      { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(betRecord)) } } },
      async (request, reply) => {
        const user = self(request, request.params.userId);
        return share.historyReads.run(
          user.id,
          1,
          () => sendPages(reply, 'Bets', betRecord, betHistory(ctx, user.id, family)),
          gone(request),
        );
      },
    );
    api.get(
      `/${p}winning/:userId`,
      { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(WinningRecord)) } } },
      async (request, reply) => {
        const user = self(request, request.params.userId);
        return share.historyReads.run(
          user.id,
          1,
          () => sendPages(reply, 'Winnings', WinningRecord, winningHistory(ctx, user.id, family)),
          gone(request),
        );
      },
    );
  }
}
