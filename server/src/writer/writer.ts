// The main thread's side of the writer thread: hands it an operation and its arguments and
// settles with its answer, or with its refusal, once the group holding it is committed.
import { Worker } from 'node:worker_threads';
import { type Context, Refused } from '../context.ts';
import { type OpenStore, openStore } from '../db/database.ts';
import { countsBuffer } from '../db/statement_count.ts';
import type { OPERATIONS } from './operations.ts';
import { WriteTurn } from './write_turn.ts';
import type { Answer, Call, OperationName, WriterSetup } from './writer_protocol.ts';

/** A worker thread running one of this folder's TypeScript modules (see ts_thread.mjs). */
export function startThread(module: string, data: object): Worker {
  return new Worker(new URL('./ts_thread.mjs', import.meta.url), {
    workerData: { ...data, module: new URL(module, import.meta.url).href },
  });
}

type Result<K extends OperationName> = Awaited<ReturnType<(typeof OPERATIONS)[K]>>;
type Args<K extends OperationName> = Parameters<(typeof OPERATIONS)[K]>[1];

export class WriterThread {
  private next = 0;
  private readonly waiting = new Map<
    number,
    { resolve(v: unknown): void; reject(e: unknown): void }
  >();
  private failure: Error | undefined;
  private closing = false;

  private constructor(
    private readonly worker: Worker,
    turn: WriteTurn,
    onStop: ((e: Error) => void) | undefined,
  ) {
    worker.on('message', (m: Answer) => {
      const w = this.waiting.get(m.id);
      if (!w) return;
      this.waiting.delete(m.id);
      if ('value' in m) w.resolve(m.value);
      else if ('refused' in m) w.reject(new Refused(m.refused.reason, m.refused.message));
      else {
        // Its stack, as the writer thread saw it, for the log.
        const error = new Error(m.failed.message);
        if (m.failed.stack) error.stack = m.failed.stack;
        w.reject(error);
      }
    });
    const stopped = (e: Error) => {
      if (this.failure) return;
      this.failure = e;
      turn.freeFromWriter();
      for (const w of this.waiting.values()) w.reject(e);
      this.waiting.clear();
      if (!this.closing) onStop?.(e);
    };
    worker.on('error', stopped);
    worker.on('exit', () => stopped(new Error('The database writer stopped')));
  }

  static async start(
    setup: Omit<WriterSetup, 'turn' | 'counts'>,
    turn: WriteTurn,
    onStop?: (e: Error) => void,
  ): Promise<WriterThread> {
    const worker = startThread('./writer_thread.ts', {
      ...setup,
      turn: turn.shared,
      counts: countsBuffer(),
    } satisfies WriterSetup);
    await new Promise<void>((resolve, reject) => {
      worker.once('message', () => resolve());
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`The database writer stopped (${code})`)));
    });
    return new WriterThread(worker, turn, onStop);
  }

  run<K extends OperationName>(ctx: Context, op: K, args: Args<K>): Promise<Result<K>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args, now: ctx.clock.now().getTime() } satisfies Call);
    });
  }

  /** Waits for the calls sent so far, then closes the write connection and the thread. */
  async close(): Promise<void> {
    if (this.failure) return;
    this.closing = true;
    const closed = new Promise<void>((resolve) => this.worker.once('exit', () => resolve()));
    this.worker.postMessage('close');
    await closed;
  }

  /** Stops the thread at once, as a crash would: its callers hear that it failed (tests). */
  async kill(): Promise<void> {
    this.closing = true;
    await this.worker.terminate();
  }
}

/** How often the checkpoint thread copies the log back into the database file. */
const CHECKPOINT_EVERY_MS = 25;

/** Starts the checkpoint thread on a SQLite file (see checkpoint_thread.ts); resolves to its stop. */
export async function startCheckpoints(file: string): Promise<() => Promise<void>> {
  const worker = startThread('./checkpoint_thread.ts', { file, everyMs: CHECKPOINT_EVERY_MS });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
    void exited.then(() => reject(new Error('The checkpoint thread stopped')));
  });
  return async () => {
    worker.postMessage('stop');
    await exited;
  };
}

/**
 * Opens the service's SQLite file: the main thread's store, readied by `prepare` (the
 * migrations), and with `writerThread` the writer thread, which then runs every bet list,
 * and the checkpoint thread. Closing the store stops the threads.
 */
export async function openServiceFile(
  file: string,
  options: {
    groupCommit: boolean;
    writerThread: boolean;
    zone: string;
    /** The writer thread stopped without being closed (bet lists can no longer be placed). */
    onWriterStop?: (e: Error) => void;
  },
  prepare: (store: OpenStore) => Promise<void>,
): Promise<OpenStore> {
  const turn = options.writerThread ? new WriteTurn() : undefined;
  const store = openStore(
    { kind: 'sqlite', file },
    {
      groupCommit: options.groupCommit,
      ...(turn ? { turn: { take: () => turn.takeForMain(), give: () => turn.give() } } : {}),
    },
  );
  const stops: (() => Promise<void>)[] = [];
  try {
    await prepare(store);
    if (turn) {
      // Measured: without the writer thread, the extra copying slowed the main thread's
      // commits more than it shortened the long ones.
      stops.push(await startCheckpoints(file));
      const writer = await WriterThread.start(
        { file, zone: options.zone, groupCommit: options.groupCommit },
        turn,
        options.onWriterStop,
      );
      store.writer = writer;
      stops.unshift(() => writer.close());
    }
  } catch (e) {
    for (const stop of stops) await stop();
    await store.close();
    throw e;
  }
  const close = store.close;
  return Object.assign(store, {
    close: async () => {
      // The writer's calls are answered first; then the main thread's work ends.
      for (const stop of stops) await stop();
      await close();
    },
  });
}
