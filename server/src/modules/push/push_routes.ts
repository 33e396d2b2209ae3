/*
 * Serves the browsers' push key and lets a signed-in player add or remove browser subscriptions
 * and Android phones. The key route is registered apart from the others, whose handlers all take
 * the account from signedIn. Subscribing passes the account's limit, then the subscription check,
 * then the address check, and is stored last. Browser and phone records are both tied to a hash of
 * the session token.
 */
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
import { type Context, Refused } from '../../context.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { hashToken } from '../accounts/tokens.ts';
import { registerDevice, removeDevice } from './devices.ts';
import { leadsInside } from './public_address_agent.ts';
import { checkSubscription, readEndpoint, subscribe, unsubscribe } from './subscriptions.ts';

/** Subscriptions one account may make within the window (a browser makes one per start). */
export const SUBSCRIBE_LIMIT = { max: 10, windowMs: 10 * 60 * 1000 };

const done = { 200: Answer(Type.Null()), 201: Answer(Type.Null()) };

/** The public key browsers subscribe with; read before anyone signs in. */
export function publicPushRoutes(app: FastifyInstance, keys: () => Promise<VapidKeys>): void {
  // keys() is awaited on each request, not at registration, and just the public half goes into the
  // answer.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/push/key/', { schema: { response: { 200: Answer(PushKeyRecord) } } }, async () =>
      ok('Push key', { publicKey: (await keys()).publicKey }),
    );
}

export function pushRoutes(
  app: FastifyInstance,
  ctx: Context,
  /** Tests only (ZORVANI_TEST_PUSH_CA): the journeys' push service on this machine is let in. */
  options: { testPushService?: boolean } = {},
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Counted per account in each process; past the limit the answer is 429, written nowhere.
  const limit = app.rateLimit({
    max: SUBSCRIBE_LIMIT.max,
    timeWindow: SUBSCRIBE_LIMIT.windowMs,
    // The limit runs as a preHandler, after body validation: a body the schema rejects uses up no
    // attempt, while one refused later in the handler does.
    keyGenerator: (request) => signedIn(request).user.id,
    errorResponseBuilder: (_request, { ttl }) => {
      // ttl is in milliseconds and rounds up to whole minutes: 61,000 gives 2, and 0 still gives
      // 1.
      const m = Math.max(1, Math.ceil(ttl / 60_000));
      return new Refused(
        'throttled',
        `Too many subscriptions from this account. Try again in ${m} minute${m === 1 ? '' : 's'}`,
      );
    },
  });
  api.post(
    '/push/subscribe/',
    { schema: { body: PushSubscribeBody, response: done }, preHandler: limit },
    async (request, reply) => {
      const { user, token } = signedIn(request);
      const { topic } = request.body;
      const subscription = checkSubscription(request.body.subscription);
      // This must come before subscribe, so that a refused address is not stored.
      if (!options.testPushService && (await leadsInside(subscription.endpoint))) {
        throw new Refused('refused', 'The push address leads to a private or local network');
      }
      const outcome = await subscribe(ctx, user.id, topic, subscription, hashToken(token));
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
      // Two different tokens: the body's is the phone's Firebase registration, the other is the
      // session's and is passed on only as a hash.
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
      // The row must match both token and account, so a phone since registered by another player
      // stays, and the answer is still 200.
      const removed = await removeDevice(ctx, user.id, request.body.token);
      return ok(removed ? 'Device removed' : 'Device not registered');
    },
  );
}
