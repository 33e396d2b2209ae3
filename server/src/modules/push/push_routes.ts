import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { readSubscribeBody, readUnsubscribeBody, subscribe, unsubscribe } from './subscriptions.ts';

/** The public key browsers subscribe with; read before anyone signs in. */
export function publicPushRoutes(app: FastifyInstance, keys: () => Promise<VapidKeys>): void {
  app.get('/push/key/', async () => ok('Push key', { publicKey: (await keys()).publicKey }));
}

export function pushRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/push/subscribe/', async (request, reply) => {
    const { user } = signedIn(request);
    const { topic, subscription } = readSubscribeBody(request.body);
    const outcome = await subscribe(ctx, user.id, topic, subscription);
    reply.code(outcome === 'created' ? 201 : 200);
    return ok(`Subscribed to ${topic}`);
  });
  app.post('/push/unsubscribe/', async (request) => {
    const { user } = signedIn(request);
    const { topic, endpoint } = readUnsubscribeBody(request.body);
    const removed = await unsubscribe(ctx, user.id, topic, endpoint);
    return ok(removed ? `Unsubscribed from ${topic}` : `Not subscribed to ${topic}`);
  });
}
