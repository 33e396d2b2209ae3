import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Answer,
  PushDeviceBody,
  PushKeyRecord,
  PushSubscribeBody,
  PushUnsubscribeBody,
} from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { hashToken } from '../accounts/tokens.ts';
import { registerDevice, removeDevice } from './devices.ts';
import { checkSubscription, readEndpoint, subscribe, unsubscribe } from './subscriptions.ts';

const done = { 200: Answer(Type.Null()), 201: Answer(Type.Null()) };

/** The public key browsers subscribe with; read before anyone signs in. */
export function publicPushRoutes(app: FastifyInstance, keys: () => Promise<VapidKeys>): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/push/key/', { schema: { response: { 200: Answer(PushKeyRecord) } } }, async () =>
      ok('Push key', { publicKey: (await keys()).publicKey }),
    );
}

export function pushRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/push/subscribe/',
    { schema: { body: PushSubscribeBody, response: done } },
    async (request, reply) => {
      const { user, token } = signedIn(request);
      const { topic } = request.body;
      const outcome = await subscribe(
        ctx,
        user.id,
        topic,
        checkSubscription(request.body.subscription),
        hashToken(token),
      );
      reply.code(outcome === 'created' ? 201 : 200);
      return ok(`Subscribed to ${topic}`);
    },
  );
  api.post(
    '/push/unsubscribe/',
    { schema: { body: PushUnsubscribeBody, response: done } },
    async (request) => {
      const { user } = signedIn(request);
      const { topic } = request.body;
      const removed = await unsubscribe(ctx, user.id, topic, readEndpoint(request.body.endpoint));
      return ok(removed ? `Unsubscribed from ${topic}` : `Not subscribed to ${topic}`);
    },
  );
  api.post(
    '/push/device/',
    { schema: { body: PushDeviceBody, response: done } },
    async (request, reply) => {
      const { user, token } = signedIn(request);
      const outcome = await registerDevice(ctx, user.id, request.body.token, hashToken(token));
      reply.code(outcome === 'created' ? 201 : 200);
      return ok('Device registered');
    },
  );
  api.post(
    '/push/device/remove/',
    { schema: { body: PushDeviceBody, response: done } },
    async (request) => {
      const { user } = signedIn(request);
      const removed = await removeDevice(ctx, user.id, request.body.token);
      return ok(removed ? 'Device removed' : 'Device not registered');
    },
  );
}
