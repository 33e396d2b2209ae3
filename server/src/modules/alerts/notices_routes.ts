/*
 * Exposes a player's notifications over HTTP: listing them, marking some read and switching result
 * pushes on or off. Handlers take the player's id from signedIn, not from the body, and leave the
 * queries to notices.ts.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  NotificationsReadBody,
  NotificationsRecord,
  ResultAlertsBody,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { listNotices, markRead, setResultAlerts } from './notices.ts';

export function noticeRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/notifications/',
    { schema: { response: { 200: Answer(NotificationsRecord) } } },
    async (request) => ok('Notifications', await listNotices(ctx, signedIn(request).user.id)),
  );
  api.post(
    '/notifications/read/',
    {
      schema: {
        body: NotificationsReadBody,
        response: { 200: Answer(Type.Object({ read: Type.Integer() })) },
      },
    },
    async (request) => {
      // Counts only newly marked notices: three distinct ids with one already read answer 2. An id
      // that is neither the player's own nor news refuses the whole list before anything is
      // marked.
      const read = await markRead(ctx, signedIn(request).user.id, request.body.ids);
      return ok(`${read} marked read`, { read });
    },
  );
  api.post(
    '/notifications/alerts/',
    {
      schema: {
        body: ResultAlertsBody,
        response: { 200: Answer(Type.Object({ resultAlerts: Type.Boolean() })) },
      },
    },
    async (request) => {
      const on = request.body.resultAlerts;
      // Switching off also stops pushes already queued, since deliverDue checks this flag again
      // before sending; the notices stay listed.
      await setResultAlerts(ctx, signedIn(request).user.id, on);
      return ok(on ? 'Result alerts on' : 'Result alerts off', { resultAlerts: on });
    },
  );
}
