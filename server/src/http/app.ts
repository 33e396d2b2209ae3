// The HTTP application: the API under /api/ and, when it is built, the client at /.
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import rateLimit from '@fastify/rate-limit';
import { REFUSAL } from '@zorvani/contract';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { type Context, Refused } from '../context.ts';
import type { VapidKeys } from '../domain/vapid.ts';
import { accountRoutes, publicAccountRoutes } from '../modules/accounts/accounts_routes.ts';
import { noticeRoutes } from '../modules/alerts/notices_routes.ts';
import { betRoutes } from '../modules/bets/bets_routes.ts';
import { freePlayRoutes } from '../modules/free_play/free_play_routes.ts';
import { marketRoutes } from '../modules/markets/markets_routes.ts';
import { publicPushRoutes, pushRoutes } from '../modules/push/push_routes.ts';
import { vapidKeys } from '../modules/push/vapid_store.ts';
import { responsiblePlayRoutes } from '../modules/responsible_play/responsible_play_routes.ts';
import { publicSettingsRoutes, settingsRoutes } from '../modules/settings/settings_routes.ts';
import { walletRoutes } from '../modules/wallet/wallet_routes.ts';
import { authenticate } from './auth.ts';
import { limitConnectionsPerAddress, proxyMatcher } from './connection_limit.ts';
import { allowOrigins } from './cors.ts';
import { failure } from './envelope.ts';
import { fairShare } from './fair_share.ts';
import { inHindi, wantsHindi } from './hindi.ts';
import { schemaRefusal, statusOf } from './refusals.ts';
import { helmetHeaders } from './security_headers.ts';
import { registerStaticFiles } from './static_files.ts';
import { testClockRoutes } from './test_clock.ts';
import { testStatementRoutes } from './test_statements.ts';

export interface AppOptions {
  ctx: Context;
  /** Enables POST /api/__test/clock (only ever under NODE_ENV=test). */
  testClock?: boolean;
  /** Enables GET /api/__test/statements (only ever under NODE_ENV=test). */
  statementCounts?: boolean;
  /** The built client to serve at /, when present. */
  clientDist?: string;
  /** Answers written with JSON.stringify instead of their schemas (to compare the two). */
  plainAnswers?: boolean;
  logger?: FastifyBaseLogger;
  /** Longest a request may take to arrive whole, headers and body (default 15 s). */
  requestTimeoutMs?: number;
  /**
   * How long a 429 waits before it is written (default 1 s): a source that keeps sending
   * what is refused is slowed to a few requests a second per connection, instead of taking
   * the service's time at full speed.
   */
  throttledPauseMs?: number;
  /** Open connections one address may hold on this process (default 100). */
  connectionsPerAddress?: number;
  /** Load balancers whose X-Forwarded-For is believed (addresses or CIDR ranges). */
  trustProxy?: readonly string[];
  /** Origins of other sites (the Android app's) whose pages may call the API. */
  corsOrigins?: readonly string[];
  /** The settings' VAPID key pair; without it, the one kept in the database. */
  vapidKeys?: VapidKeys | null;
  /**
   * Tests only (ZORVANI_TEST_PUSH_CA, NODE_ENV=test): push addresses of the journeys' push
   * service on this machine are taken.
   */
  testPushService?: boolean;
}

/**
 * One line per request, written when it is answered, with the request in it: Fastify
 * writes a second one on arrival, which costs a busy service a good part of its rate.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

const REQUEST_TIMEOUT_MS = 15_000;
const THROTTLED_PAUSE_MS = 1000;
const CONNECTIONS_PER_ADDRESS = 100;

/** The body a route takes at most: account texts are short, a bet list may be long. */
function bodyLimitOf(url: string): number {
  if (url.startsWith('/api/auth/')) return 4 * 1024;
  if (/\/bet\/$/.test(url)) return 512 * 1024;
  return 16 * 1024;
}

const HEADERS = helmetHeaders();

/** Answers of the API are never kept by a cache: they carry balances and tokens. */
function noStore(url: string, reply: FastifyReply): void {
  if (url.startsWith('/api/') || url === '/api') reply.header('cache-control', 'no-store');
}

/** The framework's refusals before routing (bad percent-encoding, a too long parameter). */
function frameworkRefusal(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  for (const [name, value] of HEADERS) reply.header(name, value);
  reply.header('cache-control', 'no-store');
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : (error.statusCode ?? 400);
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not valid'
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? 'The address is too long'
        : 'The request could not be read';
  return reply.code(status).send(failure(message));
}

/** Requests the HTTP parser refuses (an unknown method, broken headers, too slow): answered raw. */
function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
        : [400, 'Bad Request', 'The request could not be read'];
  const body = JSON.stringify(failure(message));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${reason}`,
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'cache-control: no-store',
        'connection: close',
        ...HEADERS.map(([name, value]) => `${name}: ${value}`),
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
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
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const trusted = options.trustProxy ?? [];
  const app = Fastify({
    ...(options.logger ? { loggerInstance: options.logger } : { logger: false }),
    logController: new OneLinePerRequest(),
    bodyLimit: 16 * 1024,
    // A request must arrive whole within the time-out, headers first; the check runs often
    // enough that a stalled upload is cut off near it.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientError,
    ...(trusted.length > 0 ? { trustProxy: [...trusted] } : {}),
    ajv: {
      customOptions: {
        // A text "10" is not points, and a field that is not in a closed body is refused,
        // not dropped. `verbose` gives each error its schema, which names its message.
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
        verbose: true,
        keywords: [REFUSAL],
      },
    },
    schemaErrorFormatter: schemaRefusal,
  });
  limitConnectionsPerAddress(
    app.server,
    options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS,
    proxyMatcher(trusted),
  );
  app.decorateRequest('auth', null);
  if (options.plainAnswers) app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyLimitOf(route.url);
  });
  // An empty JSON body is no body (a logout sends none); anything else is read as before.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : json(request, body as string, done),
  );
  // Helmet's headers are the same for every answer: worked out once, not per request.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of HEADERS) reply.raw.setHeader(name, value);
    done();
  });
  if (options.corsOrigins?.length) await allowOrigins(app, options.corsOrigins);
  // Only the routes that ask for it are limited (app.rateLimit), each by its own key; a
  // refusal says when to try again (Retry-After), other answers carry no counts.
  const counts = {
    'x-ratelimit-limit': false,
    'x-ratelimit-remaining': false,
    'x-ratelimit-reset': false,
  } as const;
  await app.register(rateLimit, {
    global: false,
    addHeaders: { ...counts, 'retry-after': true },
    addHeadersOnExceeding: counts,
  });
  app.addHook('onSend', async (request, reply) => noStore(request.url, reply));
  // The app's answers in the language the player chose.
  app.addHook('preSerialization', async (request, _reply, payload: unknown) =>
    wantsHindi(request.headers['accept-language']) && isEnvelope(payload)
      ? { ...payload, message: inHindi(payload.message) }
      : payload,
  );

  const pause = options.throttledPauseMs ?? THROTTLED_PAUSE_MS;
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error instanceof Refused) {
      const status = statusOf(error.reason);
      if (status === 429 && pause > 0) await delay(pause);
      return reply.code(status).send(failure(error.message));
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failure(frameworkMessage(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong on our side, please try again'));
  });

  let keys: Promise<VapidKeys> | undefined;
  const pushKeys = () => {
    keys ??= vapidKeys(ctx, options.vapidKeys ?? null).then((r) => r.keys);
    keys.catch(() => {
      keys = undefined; // asked again next time
    });
    return keys;
  };

  const share = fairShare();
  await app.register(
    async (api) => {
      // First, so that every request below reads the clock the tests last set.
      if (options.testClock) testClockRoutes(api, ctx);
      if (options.statementCounts) testStatementRoutes(api);
      publicAccountRoutes(api, ctx);
      publicSettingsRoutes(api, ctx);
      publicPushRoutes(api, pushKeys);
      await api.register(async (signed) => {
        // Before the schemas: a request without a valid token is a 401 whatever it carries.
        signed.addHook('preValidation', authenticate(ctx));
        accountRoutes(signed, ctx);
        settingsRoutes(signed, ctx);
        marketRoutes(signed, ctx);
        betRoutes(signed, ctx, share);
        walletRoutes(signed, ctx, share);
        pushRoutes(signed, ctx, { testPushService: options.testPushService ?? false });
        noticeRoutes(signed, ctx);
        responsiblePlayRoutes(signed, ctx);
        freePlayRoutes(signed, ctx);
      });
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send(failure(`There is no ${request.method} ${request.url.split('?')[0]}`)),
      );
    },
    { prefix: '/api' },
  );

  const dist = options.clientDist;
  if (dist && existsSync(dist)) {
    await registerStaticFiles(app, dist);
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

function isEnvelope(payload: unknown): payload is { success: boolean; message: string } {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { message?: unknown }).message === 'string'
  );
}
