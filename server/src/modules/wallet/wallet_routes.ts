/*
 * Serves a signed-in user's wallet over HTTP: two histories to read, and two requests, a reported
 * deposit and a withdrawal. Each handler first passes the user ids it was sent through self and
 * from then on works with the id of the user that returns. The work itself is done by the
 * functions of funds.ts; the handlers choose the language, the envelope and the status code. Both
 * requests carry the Idempotency-Key header along, so that a repeat can be recognised.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  DepositBody,
  DepositRecord,
  FundsRequest,
  OnceHeaders,
  TransactionRecord,
  UserIdParams,
  WithdrawBody,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { answerOnce } from '../../http/answer_once.ts';
import { self } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import type { FairShare } from '../../http/fair_share.ts';
import { inHindi, wantsHindi } from '../../http/hindi.ts';
import { sendPages } from '../../http/paged_answer.ts';
import { gone } from '../../http/source_gate.ts';
import { answerWithdrawal, depositHistory, reportDeposit, transactionHistory } from './funds.ts';

/**
 * Declared for 201 only, so both POST handlers must set that code: Fastify's default of 200 would
 * match no schema here.
 */
const requested = { 201: Answer(FundsRequest) };

export function walletRoutes(app: FastifyInstance, ctx: Context, share: FairShare): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/transaction/:userId',
    { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(TransactionRecord)) } } },
    async (request, reply) => {
      const user = self(request, request.params.userId);
      const lines = transactionHistory(ctx, user.id);
      // the lines the service wrote, in the player's language (a player's own words stay)
      const shown = wantsHindi(request.headers['accept-language']) ? inHindiLines(lines) : lines;
      // Nothing is read yet at this point: the pages are pulled, and translated, one by one as
      // sendPages iterates over them.
      return share.historyReads.run(
        user.id,
        1,
        () => sendPages(reply, 'Transactions', TransactionRecord, shown),
        gone(request),
      );
    },
  );

  api.get(
    '/deposit/:userId',
    { schema: { params: UserIdParams, response: { 200: Answer(Type.Array(DepositRecord)) } } },
    async (request) => {
      const user = self(request, request.params.userId);
      return ok('Deposits', await depositHistory(ctx, user.id));
    },
  );

  api.post(
    '/transaction/add/:userId',
    {
      schema: {
        params: UserIdParams,
        headers: OnceHeaders,
        body: DepositBody,
        response: requested,
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The path's and the body's user id must both be the token's own user.
      const user = self(request, request.params.userId, body.userId);
      // A report whose answer was lost is sent again with its key: it is answered, not
      // refused as a payment already reported.
      const once = {
        userId: user.id,
        key: request.headers['idempotency-key'],
        route: '/transaction/add/',
        body,
      };
      // The callback's ctx hides the route's own, and reportDeposit must be given this inner one.
      const answer = await answerOnce(ctx, once, async (ctx) => {
        const deposit = await reportDeposit(ctx, user.id, body);
        return ok(
          `Payment of ${deposit.amount} points received. The points will be added once the payment is confirmed`,
          deposit,
        );
      });
      // Set only once an answer exists, so a refusal thrown above does not leave with 201.
      reply.code(201);
      return answer;
    },
  );

  api.post(
    '/withdraw/',
    { schema: { headers: OnceHeaders, body: WithdrawBody, response: requested } },
    async (request, reply) => {
      const body = request.body;
      const user = self(request, body.userId);
      // The result is returned as it is, without ok, so answerWithdrawal has to supply the whole
      // envelope.
      const answer = await answerWithdrawal(ctx, user.id, body, request.headers['idempotency-key']);
      reply.code(201);
      return answer;
    },
  );
}

async function* inHindiLines<L extends { description: string | null }>(
  pages: AsyncIterable<readonly L[]>,
): AsyncIterable<L[]> {
  for await (const page of pages) {
    // A null or empty description passes through unchanged, and each line is copied, not altered
    // in place.
    yield page.map((l) => ({ ...l, description: l.description && inHindi(l.description) }));
  }
}
