// The operator's web console: its own Fastify app on its own port (ADMIN_PORT, on
// 127.0.0.1 unless ADMIN_HOST says otherwise), the built console at / and its API at /api/.
// Operators sign in with a session cookie (HttpOnly, SameSite=Strict); every change must
// come from the console's own page: its Origin, and the session's CSRF token in a header.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { sameSecret, sessionOfToken } from '../back_office/operators.ts';
import { Refused } from '../context.ts';
import { failure } from '../http/envelope.ts';
import { statusOf } from '../http/refusals.ts';
import { helmetHeaders } from '../http/security_headers.ts';
import { adoptTestClock } from '../http/test_clock.ts';
import { consoleRoutes } from './console_routes.ts';
import { type ConsoleOptions, SESSION_COOKIE } from './console_session.ts';

export { SESSION_COOKIE };

const HEADERS = helmetHeaders();

/** The console's own origin, as the browser names it in Origin. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * A change must come from the console's page: a browser sends Origin with every POST, and
 * another site's page has another one; without Origin, Sec-Fetch-Site must say same-origin.
 */
export function fromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin === ownOrigin(request);
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

export async function buildConsoleApp(options: ConsoleOptions): Promise<FastifyInstance> {
  const { ctx } = options;
  const app = Fastify({
    ...(options.logger ? { loggerInstance: options.logger } : { logger: false }),
    bodyLimit: 16 * 1024,
    requestTimeout: 15_000,
  });
  await app.register(fastifyCookie);
  app.decorateRequest('operator', null);
  app.addHook('onRequest', async (request, reply) => {
    for (const [name, value] of HEADERS) reply.header(name, value);
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    if (options.testClock) await adoptTestClock(ctx);
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refused) {
      const extra = (error as Refused & { needCode?: boolean }).needCode
        ? { needCode: true }
        : null;
      return reply.code(statusOf(error.reason)).send({ ...failure(error.message), data: extra });
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500)
      return reply
        .code(status)
        .send(
          failure(status === 413 ? 'The request is too large' : 'The request could not be read'),
        );
    request.log.error({ err: error }, 'console request failed');
    return reply.code(500).send(failure('Something went wrong on our side, please try again'));
  });

  await app.register(
    async (api) => {
      // Who is signed in, for every route; the routes say who may do what.
      api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        const token = request.cookies[SESSION_COOKIE] ?? '';
        const session = token ? await sessionOfToken(ctx, token) : undefined;
        request.operator = session
          ? { operator: session.operator, token, csrf: session.csrf }
          : null;
        if (request.method === 'GET' || request.method === 'HEAD') return;
        if (!fromOwnPage(request))
          return reply
            .code(403)
            .send(failure('Refused: the request did not come from the console'));
        if (request.routeOptions.url === '/api/login') return;
        const sent = request.headers['x-csrf-token'];
        if (
          request.operator &&
          (typeof sent !== 'string' || !sameSecret(sent, request.operator.csrf))
        )
          return reply
            .code(403)
            .send(failure('Refused: the request did not come from the console'));
      });
      consoleRoutes(api, options);
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send(failure(`There is no ${request.method} ${request.url.split('?')[0]}`)),
      );
    },
    { prefix: '/api' },
  );

  const dist = options.dist;
  if (dist && existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: false,
      setHeaders: (res, path) =>
        res.setHeader(
          'cache-control',
          path.includes(`${join('/', 'assets', '/')}`)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        ),
    });
    app.setNotFoundHandler((request, reply) =>
      request.method === 'GET' && !request.url.includes('.')
        ? reply.sendFile('index.html')
        : reply.code(404).send(failure('Not found')),
    );
  } else {
    app.setNotFoundHandler((request, reply) =>
      request.method === 'GET' && request.url === '/'
        ? reply
            .type('text/plain')
            .send(
              'The console is not built yet: run "npm run build --workspace console", or start with "npm start".',
            )
        : reply.code(404).send(failure('Not found')),
    );
  }
  return app;
}
