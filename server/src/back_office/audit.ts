// The audit log: every operator action, from the console or the command line — who, when,
// what, and the values before and after. Rows are only ever added (the database refuses an
// edit or a deletion of one), in the same transaction as the change they record.
import type { Selectable } from 'kysely';
import type { Context } from '../context.ts';
import { inTransaction, type Store } from '../db/database.ts';
import { newId } from '../db/ids.ts';
import type { AuditLogTable } from '../db/schema.ts';

/**
 * Who acts: an operator of the console (their user name), the command line (the system
 * user), or a player on their own account (their number): their limits and breaks.
 */
export interface Actor {
  name: string;
  source: 'console' | 'cli' | 'player';
}

export interface AuditEntry {
  action: string;
  /** What was acted on, in words: "player 9876543210", "main market Star Day 2025-01-06 open". */
  target: string;
  before?: unknown;
  after?: unknown;
}

export type AuditRow = Selectable<AuditLogTable>;

const json = (v: unknown) => (v === undefined || v === null ? null : JSON.stringify(v));

export async function recordAudit(ctx: Context, actor: Actor, entry: AuditEntry): Promise<void> {
  await ctx.store.db
    .insertInto('audit_log')
    .values({
      id: newId(),
      at: ctx.clock.now().toISOString(),
      actor: actor.name,
      source: actor.source,
      action: entry.action,
      target: entry.target,
      before: json(entry.before),
      after: json(entry.after),
    })
    .execute();
}

/**
 * Runs an action and records it in one transaction: both happen, or neither. `work` answers
 * its result with the entry to record.
 */
export function audited<T>(
  ctx: Context,
  actor: Actor,
  work: (ctx: Context) => Promise<{ result: T; entry: AuditEntry }>,
): Promise<T> {
  return inTransaction(ctx.store, async (tx: Store) => {
    const inner = { ...ctx, store: tx };
    const { result, entry } = await work(inner);
    await recordAudit(inner, actor, entry);
    return result;
  });
}

export interface AuditQuery {
  /** Newest first; at most this many (default 200). */
  limit?: number;
  /** Only the actions whose name starts with this ("result", "player.block"). */
  action?: string;
  /** Only this operator (or command-line user). */
  actor?: string;
}

export async function listAudit(store: Store, query: AuditQuery = {}): Promise<AuditRow[]> {
  let q = store.db.selectFrom('audit_log').selectAll();
  if (query.action) q = q.where('action', 'like', `${query.action.replace(/[%_\\]/g, '')}%`);
  if (query.actor) q = q.where('actor', '=', query.actor);
  return q
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(Math.min(Math.max(query.limit ?? 200, 1), 100_000))
    .execute();
}

/**
 * A cell of the CSV export: quoted when it holds a separator, a quote or a line break; a
 * text a spreadsheet would run as a formula (=, +, -, @, a tab or a carriage return first)
 * is written with a leading apostrophe, so that a player's name can never run there.
 */
export function csvCell(value: string | null): string {
  let v = value ?? '';
  if (/^[=+\-@\t\r]/.test(v)) v = `'${v}`;
  return /[",\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v;
}

export const AUDIT_COLUMNS = [
  'at',
  'actor',
  'source',
  'action',
  'target',
  'before',
  'after',
] as const;

export function auditCsv(rows: readonly AuditRow[]): string {
  const lines = [AUDIT_COLUMNS.join(',')];
  for (const r of rows) lines.push(AUDIT_COLUMNS.map((c) => csvCell(r[c])).join(','));
  return `${lines.join('\r\n')}\r\n`;
}
