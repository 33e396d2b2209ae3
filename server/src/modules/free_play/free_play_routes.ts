/*
 * Lets the signed-in player see the daily allowance and collect it. Both routes take the player
 * from the session, never from the request's path or body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AllowanceRecord, Answer } from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { allowance, collectAllowance } from './allowance.ts';

export function freePlayRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const allowanceAnswer = { 200: Answer(AllowanceRecord) };
  api.get('/free-play/allowance/', { schema: { response: allowanceAnswer } }, async (request) =>
    ok('Daily allowance', await allowance(ctx, signedIn(request).user.id)),
  );
  api.post('/free-play/allowance/', { schema: { response: allowanceAnswer } }, async (request) => {
    const id = signedIn(request).user.id;
    const points = await collectAllowance(ctx, id);
    // Read afresh after the collection has committed, so `collectedToday` is true unless the
    // market day has just turned.
    return ok(`${points} free points added to your wallet`, await allowance(ctx, id));
  });
}
