// Starts the reference service: settings -> database (migrated, seeded when new) -> app ->
// listen. Serves the built client at / and the API at /api/.
import { fileURLToPath } from 'node:url';
import pino from 'pino';
import { Clock } from './clock.ts';
import { ConfigError, loadConfig } from './config.ts';
import type { Context } from './context.ts';
import { DatabaseOpenError, openStore } from './db/database.ts';
import { migrate } from './db/migrate.ts';
import { buildApp } from './http/app.ts';
import { loggerOptions } from './http/logging.ts';
import { seedDemo } from './modules/demo/seed.ts';

const clientDist = fileURLToPath(new URL('../../client/dist/', import.meta.url));

function fail(message: string): never {
  console.error(`Zorvani cannot start:\n  ${message.split('\n').join('\n  ')}`);
  process.exit(1);
}

let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig();
} catch (e) {
  if (e instanceof ConfigError) fail(e.message);
  throw e;
}

const logger = pino(loggerOptions(config.logLevel));
let store: ReturnType<typeof openStore>;
try {
  store = openStore(config.database, {
    onIdleError: (e) =>
      logger.warn({ err: e }, 'an idle database connection broke; it will be replaced'),
  });
  await migrate(store);
} catch (e) {
  if (e instanceof DatabaseOpenError) fail(e.message);
  fail(`the database could not be opened: ${(e as Error).message}`);
}
const ctx: Context = { store, clock: new Clock(), zone: config.marketTz };

const demo = await seedDemo(ctx, config.demoPassword);
if (demo) {
  // Shown once, on the console only, when the demo account is created.
  console.log(
    [
      '',
      'New database: demo markets, settings and a demo account were created.',
      `  Demo account: mobile ${demo.phone}, password ${demo.generatedPassword ?? '(the one in DEMO_PASSWORD)'}`,
      demo.generatedPassword ? '  This password is shown only now.' : '',
      '',
    ].join('\n'),
  );
}

const app = await buildApp({ ctx, testClock: config.testClock, clientDist, logger });
if (config.testClock)
  logger.warn('test clock enabled: POST /api/__test/clock moves the service clock');

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  logger.info({ signal }, 'shutting down');
  await app.close();
  await store.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Zorvani is serving ${address}/ (API at ${address}/api/)`);
} catch (e) {
  fail(`cannot listen on ${config.host}:${config.port}: ${(e as Error).message}`);
}
