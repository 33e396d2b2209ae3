// What a player has been told, newest first: the news the operator sent everyone and the
// results that decided the player's own bets, each read or unread; and whether the player
// wants a push when a result decides their bets.
import type { NoticeRecord, NotificationsRecord } from '@zorvani/contract';
import { type Context, flag, isSet, Refused } from '../../context.ts';
import { newId } from '../../db/ids.ts';
import type { NoticeKind } from '../../db/schema.ts';

/** Notifications listed at most. */
export const NOTICES_LISTED = 100;
/** News older than this is no longer listed. */
export const NEWS_LISTED_MS = 30 * 24 * 60 * 60 * 1000;

export interface NoticeTexts {
  kind: NoticeKind;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Keeps news for everyone (listed in every player's notifications); answers its id. */
export async function recordNews(ctx: Context, news: Omit<NoticeTexts, 'kind'>): Promise<string> {
  const id = newId();
  await ctx.store.db
    .insertInto('notices')
    .values({
      id,
      user_id: null,
      kind: 'news',
      title: news.title,
      body: news.body,
      data: JSON.stringify(news.data),
      created_at: ctx.clock.now().toISOString(),
    })
    .execute();
  return id;
}

function readData(text: string): Record<string, string> {
  const value = JSON.parse(text) as unknown;
  return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
}

export async function listNotices(ctx: Context, userId: string): Promise<NotificationsRecord> {
  const newsSince = new Date(ctx.clock.now().getTime() - NEWS_LISTED_MS).toISOString();
  const rows = await ctx.store.db
    .selectFrom('notices')
    .leftJoin('notice_reads', (j) =>
      j.onRef('notice_reads.notice_id', '=', 'notices.id').on('notice_reads.user_id', '=', userId),
    )
    .selectAll('notices')
    .select('notice_reads.read_at')
    .where((eb) =>
      eb.or([
        eb('notices.user_id', '=', userId),
        eb.and([eb('notices.user_id', 'is', null), eb('notices.created_at', '>=', newsSince)]),
      ]),
    )
    .orderBy('notices.created_at', 'desc')
    .orderBy('notices.id', 'desc')
    .limit(NOTICES_LISTED)
    .execute();
  const user = await ctx.store.db
    .selectFrom('users')
    .select('result_alerts')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const notifications: NoticeRecord[] = rows.map((r) => ({
    _id: r.id,
    kind: r.kind,
    title: r.title,
    body: r.body,
    data: readData(r.data),
    read: r.read_at !== null,
    timestamp: r.created_at,
  }));
  return {
    notifications,
    unread: notifications.filter((n) => !n.read).length,
    resultAlerts: isSet(user.result_alerts),
  };
}

/** Marks the player's notifications (own results, or news) read; answers how many were unread. */
export async function markRead(ctx: Context, userId: string, ids: readonly string[]) {
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return 0;
  const visible = await ctx.store.db
    .selectFrom('notices')
    .select('id')
    .where('id', 'in', wanted)
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', 'is', null)]))
    .execute();
  if (visible.length !== wanted.length) {
    throw new Refused('not_found', 'No such notification');
  }
  const at = ctx.clock.now().toISOString();
  const r = await ctx.store.db
    .insertInto('notice_reads')
    .values(visible.map((n) => ({ user_id: userId, notice_id: n.id, read_at: at })))
    .onConflict((oc) => oc.columns(['user_id', 'notice_id']).doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0);
}

export async function setResultAlerts(ctx: Context, userId: string, on: boolean): Promise<void> {
  await ctx.store.db
    .updateTable('users')
    .set({ result_alerts: flag(on) })
    .where('id', '=', userId)
    .execute();
}
