import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { self } from '../../http/auth.ts';
import { objectBody, ok } from '../../http/envelope.ts';
import { reportDeposit, requestWithdrawal, transactionHistory } from './funds.ts';

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { userId: string } }>('/transaction/:userId', async (request) => {
    const user = self(request, request.params.userId);
    return ok('Transactions', await transactionHistory(ctx, user.id));
  });

  app.post<{ Params: { userId: string } }>('/transaction/add/:userId', async (request, reply) => {
    const body = objectBody(request.body);
    const user = self(request, request.params.userId, body.userId);
    const deposit = await reportDeposit(ctx, user.id, body);
    reply.code(201);
    return ok(
      `Payment of ${deposit.amount} points received. The points will be added once the payment is confirmed`,
      deposit,
    );
  });

  app.post('/withdraw/', async (request, reply) => {
    const body = objectBody(request.body);
    const user = self(request, body.userId);
    const withdrawal = await requestWithdrawal(ctx, user.id, body);
    reply.code(201);
    return ok(
      `Withdrawal request of ${withdrawal.amount} points received; the points are held until it is paid`,
      withdrawal,
    );
  });
}
