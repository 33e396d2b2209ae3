// The messages between the main thread and the writer thread.
import type { Reason } from '../context.ts';
import type { OPERATIONS } from './operations.ts';

export type OperationName = keyof typeof OPERATIONS;

export interface WriterSetup {
  file: string;
  zone: string;
  groupCommit: boolean;
  /** The turn to write, shared with the main thread (write_turn.ts). */
  turn: SharedArrayBuffer;
  /** Where the thread counts its statements (db/statement_count.ts). */
  counts: SharedArrayBuffer;
}

export interface Call {
  id: number;
  op: OperationName;
  args: unknown;
  /** The request's time (the service's clock when it arrived), in milliseconds. */
  now: number;
}

export type Answer =
  | { id: number; value: unknown }
  | { id: number; refused: { reason: Reason; message: string } }
  | { id: number; failed: { message: string; stack: string | undefined } };
