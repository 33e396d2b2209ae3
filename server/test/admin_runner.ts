// Runs an operator command in-process, as `npx zorvani-admin` would, and keeps what it printed.
import { vi } from 'vitest';
import { main } from '../src/admin/cli.ts';
import type { Clock } from '../src/clock.ts';

export interface AdminRun {
  status: number;
  out: string;
  err: string;
}

export function runAdmin(env: NodeJS.ProcessEnv, ...argv: string[]): Promise<AdminRun> {
  return runAdminAt(undefined, env, ...argv);
}

/** The same on a clock of the test's (undefined: the machine's). */
export async function runAdminAt(
  clock: Clock | undefined,
  env: NodeJS.ProcessEnv,
  ...argv: string[]
): Promise<AdminRun> {
  const out: string[] = [];
  const err: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((l: string) => void out.push(l));
  const error = vi.spyOn(console, 'error').mockImplementation((l: string) => void err.push(l));
  try {
    const status = await main(argv, env, clock);
    return { status, out: out.join('\n'), err: err.join('\n') };
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
}
