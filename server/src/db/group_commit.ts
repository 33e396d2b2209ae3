// Group commit for SQLite: the transactions that arrive while one is being written wait
// and are then written together, each inside its own savepoint, so one commit (one fsync
// at synchronous=FULL) serves many players. Each piece of work still succeeds or fails
// whole: a refusal rolls back its savepoint only, and its caller gets its own refusal. No
// caller hears of success before the commit that holds its work has returned.
import type { Kysely } from 'kysely';
import { runFixed } from './fixed_query.ts';
import type { Database } from './schema.ts';

type Work<T> = (tx: { db: Kysely<Database>; kind: 'sqlite'; inTransaction: true }) => Promise<T>;

interface Waiting {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Enough to amortise the fsync without one slow group holding everyone back. */
export const MAX_GROUP = 64;

export class GroupCommit {
  private waiting: Waiting[] = [];
  private writing = false;
  private scheduled = false;
  /** Committed so far: groups, and the pieces of work in them (accepted or refused). */
  readonly written = { groups: 0, transactions: 0 };

  constructor(private readonly db: Kysely<Database>) {}

  /** Runs `work` in the next group; settles with its own result or error once committed. */
  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (v: unknown) => void, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.writing || this.scheduled) return;
    this.scheduled = true;
    // After the requests that arrived together have all reached this point.
    setImmediate(() => {
      this.scheduled = false;
      void this.writeGroup();
    });
  }

  private async writeGroup(): Promise<void> {
    this.writing = true;
    const group = this.waiting.splice(0, MAX_GROUP);
    try {
      const outcomes = await this.db.connection().execute(async (db) => {
        const tx = { db, kind: 'sqlite' as const, inTransaction: true as const };
        const run = (text: string) => runFixed(tx, text, []);
        await run('begin immediate');
        try {
          const done: Outcome[] = [];
          for (const item of group) {
            await run('savepoint one_list');
            try {
              const value = await item.work(tx);
              await run('release one_list');
              done.push({ ok: true, value });
            } catch (error) {
              await run('rollback to one_list');
              await run('release one_list');
              done.push({ ok: false, error });
            }
          }
          await run('commit');
          this.written.groups += 1;
          this.written.transactions += group.length;
          return done;
        } catch (e) {
          await run('rollback').catch(() => undefined);
          throw e;
        }
      });
      outcomes.forEach((o, i) => {
        if (o.ok) group[i]!.resolve(o.value);
        else group[i]!.reject(o.error);
      });
    } catch (e) {
      // Nothing of this group was written: every caller hears it failed.
      for (const item of group) item.reject(e);
    } finally {
      this.writing = false;
      if (this.waiting.length > 0) this.schedule();
    }
  }
}
