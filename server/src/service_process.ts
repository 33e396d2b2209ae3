// One service process: opens the database (migrating it, and seeding a new one when asked),
// builds the app and listens. `npm start` runs one of these, or several under node:cluster.
import { resolve } from 'node:path';
import type { Logger } from 'pino';
import { Clock } from './clock.ts';
import { type Config, REPOSITORY_ROOT } from './config.ts';
import { buildConsoleApp } from './console/console_app.ts';
import { consoleKey } from './console/console_key.ts';
import type { Context } from './context.ts';
import { DatabaseOpenError, type OpenStore, openStore } from './db/database.ts';
import { claimIdNode } from './db/ids.ts';
import { migrate } from './db/migrate.ts';
import { poolShare, serverLimits } from './db/postgres_pool.ts';
import { buildApp } from './http/app.ts';
import { startAlertLoop } from './modules/alerts/alert_loop.ts';
import { pushSenders } from './modules/alerts/senders.ts';
import { seedDemo } from './modules/demo/seed.ts';
import { vapidKeys } from './modules/push/vapid_store.ts';
import { openServiceFile } from './writer/writer.ts';

// The built client to serve; a relative CLIENT_DIST is read from the repository's root, as
// the client's build reads it. The operator's console likewise (CONSOLE_DIST).
const clientDist = resolve(REPOSITORY_ROOT, process.env.CLIENT_DIST || 'client/dist');
const consoleDist = resolve(REPOSITORY_ROOT, process.env.CONSOLE_DIST || 'console/dist');

export function fail(message: string): never {
  console.error(`Zorvani cannot start:\n  ${message.split('\n').join('\n  ')}`);
  process.exit(1);
}

export function serving(address: string, workers: number): string {
  const how = workers > 1 ? `, ${workers} worker processes` : '';
  return `Zorvani is serving ${address}/ (API at ${address}/api/${how})`;
}

/**
 * Connections this process opens to PostgreSQL: DATABASE_POOL, or its share of what the
 * server allows among DATABASE_PROCESSES processes (db/postgres_pool.ts).
 */
async function postgresPoolSize(url: string, config: Config): Promise<number> {
  if (config.databasePool !== undefined) return config.databasePool;
  const limits = await serverLimits(url);
  const share = poolShare(limits, config.databaseProcesses);
  if (share === undefined) {
    fail(
      `PostgreSQL's max_connections (${limits.maxConnections}, ${limits.reserved} of them reserved) leaves no connection for each of ${config.databaseProcesses} service processes: raise max_connections, run fewer processes, or set DATABASE_POOL`,
    );
  }
  return share;
}

/** Opens and migrates the database; a problem stops the process with its message. */
export async function openDatabase(config: Config, logger: Logger): Promise<OpenStore> {
  try {
    const target = config.database;
    if (target.kind === 'sqlite' && target.file !== ':memory:') {
      const options = {
        ...config,
        zone: config.marketTz,
        // Without it no bet list can be placed: stop, so that the process is started again.
        onWriterStop: (e: Error) => fail(`the database writer thread stopped: ${e.message}`),
      };
      return await openServiceFile(target.file, options, migrate);
    }
    const store = openStore(target, {
      groupCommit: config.groupCommit,
      ...(target.kind === 'postgres'
        ? { poolSize: await postgresPoolSize(target.url, config) }
        : {}),
      onIdleError: (e) =>
        logger.warn({ err: e }, 'an idle database connection broke; it will be replaced'),
    });
    await migrate(store);
    return store;
  } catch (e) {
    if (e instanceof DatabaseOpenError) fail(e.message);
    fail(`the database could not be opened: ${(e as Error).message}`);
  }
}

/** Seeds a new database and shows the demo account's login, once, on the console only. */
export async function seedAndAnnounce(store: OpenStore, config: Config): Promise<void> {
  const demo = await seedDemo(
    { store, clock: new Clock(), zone: config.marketTz },
    config.demoPassword,
  );
  if (!demo) return;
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

/**
 * Runs the service in this process until SIGINT or SIGTERM; resolves with the address it
 * listens on. A worker leaves seeding to the primary and does not announce itself.
 */
export async function runService(
  config: Config,
  logger: Logger,
  role: { worker: boolean },
): Promise<string> {
  const store = await openDatabase(config, logger);
  if (!role.worker) await seedAndAnnounce(store, config);
  // Record identifiers carry this process's number, so no two processes make the same one.
  await claimIdNode(store);
  const ctx: Context = {
    store,
    clock: new Clock(),
    zone: config.marketTz,
    freePlay: !config.money,
  };
  // Push news are signed with one key pair: the settings', or one made now and kept.
  const push = await vapidKeys(ctx, config.push.vapidKeys);
  if (push.generated)
    logger.info('push: a VAPID key pair was generated and stored in the database');
  const app = await buildApp({
    ctx,
    testClock: config.testClock,
    statementCounts: config.statementCounts,
    clientDist,
    logger,
    trustProxy: config.trustProxy,
    corsOrigins: config.corsOrigins,
    vapidKeys: push.keys,
    testPushService: config.push.testPushCa !== undefined,
  });
  if (!config.money && !role.worker)
    logger.info('free play (MONEY=off): no deposits and no withdrawals');
  if (config.testClock && !role.worker)
    logger.warn('test clock enabled: POST /api/__test/clock moves the service clock');
  // Result alerts go out from every process; a delivery is claimed by one of them only.
  const senders = pushSenders(
    config.push,
    async () => push.keys,
    (message, fields) => logger.warn(fields ?? {}, message),
  );
  const alerts = startAlertLoop(ctx, senders);
  const backOffice =
    config.console.port === null
      ? undefined
      : await buildConsoleApp({
          ctx,
          key: consoleKey(config.console),
          push: config.push,
          dist: consoleDist,
          testClock: config.testClock,
          logger,
        });

  let closing = false;
  async function shutdown(signal: string) {
    if (closing) return;
    closing = true;
    logger.info({ signal }, 'shutting down');
    await app.close();
    await alerts.stop();
    senders.close();
    await backOffice?.close();
    await store.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    const address = await app.listen({ port: config.port, host: config.host });
    if (!role.worker) console.log(serving(address, 1));
    if (backOffice && config.console.port !== null) {
      const { host, port } = config.console;
      try {
        const at = await backOffice.listen({ port, host });
        if (!role.worker) console.log(`The operator's console is at ${at}/`);
      } catch (e) {
        fail(
          `cannot listen on ${host}:${port} for the console (ADMIN_PORT): ${(e as Error).message}`,
        );
      }
    }
    return address;
  } catch (e) {
    fail(`cannot listen on ${config.host}:${config.port}: ${(e as Error).message}`);
  }
}
