// Starts the reference service: settings -> database (migrated, seeded when new) -> app ->
// listen. Serves the built client at / and the API at /api/. With WORKERS=N above 1 this
// process becomes the primary of N worker processes that share the port (node:cluster).
import cluster from 'node:cluster';
import pino from 'pino';
import { ConfigError, loadConfig } from './config.ts';
import { loggerOptions } from './http/logging.ts';
import { fail, runService } from './service_process.ts';
import { runPrimary } from './workers.ts';

let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig();
} catch (e) {
  if (e instanceof ConfigError) fail(e.message);
  throw e;
}

const logger = pino(loggerOptions(config.logLevel));
if (config.workers > 1 && cluster.isPrimary) await runPrimary(config, logger);
else await runService(config, logger, { worker: cluster.isWorker });
