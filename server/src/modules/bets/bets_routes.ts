/*
 * Registers three routes for each game family: one places a bet list, two read a player's bets and
 * wins. A placement first waits for its token's share, then for its address's, and only then does
 * `place` run. From there PostgreSQL goes straight to its own list statements, which read the
 * session too, while the other store takes the user from the session already on the request. The
 * histories are generators handed to `sendPages`, limited by a separate share per player.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, BetsPlaced, OnceHeaders, UserIdParams, WinningRecord } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { addressGroup } from '../../http/address_group.ts';
import { type Auth, bearer, readSession, self, signedIn } from '../../http/auth.ts';
import type { FairShare } from '../../http/fair_share.ts';
import { sendPages } from '../../http/paged_answer.ts';
import { gone } from '../../http/source_gate.ts';
import { betListOnPostgres } from './bet_list_postgres.ts';
import { answerBetList, betHistory, winningHistory } from './bets.ts';

export function betRoutes(app: FastifyInstance, ctx: Context, share: FairShare): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const family of FAMILIES) {
    const { path: p, betList, betRecord } = ENDPOINTS[family];
    // PostgreSQL reads the session with the list's own first statement.
    const postgres = ctx.store.kind === 'postgres';
    // With `attachValidation`, Fastify doesn't answer an invalid request itself but runs the
    // handler with the error in `request.validationError`. Without it, PostgreSQL would refuse a
    // bad body before the session had been looked at.
    api.post(
      `/${p}bet/`,
      {
        schema: { headers: OnceHeaders, body: betList, response: { 201: Answer(BetsPlaced) } },
        config: { sessionInWork: postgres },
        attachValidation: postgres,
      },
      async (request, reply) => {
        const key = request.headers['idempotency-key'];
        const place = async (): Promise<Awaited<ReturnType<typeof answerBetList>>> => {
          if (postgres) {
            if (request.validationError) {
              // A request without a valid session is a 401 whatever it carries.
              request.auth = await readSession(ctx, request);
              throw request.validationError;
            }
            const bettor = {
              token: bearer(request),
              url: request.routeOptions.url ?? '',
              // On this path the session is read inside `betListOnPostgres`, so this callback is
              // how `request.auth` gets filled.
              onSession: (auth: Auth) => {
                request.auth = auth;
              },
            };
            return (await betListOnPostgres(ctx, { bettor, key, family, body: request.body }))
              .answer;
          }
          const bets = { userId: signedIn(request).user.id, key, family, body: request.body };
          const writer = ctx.store.writer;
          return writer ? writer.run(ctx, 'betList', bets) : answerBetList(ctx, bets);
        };
        // A list waits while its token (a player's session: on PostgreSQL the session is read
        // by the list's own first statement) or its address has its share of bets in progress.
        const cost = Array.isArray(request.body) ? request.body.length : 1;
        const left = gone(request);
        // The token's share is the outer one, so a list waiting for its address already counts
        // against its token. A list of 12 bets costs 12 in both; a body that is no array, which
        // can get this far on PostgreSQL, costs 1.
        const answer = await share.bets.run(
          bearer(request),
          cost,
          () => share.betsPerAddress.run(addressGroup(request.ip), cost, place, left),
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
        // No query runs until `sendPages` draws the first page, so the reading itself falls inside
        // the share. Bets and wins use the same share and key, and so count together.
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
