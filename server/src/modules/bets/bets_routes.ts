import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, BetsPlaced, OnceHeaders, UserIdParams, WinningRecord } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { type Auth, bearer, readSession, self, signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { betListOnPostgres } from './bet_list_postgres.ts';
import { answerBetList, betHistory, winningHistory } from './bets.ts';

export function betRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of FAMILIES) {
    const { path: p, betList, betRecord } = ENDPOINTS[family];
    // PostgreSQL reads the session with the list's own first statement.
    const postgres = ctx.store.kind === 'postgres';
    api.post(
      `/${p}bet/`,
      {
        schema: { headers: OnceHeaders, body: betList, response: { 201: Answer(BetsPlaced) } },
        config: { sessionInWork: postgres },
        attachValidation: postgres,
      },
      async (request, reply) => {
        const key = request.headers['idempotency-key'];
        let answer: Awaited<ReturnType<typeof answerBetList>>;
        if (postgres) {
          if (request.validationError) {
            // A request without a valid session is a 401 whatever it carries.
            request.auth = await readSession(ctx, request);
            throw request.validationError;
          }
          const bettor = {
            token: bearer(request),
            url: request.routeOptions.url ?? '',
            onSession: (auth: Auth) => {
              request.auth = auth;
            },
          };
          answer = (await betListOnPostgres(ctx, { bettor, key, family, body: request.body }))
            .answer;
        } else {
          const bets = { userId: signedIn(request).user.id, key, family, body: request.body };
          const writer = ctx.store.writer;
          answer = writer ? await writer.run(ctx, 'betList', bets) : await answerBetList(ctx, bets);
        }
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
