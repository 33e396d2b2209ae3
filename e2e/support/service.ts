// Starts the real server on a free port with a temporary SQLite database, in test mode, so
// a journey can move the server's clock and run the operator command line against it.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The built client the services serve: npm test's own build, else client/dist. */
export const clientDist = resolve(repoRoot, process.env.CLIENT_DIST || 'client/dist');
/** The built operator's console the services serve on ADMIN_PORT (CONSOLE_DIST, as the service reads it). */
export const consoleDist = resolve(repoRoot, process.env.CONSOLE_DIST || 'console/dist');
export const MARKET_TZ = 'Asia/Kolkata';

/** The demo account every test service starts with. */
export const DEMO = { phone: '9000000001', password: 'demo-pass-123' };

export interface Service {
  url: string;
  /** The operator's console (ADMIN_PORT). */
  consoleUrl: string;
  databaseUrl: string;
  /** Everything the server printed so far. */
  output(): string;
  /** Runs `npm run admin -- ...args` against this service's database; resolves with its output. */
  admin(...args: string[]): Promise<string>;
  /**
   * Runs a command line in a shell at the repository's root, with this service's settings
   * (its database, zone and test clock), as a second terminal would; resolves with its
   * output and fails with it when the command fails. npx runs only what is installed.
   */
  shell(line: string): Promise<string>;
  /** Moves the server's clock (an ISO-8601 text), or back to the real clock with null. */
  setClock(now: string | null): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(
  url: string,
  child: ChildProcess,
  output: () => string,
  waitMs: number,
): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode}):\n${output()}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not come up at ${url}:\n${output()}`);
}

export interface StartOptions {
  /**
   * A command line that starts the service (run in a shell at the repository's root, in a
   * process group of its own), in place of the server's entry point.
   */
  shellCommand?: string;
}

/** Waits until nothing answers at the address any more (the server has closed). */
async function waitUntilDown(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the server at ${url} did not stop`);
}

export async function startService(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<Service> {
  // A PORT of the caller's brings a service back where a browser already knows it.
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const adminPort = env.ADMIN_PORT ? Number(env.ADMIN_PORT) : await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'zorvani-e2e-'));
  const databaseUrl = `sqlite:${join(dir, 'zorvani.db')}`;
  const serviceEnv = {
    ...process.env,
    NODE_ENV: 'test',
    ZORVANI_TEST_CLOCK: '1',
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: databaseUrl,
    MARKET_TZ,
    DEMO_PASSWORD: DEMO.password,
    ADMIN_PORT: String(adminPort),
    CONSOLE_KEY_FILE: join(dir, 'console.key'),
    ...env,
  };
  let log = '';
  const stdio: ['ignore', 'pipe', 'pipe'] = ['ignore', 'pipe', 'pipe'];
  const child = options.shellCommand
    ? spawn('sh', ['-c', options.shellCommand], {
        cwd: repoRoot,
        env: serviceEnv,
        stdio,
        detached: true,
      })
    : spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
        cwd: repoRoot,
        env: serviceEnv,
        stdio,
      });
  child.stdout?.on('data', (d) => {
    log += d;
  });
  child.stderr?.on('data', (d) => {
    log += d;
  });
  const url = `http://127.0.0.1:${port}/`;
  // a command line may build the client first
  await waitUntilUp(url, child, () => log, options.shellCommand ? 120_000 : 30_000);
  // The console listens just after the service.
  const deadline = Date.now() + 10_000;
  while (!log.includes("The operator's console is at") && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }

  return {
    url,
    consoleUrl: `http://127.0.0.1:${adminPort}/`,
    databaseUrl,
    output: () => log,
    async admin(...args) {
      const { stdout, stderr } = await run('npm', ['run', '--silent', 'admin', '--', ...args], {
        cwd: repoRoot,
        env: serviceEnv,
      });
      return stdout + stderr;
    },
    async shell(line) {
      // npx runs what the project installed, and never looks a name up in the registry
      const npx = /^npx (\S+)/.exec(line)?.[1];
      if (npx && !existsSync(join(repoRoot, 'node_modules', '.bin', npx)))
        throw new Error(`${line}: no ${npx} in node_modules/.bin (run npm install)`);
      try {
        const { stdout, stderr } = await run('sh', ['-c', line], {
          cwd: repoRoot,
          env: { ...serviceEnv, npm_config_yes: 'false', npm_config_offline: 'true' },
        });
        return stdout + stderr;
      } catch (e) {
        const failed = e as Error & { stdout?: string; stderr?: string };
        throw new Error(`${line} failed:\n${failed.stdout ?? ''}${failed.stderr ?? ''}`);
      }
    },
    async setClock(now) {
      const r = await fetch(`${url}api/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now }),
      });
      if (!r.ok) throw new Error(`clock not moved: ${r.status} ${await r.text()}`);
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        // a command line's processes (npm, the server) all stop with their group
        if (options.shellCommand) process.kill(-(child.pid as number), 'SIGTERM');
        else child.kill('SIGTERM');
        await exited;
      }
      if (options.shellCommand) await waitUntilDown(url);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Calls the API directly (for arranging a journey), answering the decoded envelope. */
export async function api(
  service: Service,
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; body: { success?: boolean; message?: string; data?: unknown } }> {
  const r = await fetch(`${service.url}api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: r.status, body: (await r.json()) as { success?: boolean; message?: string } };
}
