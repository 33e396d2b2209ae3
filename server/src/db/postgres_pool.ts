// The PostgreSQL connections of one process: a pg pool whose clients run the service's fixed
// statements as named prepared statements (parsed and planned once per connection, then
// only bound and executed), and count every statement they send (statement_count.ts); and
// how many connections each process may open, from the server's max_connections.
import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import pg from 'pg';
import { countStatement } from './statement_count.ts';

const INT8_OID = 20;
const NUMERIC_OID = 1700;

/** Whole numbers come back as numbers (not texts) from PostgreSQL. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
};

/**
 * The texts that run as named prepared statements, and their names. Only texts written in
 * the code are registered (db/fixed_query.ts), never one put together for a request, so
 * every connection holds a bounded set of them.
 */
const statementNames = new Map<string, string>();

/** How many texts run as named statements so far (each connection prepares at most these). */
export function namedStatements(): number {
  return statementNames.size;
}

export function nameStatement(text: string): void {
  if (!statementNames.has(text)) statementNames.set(text, `zorvani_${statementNames.size + 1}`);
}

/** A pooled connection as Kysely sees it: a fixed text runs under its name. */
class NamingClient implements PostgresPoolClient {
  constructor(private readonly client: pg.PoolClient) {}

  // biome-ignore lint/suspicious/noExplicitAny: both of Kysely's overloads end up here
  query(text: any, parameters?: ReadonlyArray<unknown>): any {
    countStatement(true);
    const name = typeof text === 'string' ? statementNames.get(text) : undefined;
    if (name !== undefined) {
      return this.client.query({ name, text, values: parameters as unknown[] }) as Promise<
        PostgresQueryResult<unknown>
      >;
    }
    return this.client.query(text, parameters as unknown[]);
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}

export interface PostgresPoolOptions {
  url: string;
  max: number;
  /** The schema to work in (tests use one schema each). */
  schema?: string;
  onIdleError?: (e: Error) => void;
}

/** The pool for Kysely's PostgreSQL dialect. */
export function postgresPool(options: PostgresPoolOptions): PostgresPool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.max,
    types: pgTypes,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  pool.on('error', options.onIdleError ?? (() => undefined));
  // One wrapper per connection, so that Kysely keeps one connection object for each.
  const wrappers = new WeakMap<pg.PoolClient, NamingClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (!wrapper) {
        wrapper = new NamingClient(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}

/** Most connections one service process opens, however many the server allows. */
export const MAX_POOL = 16;
/** Connections left over for the operator's command line, migrations and monitoring. */
export const SPARE_CONNECTIONS = 5;

export interface ServerLimits {
  maxConnections: number;
  /** Connections only a superuser (or a role with pg_use_reserved_connections) may take. */
  reserved: number;
}

/**
 * Connections per process: an equal share of what the server lets ordinary roles open,
 * less a few spare ones, among all the service processes on it, and at most MAX_POOL.
 * Undefined when the server cannot give every process even one.
 */
export function poolShare(limits: ServerLimits, processes: number): number | undefined {
  const usable = limits.maxConnections - limits.reserved - SPARE_CONNECTIONS;
  const share = Math.floor(usable / processes);
  if (share < 1) return undefined;
  return Math.min(MAX_POOL, share);
}

/** The server's connection limits, read on a connection of its own. */
export async function serverLimits(url: string, schema?: string): Promise<ServerLimits> {
  const client = new pg.Client({
    connectionString: url,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  await client.connect();
  try {
    // reserved_connections exists from PostgreSQL 16 on.
    const { rows } = await client.query<{ max: string; superuser: string; reserved: string }>(
      `select current_setting('max_connections') as max,
              current_setting('superuser_reserved_connections') as superuser,
              coalesce(current_setting('reserved_connections', true), '0') as reserved`,
    );
    const row = rows[0]!;
    return {
      maxConnections: Number(row.max),
      reserved: Number(row.superuser) + Number(row.reserved),
    };
  } finally {
    await client.end();
  }
}
