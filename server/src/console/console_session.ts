// What the console's app and routes share: the session cookie, the signed-in operator, the
// app's options.
import type { FastifyBaseLogger } from 'fastify';
import type { OperatorRow } from '../back_office/operators.ts';
import type { PushConfig } from '../config.ts';
import type { Context } from '../context.ts';

export const SESSION_COOKIE = 'zorvani_console';

export interface ConsoleOptions {
  ctx: Context;
  /** Seals the TOTP secrets. */
  key: Buffer;
  push: PushConfig;
  /** The built console to serve at /. */
  dist?: string;
  testClock?: boolean;
  logger?: FastifyBaseLogger;
}

export interface ConsoleAuth {
  operator: OperatorRow;
  token: string;
  csrf: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    operator: ConsoleAuth | null;
  }
}
