import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { FAMILY_PATH } from '../../domain/games.ts';
import { toPoints } from '../../domain/money.ts';
import { self, signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { betHistory, placeBets, winningHistory } from './bets.ts';

export function betRoutes(app: FastifyInstance, ctx: Context): void {
  for (const family of ['main', 'starline', 'gali'] as const) {
    const p = FAMILY_PATH[family];
    app.post(`/${p}bet/`, async (request, reply) => {
      const rows = await placeBets(ctx, signedIn(request).user.id, request.body, family);
      const points = toPoints(rows.reduce((s, r) => s + r.amount_paise, 0));
      reply.code(201);
      return ok(
        `Betting Created: ${rows.length} bet${rows.length === 1 ? '' : 's'} for ${points} points`,
        {
          count: rows.length,
          points,
        },
      );
    });
    app.get<{ Params: { userId: string } }>(`/${p}bet/:userId`, async (request) => {
      const user = self(request, request.params.userId);
      return ok('Bets', await betHistory(ctx, user.id, family));
    });
    app.get<{ Params: { userId: string } }>(`/${p}winning/:userId`, async (request) => {
      const user = self(request, request.params.userId);
      return ok('Winnings', await winningHistory(ctx, user.id, family));
    });
  }
}
