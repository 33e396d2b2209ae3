// The queries every bet list and wallet movement runs, as fixed texts: building a query
// with Kysely's builders costs more than SQLite takes to run it, and these run for every
// request. The texts are written once with `?` placeholders (PostgreSQL gets `$1`, `$2`, …;
// a text for PostgreSQL alone may use `$n` itself) and sent with their parameters; on
// SQLite the statement prepared for a text is kept (database.ts), on PostgreSQL each text
// is a named prepared statement (postgres_pool.ts). A text never holds a value of a
// request, so their number is bounded; a list of values goes to PostgreSQL as one array
// or JSON parameter. Table and column names come from this code only, never from a request.
import { CompiledQuery, type PostgresPool, type QueryResult } from 'kysely';
import type { Store } from './database.ts';
import { nameStatement } from './postgres_pool.ts';
import type { Database } from './schema.ts';

const postgresTexts = new Map<string, string>();

function dialectText(store: Store, text: string): string {
  if (store.kind === 'sqlite') return text;
  let numbered = postgresTexts.get(text);
  if (numbered === undefined) {
    let n = 0;
    numbered = text.replace(/\?/g, () => `$${++n}`);
    postgresTexts.set(text, numbered);
    nameStatement(numbered);
  }
  return numbered;
}

/** Runs `text` (placeholders `?`) with `parameters`, in the store's transaction if it has one. */
export function runFixed<R = unknown>(
  store: Store,
  text: string,
  parameters: readonly unknown[],
): Promise<QueryResult<R>> {
  if (store.pool && !store.inTransaction) {
    return runOnPool<R>(store.pool, dialectText(store, text), parameters);
  }
  return store.db.executeQuery<R>(CompiledQuery.raw(dialectText(store, text), [...parameters]));
}

const CHANGES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

/** PostgreSQL: one statement on a connection of the pool, answered as Kysely answers it. */
async function runOnPool<R>(
  pool: PostgresPool,
  text: string,
  parameters: readonly unknown[],
): Promise<QueryResult<R>> {
  const client = await pool.connect();
  let broken = false;
  try {
    const { command, rowCount, rows } = await client.query<R>(text, parameters);
    return {
      rows: rows ?? [],
      ...(CHANGES.has(command) ? { numAffectedRows: BigInt(rowCount) } : {}),
    };
  } catch (e) {
    // The server's refusals come with a severity; anything else broke the connection.
    broken = !(e instanceof Error && 'severity' in e);
    throw e;
  } finally {
    client.release(broken);
  }
}

/**
 * Every column of a table, named (`"t"."a", "t"."b", …`), for a fixed text that answers
 * whole rows: a prepared statement may not change the columns it answers, so the text
 * never says `*` (a migration that adds a column would break every connection that holds
 * the statement until it is closed). A column left out is a type error.
 */
export function columnsOf<T>() {
  return <const C extends readonly (keyof T & string)[]>(
    table: string,
    columns: C & ([Exclude<keyof T, C[number]>] extends [never] ? unknown : never),
  ): string => columns.map((c) => `"${table}"."${c}"`).join(', ');
}

/** `(?, ?, …)` for a list of `n` values (n > 0). */
export function placeholders(n: number): string {
  return `(${Array(n).fill('?').join(', ')})`;
}

/** Rows changed by an UPDATE, INSERT or DELETE. */
export function changed(result: QueryResult<unknown>): number {
  return Number(result.numAffectedRows ?? 0n);
}

/** Rows per INSERT: well below both databases' limits on parameters. */
const ROWS_PER_INSERT = 400;
const insertTexts = new Map<string, string>();
const postgresInsertTexts = new Map<string, string>();

function insertText(table: string, columns: readonly string[], rows: number): string {
  const key = `${table}\0${columns.join('\0')}\0${rows}`;
  let text = insertTexts.get(key);
  if (text === undefined) {
    const row = placeholders(columns.length);
    text = `insert into "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) values ${Array(rows).fill(row).join(', ')}`;
    if (insertTexts.size >= 500) insertTexts.clear();
    insertTexts.set(key, text);
  }
  return text;
}

/**
 * PostgreSQL: every row in one statement, as one JSON parameter read as the table's rows, so
 * the text is the same however many rows there are.
 */
function postgresInsertText(table: string, columns: readonly string[]): string {
  const key = `${table}\0${columns.join('\0')}`;
  let text = postgresInsertTexts.get(key);
  if (text === undefined) {
    const list = columns.map((c) => `"${c}"`).join(', ');
    text = `insert into "${table}" (${list}) select ${list} from json_populate_recordset(null::"${table}", ?)`;
    postgresInsertTexts.set(key, text);
  }
  return text;
}

/** Inserts rows of one shape (the first row's columns), several to a statement. */
export async function insertRows<K extends keyof Database>(
  store: Store,
  table: K,
  rows: readonly Database[K][],
): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!) as (keyof Database[K] & string)[];
  if (store.kind === 'postgres') {
    await runFixed(store, postgresInsertText(table, columns), [JSON.stringify(rows)]);
    return;
  }
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    const chunk = rows.slice(i, i + ROWS_PER_INSERT);
    const parameters: unknown[] = [];
    for (const row of chunk) for (const c of columns) parameters.push(row[c]);
    await runFixed(store, insertText(table, columns, chunk.length), parameters);
  }
}
