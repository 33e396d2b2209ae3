/*
 * Registers the HTTP routes through which a signed-in player reads and changes their play limits
 * and breaks, asks whether a deposit is allowed, and fetches figures for a session. Each handler
 * takes the user from the request through signedIn, never from the body or query, and hands the
 * work to a service function with the shared ctx. Routes that change something pass the service's
 * message to one helper, which reads the state again for the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  ConfirmLimitBody,
  DepositCheckBody,
  DepositCheckRecord,
  RealityCheckBody,
  ResponsiblePlayRecord,
  SelfExclusionBody,
  SessionQuery,
  SessionSummaryRecord,
  SetLimitBody,
  TimeOutBody,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { checkDepositAllowed } from './deposit_check.ts';
import {
  confirmLimit,
  endSelfExclusion,
  excludeSelf,
  responsiblePlay,
  setLimit,
  setRealityCheck,
  takeTimeOut,
} from './play_settings.ts';
import { sessionSummary } from './session_summary.ts';

/**
 * Fastify serialises 200 answers by this schema; other status codes are not covered by it.
 */
const state = { 200: Answer(ResponsiblePlayRecord) };

export function responsiblePlayRoutes(app: FastifyInstance, ctx: Context): void {
  // Gives the handlers body and query types inferred from each route's schema; the checking at run
  // time comes from the schema itself.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  /** Every change answers what the player is told, with the whole state as it now stands. */
  const changed = async (userId: string, message: string) =>
    ok(message, await responsiblePlay(ctx, userId));

  api.get('/responsible-play/', { schema: { response: state } }, async (request) =>
    ok('Responsible play', await responsiblePlay(ctx, signedIn(request).user.id)),
  );
  api.post(
    '/responsible-play/limit/',
    { schema: { body: SetLimitBody, response: state } },
    async (request) => {
      const { user } = signedIn(request);
      // The inner await finishes the write before changed runs, so the state it reads already
      // includes the new limit.
      return changed(user.id, await setLimit(ctx, user, request.body.kind, request.body.points));
    },
  );
  api.post(
    '/responsible-play/limit/confirm/',
    { schema: { body: ConfirmLimitBody, response: state } },
    async (request) => {
      const { user } = signedIn(request);
      return changed(user.id, await confirmLimit(ctx, user, request.body.kind));
    },
  );
  api.post(
    '/responsible-play/time-out/',
    { schema: { body: TimeOutBody, response: state } },
    async (request) => {
      const { user } = signedIn(request);
      return changed(user.id, await takeTimeOut(ctx, user, request.body.period));
    },
  );
  api.post(
    '/responsible-play/self-exclusion/',
    { schema: { body: SelfExclusionBody, response: state } },
    async (request) => {
      const { user } = signedIn(request);
      return changed(user.id, await excludeSelf(ctx, user, request.body.period));
    },
  );
  // Takes no body schema, as the handler needs nothing but the signed-in user.
  api.post(
    '/responsible-play/self-exclusion/end/',
    { schema: { response: state } },
    async (request) => {
      const { user } = signedIn(request);
      return changed(user.id, await endSelfExclusion(ctx, user));
    },
  );
  api.post(
    '/responsible-play/reality-check/',
    { schema: { body: RealityCheckBody, response: state } },
    async (request) => {
      const { user } = signedIn(request);
      return changed(user.id, await setRealityCheck(ctx, user, request.body.minutes));
    },
  );
  api.post(
    '/responsible-play/deposit-check/',
    { schema: { body: DepositCheckBody, response: { 200: Answer(DepositCheckRecord) } } },
    async (request) => {
      const { amount } = request.body;
      // The result is not used: a refusal has to arrive as a throw, which skips the ok answer
      // below.
      await checkDepositAllowed(ctx, signedIn(request).user.id, amount);
      return ok('This deposit is within your limits', { amount });
    },
  );
  // sessionSummary refuses a since without a time part, such as 2025-01-01, and answers it in UTC:
  // 2025-01-01T05:30:00+05:30 comes back as 2025-01-01T00:00:00.000Z.
  api.get(
    '/responsible-play/session/',
    { schema: { querystring: SessionQuery, response: { 200: Answer(SessionSummaryRecord) } } },
    async (request) =>
      ok('Session', await sessionSummary(ctx, signedIn(request).user.id, request.query.since)),
  );
}
