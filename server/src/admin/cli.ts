// `npx zorvani-admin <command>` (or `npm run admin -- <command>`): the operator's command
// line. It works on the database named by DATABASE_URL, also while the server runs on it.
import { Clock } from '../clock.ts';
import { ConfigError, loadConfig } from '../config.ts';
import { Refused } from '../context.ts';
import { loadClock } from '../db/clock_state.ts';
import { DatabaseOpenError, openStore } from '../db/database.ts';
import { claimIdNode } from '../db/ids.ts';
import { migrate } from '../db/migrate.ts';
import { printable } from '../domain/player_text.ts';
import { COMMANDS, nearest, runCommand, USAGE, UsageError } from './commands.ts';

/** Exit status: 0 done, 1 refused or failed, 2 bad arguments. */
export async function main(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
  /** The clock the commands read (tests give one that stands still). */
  clock: Clock = new Clock(),
): Promise<number> {
  if (argv.length === 0 || argv[0] === '--help' || argv[0] === '-h' || argv[0] === 'help') {
    console.log(USAGE);
    return argv.length === 0 ? 2 : 0;
  }
  if (!COMMANDS.includes(argv[0]!)) {
    const near = nearest(argv[0]!, COMMANDS);
    console.error(
      `Unknown command "${argv[0]}"${near ? `: did you mean "${near}"?` : ''}\nRun "npx zorvani-admin --help" for the commands.`,
    );
    return 2;
  }
  let config: ReturnType<typeof loadConfig>;
  try {
    // The command line needs only the database, the zone, the push settings and, under
    // test, the test clock; the server's other settings (PORT, …) do not concern it.
    config = loadConfig({
      NODE_ENV: env.NODE_ENV,
      ZORVANI_TEST_CLOCK: env.ZORVANI_TEST_CLOCK,
      DATABASE_URL: env.DATABASE_URL,
      MARKET_TZ: env.MARKET_TZ,
      MONEY: env.MONEY,
      INIT_CWD: env.INIT_CWD,
      VAPID_PUBLIC_KEY: env.VAPID_PUBLIC_KEY,
      VAPID_PRIVATE_KEY: env.VAPID_PRIVATE_KEY,
      VAPID_SUBJECT: env.VAPID_SUBJECT,
      FIREBASE_SERVICE_ACCOUNT: env.FIREBASE_SERVICE_ACCOUNT,
    });
  } catch (e) {
    if (e instanceof ConfigError) {
      console.error(e.message);
      return 2;
    }
    throw e;
  }
  let store: ReturnType<typeof openStore>;
  try {
    store = openStore(config.database, { mustExist: true, poolSize: 2 });
    await migrate(store);
    // It writes alongside the running service processes: its identifiers must differ from theirs.
    await claimIdNode(store);
  } catch (e) {
    console.error(
      e instanceof DatabaseOpenError
        ? e.message
        : `Cannot open the database: ${(e as Error).message}`,
    );
    return 1;
  }
  try {
    // Under test the command line keeps the service's time, so "today" is the same day for both.
    if (config.testClock) {
      const state = await loadClock(store);
      if (state) clock.adopt(state);
    }
    await runCommand(
      { store, clock, zone: config.marketTz, freePlay: !config.money },
      argv,
      { out: (l) => console.log(l) },
      config.push,
    );
    return 0;
  } catch (e) {
    if (e instanceof UsageError) {
      console.error(`${e.message}\nRun "npx zorvani-admin --help" for the commands.`);
      return 2;
    }
    if (e instanceof Refused) {
      console.error(printable(e.message));
      return 1;
    }
    console.error(`Failed: ${printable((e as Error).message)}`);
    return 1;
  } finally {
    await store.close();
  }
}
