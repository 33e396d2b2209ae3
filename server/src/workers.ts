// The primary of WORKERS=N service processes (node:cluster): it migrates and seeds the
// database once, starts the workers, which share one port (the primary hands each new
// connection to the next worker), says where the service is once they all listen, puts
// a new worker in the place of one that stops, and stops them all on SIGINT or SIGTERM.
// The workers share nothing but the database.
import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';
import type { Config } from './config.ts';
import { fail, openDatabase, seedAndAnnounce, serving } from './service_process.ts';

const RESTART_DELAY_MS = 1000;
const STOP_GRACE_MS = 10_000;

function addressText(a: { address: string; port: number }) {
  const ipv6 = a.address.includes(':');
  return `http://${ipv6 ? `[${a.address}]` : a.address}:${a.port}`;
}

export async function runPrimary(config: Config, logger: Logger): Promise<void> {
  // Before any worker opens it, so that none of them meets a half-made database. The
  // primary takes no bets: the workers have the writer threads.
  const store = await openDatabase({ ...config, writerThread: false }, logger);
  await seedAndAnnounce(store, config);
  await store.close();
  if (config.testClock)
    logger.warn('test clock enabled: POST /api/__test/clock moves the service clock');
  if (config.database.kind === 'sqlite')
    logger.warn(
      `${config.workers} processes share one SQLite file: they read at once, but their writes take turns`,
    );

  let started = false;
  let closing = false;
  const listening = new Set<number>();

  const start = (): Worker => cluster.fork();
  for (let i = 0; i < config.workers; i++) start();

  cluster.on('listening', (worker, address) => {
    // A worker listens on the service's port first, then on the console's.
    if (listening.has(worker.id)) return;
    listening.add(worker.id);
    if (!started && listening.size === config.workers) {
      started = true;
      console.log(serving(addressText(address), config.workers));
      const admin = config.console;
      if (admin.port)
        console.log(`The operator's console is at http://${admin.host}:${admin.port}/`);
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!started) {
      // It said why on its way out (a port in use, a database it cannot reach, …).
      closing = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
      fail(`a worker process stopped while starting (${signal ?? `exit code ${code}`})`);
    }
    logger.error(
      { worker: worker.process.pid, code, signal },
      'a worker process stopped; starting another in its place',
    );
    setTimeout(() => {
      if (!closing) start();
    }, RESTART_DELAY_MS).unref();
  });

  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    logger.info({ signal }, 'shutting down the worker processes');
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const w of workers) w?.process.kill('SIGTERM');
    setTimeout(() => {
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
