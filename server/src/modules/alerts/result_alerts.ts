// A declared result reaches the players it concerns. The declaration itself only records
// that its players are to be told (one row, in its own transaction: it waits for nothing
// else); afterwards each such row is fanned out once: every player with bets the part
// decides gets one notice ("Star Day 128-1 · you won ₹950", or "Star Day 128-1"), and each
// of their browsers and phones signed in a delivery to push it to — unless the player turned
// result alerts off, who finds it in the app's list all the same.
import type { BetType } from '@zorvani/rules/games';
import { type Context, isSet } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { insertRows } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type {
  Family,
  NoticesTable,
  PushDeliveriesTable,
  ResultAlertsTable,
} from '../../db/schema.ts';
import { toPoints } from '../../domain/money.ts';
import { outcomeOf, partRule, RESULTS, type SettledBet } from '../../domain/settlement.ts';

export interface Declared {
  marketId: string;
  marketDate: string;
  part: string;
  value: string;
  at: string;
  corrected?: boolean;
}

/** Inside the declaration's transaction: its players are to be told. */
export async function recordDeclaration(tx: Store, d: Declared): Promise<void> {
  await tx.db
    .insertInto('result_alerts')
    .values({
      id: newId(),
      market_id: d.marketId,
      market_date: d.marketDate,
      part: d.part,
      value: d.value,
      corrected: d.corrected ? 1 : 0,
      created_at: d.at,
      fanned_out_at: null,
    })
    .execute();
}

interface PlayerBets {
  bets: number;
  won: number;
  wonPaise: number;
}

const bets = (n: number) => `${n} bet${n === 1 ? '' : 's'}`;

/** The notice's two lines for one player. */
export function noticeTexts(
  market: string,
  result: string,
  player: PlayerBets,
  corrected: boolean,
): { title: string; body: string } {
  const won = player.wonPaise > 0 ? ` · you won ₹${toPoints(player.wonPaise)}` : '';
  const title = `${market} ${result}${won}`;
  let body: string;
  if (player.won === 0) {
    body = player.bets === 1 ? 'Your bet did not win' : `None of your ${bets(player.bets)} won`;
  } else if (player.bets === 1) body = 'Your bet won';
  else body = `${player.won} of your ${bets(player.bets)} won`;
  return { title, body: corrected ? `Result corrected. ${body}` : body };
}

export interface FanOut {
  players: number;
  /** Deliveries queued for browsers and phones. */
  deliveries: number;
}

const CHUNK = 400;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/** Fans one declaration out, unless another process already did; answers what it made. */
async function fanOutOne(ctx: Context, alert: ResultAlertsTable): Promise<FanOut | undefined> {
  const at = ctx.clock.now().toISOString();
  return inTransaction(ctx.store, async (tx) => {
    const claimed = await tx.db
      .updateTable('result_alerts')
      .set({ fanned_out_at: at })
      .where('id', '=', alert.id)
      .where('fanned_out_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return undefined;

    const market = await tx.db
      .selectFrom('markets')
      .select(['name', 'family'])
      .where('id', '=', alert.market_id)
      .executeTakeFirst();
    const day = await tx.db
      .selectFrom('results')
      .select(['open_pana', 'close_pana', 'digit'])
      .where('market_id', '=', alert.market_id)
      .where('market_date', '=', alert.market_date)
      .executeTakeFirst();
    const rule = market && partRule(market.family, alert.part);
    if (!market || !day || !rule) return { players: 0, deliveries: 0 };
    const family: Family = market.family;
    const dayResult = { openPana: day.open_pana, closePana: day.close_pana, digit: day.digit };
    const result = RESULTS[family].shown(dayResult) ?? alert.value;
    // The bets the part decides; a correction also settles again those of the later parts
    // it decides with (a main market's close, with the open panna corrected).
    const corrected = isSet(alert.corrected);
    const rules = [
      outcomeOf(rule.decides(alert.value, dayResult)),
      ...(corrected
        ? RESULTS[family].parts
            .filter((r) => r.after === rule.part && dayResult[r.field])
            .map((r) => outcomeOf(r.decides(dayResult[r.field]!, dayResult)))
        : []),
    ];
    const decide = (bet: SettledBet) => rules.some((d) => d(bet) !== undefined);

    // The day's bets of the market that this part decides, by player.
    const rows = await tx.db
      .selectFrom('bets')
      .select(['user_id', 'bet_type', 'numbers', 'bet_time', 'status', 'win_paise'])
      .where('market_id', '=', alert.market_id)
      .where('market_date', '=', alert.market_date)
      .execute();
    const players = new Map<string, PlayerBets>();
    for (const b of rows) {
      const numbers = JSON.parse(b.numbers) as string[];
      if (!decide({ betType: b.bet_type as BetType, numbers, betTime: b.bet_time })) continue;
      const p = players.get(b.user_id) ?? { bets: 0, won: 0, wonPaise: 0 };
      p.bets += 1;
      if (b.status === 'won') {
        p.won += 1;
        p.wonPaise += b.win_paise ?? 0;
      }
      players.set(b.user_id, p);
    }
    if (players.size === 0) return { players: 0, deliveries: 0 };

    const data = {
      kind: 'result',
      family,
      market: market.name,
      date: alert.market_date,
      part: alert.part,
      result,
    };
    const notices: NoticesTable[] = [...players].map(([userId, p]) => ({
      id: newId(),
      user_id: userId,
      kind: 'result',
      ...noticeTexts(market.name, result, p, corrected),
      data: JSON.stringify(data),
      created_at: at,
    }));
    await insertRows(tx, 'notices', notices);

    // Pushed only to the players who want result alerts, on every browser and phone of theirs.
    const noticeOf = new Map(notices.map((n) => [n.user_id!, n.id]));
    const deliveries: PushDeliveriesTable[] = [];
    const delivery = (userId: string, channel: 'web' | 'android', targetId: string) => ({
      id: newId(),
      notice_id: noticeOf.get(userId)!,
      channel,
      target_id: targetId,
      attempts: 0,
      next_at: at,
      last_error: null,
      claim: null,
      created_at: at,
    });
    for (const ids of chunks([...players.keys()])) {
      const wanting = (
        await tx.db
          .selectFrom('users')
          .select('id')
          .where('id', 'in', ids)
          .where('result_alerts', '=', 1)
          .execute()
      ).map((u) => u.id);
      if (wanting.length === 0) continue;
      // Only where the player is still signed in: after a logout the device is someone else's.
      const open = tx.db.selectFrom('sessions').select('token_hash').where('expires_at', '>', at);
      const browsers = await tx.db
        .selectFrom('push_subscriptions')
        .select(['id', 'user_id'])
        .where('user_id', 'in', wanting)
        .where('topic', '=', 'news')
        .where('session_hash', 'in', open)
        .execute();
      for (const s of browsers) deliveries.push(delivery(s.user_id, 'web', s.id));
      const phones = await tx.db
        .selectFrom('push_devices')
        .select(['id', 'user_id'])
        .where('user_id', 'in', wanting)
        .where('session_hash', 'in', open)
        .execute();
      for (const d of phones) deliveries.push(delivery(d.user_id, 'android', d.id));
    }
    await insertRows(tx, 'push_deliveries', deliveries);
    return { players: players.size, deliveries: deliveries.length };
  });
}

/** Fans out the declarations still waiting, oldest first; answers what was made in all. */
export async function fanOutWaiting(ctx: Context, limit = 50): Promise<FanOut> {
  const waiting = await ctx.store.db
    .selectFrom('result_alerts')
    .selectAll()
    .where('fanned_out_at', 'is', null)
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .execute();
  const total: FanOut = { players: 0, deliveries: 0 };
  for (const alert of waiting) {
    const made = await fanOutOne(ctx, alert);
    if (!made) continue;
    total.players += made.players;
    total.deliveries += made.deliveries;
  }
  return total;
}
