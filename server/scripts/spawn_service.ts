// Starts the service as a process of its own on a free port, in test mode (the clock can be
// moved), for the benchmark and the tests that need real processes.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const serverDir = fileURLToPath(new URL('..', import.meta.url));

export interface SpawnedService {
  child: ChildProcess;
  /** http://host:port, without the trailing slash. */
  base: string;
  /** Everything it wrote so far. */
  output(): string;
  /** SIGTERM, then waits until it (and its workers) have stopped. */
  stop(): Promise<void>;
}

export async function spawnService(
  env: Record<string, string>,
  options: { echoErrors?: boolean; nodeArgs?: string[] } = {},
): Promise<SpawnedService> {
  // The server itself is the child (no npx in between), so that stopping it stops it.
  const args = [...(options.nodeArgs ?? []), '--import', 'tsx', 'src/main.ts'];
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      NODE_ENV: 'test',
      ZORVANI_TEST_CLOCK: '1',
      LOG_LEVEL: 'warn',
      // No operator's console unless the caller asks for one (its port would be shared).
      ADMIN_PORT: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    seen += chunk;
    if (options.echoErrors) process.stderr.write(chunk);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk;
      const m = /Zorvani is serving (http:\/\/\S+?)\/ /.exec(seen);
      if (m) resolve(m[1]!);
    });
    void exited.then(() =>
      reject(new Error(`the server stopped (${child.exitCode}) before listening:\n${seen}`)),
    );
  });
  return {
    child,
    base,
    output: () => seen,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const late = setTimeout(() => child.kill('SIGKILL'), 15_000);
        await exited;
        clearTimeout(late);
      }
    },
  };
}
