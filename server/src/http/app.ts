// The HTTP application: the API under /api/ and, when it is built, the client at /.
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyBaseLogger, type FastifyError, type FastifyInstance } from 'fastify';
import { type Context, Refused } from '../context.ts';
import { accountRoutes, publicAccountRoutes } from '../modules/accounts/accounts_routes.ts';
import { betRoutes } from '../modules/bets/bets_routes.ts';
import { marketRoutes } from '../modules/markets/markets_routes.ts';
import { publicSettingsRoutes, settingsRoutes } from '../modules/settings/settings_routes.ts';
import { walletRoutes } from '../modules/wallet/wallet_routes.ts';
import { authenticate } from './auth.ts';
import { failure } from './envelope.ts';
import { testClockRoutes } from './test_clock.ts';

export interface AppOptions {
  ctx: Context;
  /** Enables POST /api/__test/clock (only ever under NODE_ENV=test). */
  testClock?: boolean;
  /** The built client to serve at /, when present. */
  clientDist?: string;
  logger?: FastifyBaseLogger;
}

/** Texts for the framework's own refusals (malformed JSON, body too large, …). */
function frameworkMessage(e: FastifyError): string {
  switch (e.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body must be valid JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as application/json';
    default:
      return e.message;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { ctx } = options;
  const app = Fastify({
    ...(options.logger ? { loggerInstance: options.logger } : { logger: false }),
    bodyLimit: 1024 * 1024,
  });
  app.decorateRequest('auth', null);

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refused) {
      return reply.code(error.status).send(failure(error.message));
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failure(frameworkMessage(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong on our side, please try again'));
  });

  await app.register(
    async (api) => {
      // First, so that every request below reads the clock the tests last set.
      if (options.testClock) testClockRoutes(api, ctx);
      publicAccountRoutes(api, ctx);
      publicSettingsRoutes(api, ctx);
      await api.register(async (signed) => {
        signed.addHook('preHandler', authenticate(ctx));
        accountRoutes(signed, ctx);
        settingsRoutes(signed, ctx);
        marketRoutes(signed, ctx);
        betRoutes(signed, ctx);
        walletRoutes(signed, ctx);
      });
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send(failure(`There is no ${request.method} ${request.url.split('?')[0]}`)),
      );
    },
    { prefix: '/api' },
  );

  const dist = options.clientDist;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    app.setNotFoundHandler((request, reply) =>
      request.method === 'GET' || request.method === 'HEAD'
        ? reply.type('text/html').sendFile('index.html')
        : reply.code(404).send(failure('Not found')),
    );
  } else {
    app.setNotFoundHandler((request, reply) =>
      request.method === 'GET' && request.url === '/'
        ? reply
            .type('text/plain')
            .send('The client is not built yet: run "npm run build", or start with "npm start".')
        : reply.code(404).send(failure('Not found')),
    );
  }
  return app;
}
