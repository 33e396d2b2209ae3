// Opens the database named by the settings: an embedded SQLite file (WAL, so the operator
// command line can work on it while the server runs) or a PostgreSQL server.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  Kysely,
  PostgresDialect,
  type PostgresPool,
  type QueryResult,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  sql,
} from 'kysely';
import type { DatabaseTarget } from '../config.ts';
import type { WriterThread } from '../writer/writer.ts';
import { GroupCommit } from './group_commit.ts';
import { postgresPool } from './postgres_pool.ts';
import type { Database } from './schema.ts';
import { countStatement } from './statement_count.ts';

export type DbKind = 'sqlite' | 'postgres';

/** A database handle, or the same inside a transaction. */
export interface Store {
  db: Kysely<Database>;
  kind: DbKind;
  /** Set inside a transaction: nested work joins it. */
  inTransaction?: boolean;
  /** SQLite: transactions are written in groups, one commit for many (see group_commit). */
  groups?: GroupCommit;
  /** SQLite file: the writer thread that runs the bet lists (see writer/writer.ts). */
  writer?: WriterThread;
  /**
   * PostgreSQL, outside a transaction: the pool, on which a fixed statement runs by itself
   * (db/fixed_query.ts), without Kysely's own work around each query.
   */
  pool?: PostgresPool;
}

export interface OpenStore extends Store {
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Refuse to create a SQLite file that does not exist yet. */
  mustExist?: boolean;
  /** PostgreSQL: connections in the pool. */
  poolSize?: number;
  /** PostgreSQL: the schema to work in (tests use one schema each). */
  schema?: string;
  /**
   * PostgreSQL: told when an idle connection breaks (the server restarted, an operator
   * ended it); the pool opens a new one on next use, so this only needs logging.
   */
  onIdleError?: (e: Error) => void;
  /** SQLite: write the transactions that arrive together in one commit (default on). */
  groupCommit?: boolean;
  /**
   * SQLite: the file is shared with the writer thread; this connection takes the turn to
   * write first (see writer/write_turn.ts), waiting as the thread it runs on may.
   */
  turn?: { take(): void | Promise<void>; give(): void };
}

/**
 * Kysely prepares every query afresh; preparing is a good part of a query's cost in SQLite,
 * and the service sends the same few texts over and over, so prepared statements are kept.
 */
function withStatementCache(file: SQLite.Database) {
  const cache = new Map<string, SQLite.Statement>();
  const statement = (text: string) => {
    let prepared = cache.get(text);
    if (!prepared) {
      if (cache.size >= 500) cache.clear();
      prepared = file.prepare(text);
      cache.set(text, prepared);
    }
    return prepared;
  };
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    /** The statement of a text, without running it. */
    statement,
    /** What Kysely calls once for every statement it runs. */
    prepare(text: string) {
      countStatement(false);
      return statement(text);
    },
  };
}

type Turn = NonNullable<OpenOptions['turn']>;

/**
 * The connection takes the turn before a statement that writes or begins a transaction, and
 * gives it back once no transaction is open any more. Reading needs no turn (WAL).
 */
class TurnTakingDriver extends SqliteDriver {
  private gated: DatabaseConnection | undefined;

  constructor(
    config: SqliteDialectConfig,
    private readonly file: ReturnType<typeof withStatementCache>,
    private readonly turn: Turn,
  ) {
    super(config);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await super.acquireConnection();
    this.gated ??= this.gate(inner);
    return this.gated;
  }

  private gate(inner: DatabaseConnection): DatabaseConnection {
    const { file, turn } = this;
    let held = false;
    return {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        if (!held && (/^\s*begin/i.test(query.sql) || !file.statement(query.sql).readonly)) {
          await turn.take();
          held = true;
        }
        try {
          return await inner.executeQuery<R>(query);
        } finally {
          if (held && !file.inTransaction) {
            held = false;
            turn.give();
          }
        }
      },
      streamQuery: (query, chunkSize) => inner.streamQuery(query, chunkSize),
    };
  }
}

class TurnTakingDialect extends SqliteDialect {
  constructor(
    private readonly config: SqliteDialectConfig & {
      database: ReturnType<typeof withStatementCache>;
    },
    private readonly turn: Turn,
  ) {
    super(config);
  }

  override createDriver() {
    return new TurnTakingDriver(this.config, this.config.database, this.turn);
  }
}

/** About 40 MB of log at SQLite's 4 KB pages (its default is 1000 pages). */
const WAL_PAGES_BEFORE_CHECKPOINT = 10_000;

export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';
}

export function openStore(target: DatabaseTarget, options: OpenOptions = {}): OpenStore {
  if (target.kind === 'sqlite') {
    const memory = target.file === ':memory:';
    if (!memory) {
      if (options.mustExist && !existsSync(target.file)) {
        throw new DatabaseOpenError(
          `There is no database at ${target.file}: start the server once, or check DATABASE_URL`,
        );
      }
      mkdirSync(dirname(target.file), { recursive: true });
    }
    const file = new SQLite(target.file);
    if (!memory) {
      file.pragma('journal_mode = WAL');
      file.pragma('synchronous = FULL');
      // Copying the log back into the file (a checkpoint) holds up the commit that starts
      // it; a busy service rewrites the same pages of its indexes in every commit, so a
      // longer log copies each of them once for many commits. Every commit is still on the
      // disk when it returns (synchronous = FULL): this only changes when the copy is made.
      file.pragma(`wal_autocheckpoint = ${WAL_PAGES_BEFORE_CHECKPOINT}`);
    }
    file.pragma('busy_timeout = 10000');
    file.pragma('foreign_keys = ON');
    // A savepoint keeps the pages it changes in a journal of its own until it is released;
    // on a file, that journal spills to a temporary file after 64 KB, which a bet list's
    // savepoint in a group passes. In memory it costs no system calls.
    file.pragma('temp_store = MEMORY');
    const database = withStatementCache(file);
    const db = new Kysely<Database>({
      dialect: options.turn
        ? new TurnTakingDialect({ database }, options.turn)
        : new SqliteDialect({ database }),
    });
    return {
      db,
      kind: 'sqlite',
      ...(options.groupCommit === false ? {} : { groups: new GroupCommit(db) }),
      close: () => db.destroy(),
    };
  }
  const pool = postgresPool({
    url: target.url,
    max: options.poolSize ?? 10,
    ...(options.schema ? { schema: options.schema } : {}),
    ...(options.onIdleError ? { onIdleError: options.onIdleError } : {}),
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, kind: 'postgres', pool, close: () => db.destroy() };
}

/**
 * Runs `work` in one transaction. SQLite takes the write lock at the start (BEGIN
 * IMMEDIATE), so a transaction never fails half-way because another process wrote first;
 * with group commit, `work` runs in a savepoint of the next group's transaction instead.
 * PostgreSQL runs at READ COMMITTED, and wallet updates are conditional.
 */
export async function inTransaction<T>(store: Store, work: (tx: Store) => Promise<T>): Promise<T> {
  if (store.inTransaction) return work(store);
  if (store.groups) return store.groups.run(work);
  if (store.kind === 'postgres') {
    return store.db
      .transaction()
      .execute((db) => work({ db, kind: 'postgres', inTransaction: true }));
  }
  return store.db.connection().execute(async (db) => {
    await sql`begin immediate`.execute(db);
    try {
      const result = await work({ db, kind: 'sqlite', inTransaction: true });
      await sql`commit`.execute(db);
      return result;
    } catch (e) {
      await sql`rollback`.execute(db).catch(() => undefined);
      throw e;
    }
  });
}
