// What the operator reads: today's bets per market and session with the worst case of each,
// the exposure of one session per possible result, and profit and loss per day and market.
import type { BetType, Family } from '@zorvani/rules/games';
import { type Context, Refused } from '../context.ts';
import {
  type Exposure,
  exposure,
  SESSIONS,
  type SessionName,
  sessionOf,
} from '../domain/exposure.ts';
import { marketDay } from '../domain/market_time.ts';
import { findMarket } from '../modules/markets/markets.ts';
import { getRates } from '../modules/settings/settings.ts';

/**
 * One group of bets that share a market id and a session. `bets` and `stakePaise` cover bets of
 * every status, `pending` counts those still open, and `paidPaise` adds up `win_paise` of won bets
 * only.
 */
export interface SessionBets {
  family: Family;
  market: string;
  session: SessionName;
  bets: number;
  stakePaise: number;
  pending: number;
  paidPaise: number;
  /** The costliest possible result of the session while bets are pending, and what it pays. */
  worst: { result: string; withOpen?: string; payoutPaise: number } | null;
}

/**
 * The columns the two exposure reports need from a bet row. `numbers` is JSON text until staked()
 * parses it, and `bet_type` is a plain string that is cast, not checked.
 */
interface BetLine {
  family: Family;
  game_name: string;
  market_id: string;
  bet_type: string;
  numbers: string;
  bet_time: string | null;
  amount_paise: number;
  status: string;
  win_paise: number | null;
}

/**
 * Returns bets of every status, so callers that want the open ones filter on 'pending' themselves.
 * Without `marketId` it covers all markets of the date.
 */
async function betsOf(ctx: Context, date: string, marketId?: string): Promise<BetLine[]> {
  let q = ctx.store.db
    .selectFrom('bets')
    .select([
      'family',
      'game_name',
      'market_id',
      'bet_type',
      'numbers',
      'bet_time',
      'amount_paise',
      'status',
      'win_paise',
    ])
    .where('market_date', '=', date);
  // Kysely builders are immutable: where() returns a new query, so the result has to be assigned
  // back or the market filter is lost.
  if (marketId) q = q.where('market_id', '=', marketId);
  return q.execute();
}

/**
 * Puts a row into the shape exposure() takes. Amounts stay in paise, and text in `numbers` that is
 * not valid JSON throws here and ends the whole report.
 */
const staked = (b: BetLine) => ({
  betType: b.bet_type as BetType,
  numbers: JSON.parse(b.numbers) as string[],
  betTime: b.bet_time,
  stakePaise: b.amount_paise,
});

/** Today's bets (or a day's), per market and session, busiest first. */
export async function betsToday(
  ctx: Context,
  options: { family?: Family; date?: string } = {},
): Promise<{ date: string; sessions: SessionBets[] }> {
  // The default day comes from the context's clock and the market zone, so a moved clock and the
  // server's own time zone do not lead to different days.
  const date = options.date ?? marketDay(ctx.clock.now(), ctx.zone).date;
  const lines = (await betsOf(ctx, date)).filter(
    (b) => !options.family || b.family === options.family,
  );
  // Keyed by market id and session. Using the id rather than the name keeps two markets apart even
  // when both carry the same name.
  const groups = new Map<
    string,
    { family: Family; market: string; marketId: string; session: SessionName; bets: BetLine[] }
  >();
  for (const b of lines) {
    // The session is not a column of the bet: it is worked out from family, bet type and bet time,
    // so one market's bets can fall into several groups.
    const session = sessionOf(b.family, { betType: b.bet_type as BetType, betTime: b.bet_time });
    const key = `${b.market_id}|${session}`;
    const g = groups.get(key);
    if (g) g.bets.push(b);
    else
      groups.set(key, {
        family: b.family,
        market: b.game_name,
        marketId: b.market_id,
        session,
        bets: [b],
      });
  }
  // One query fetches the open panas of all markets for the date, instead of one per group. A
  // market without a row gives undefined in the lookup below.
  const results = await ctx.store.db
    .selectFrom('results')
    .select(['market_id', 'open_pana'])
    .where('market_date', '=', date)
    .execute();
  const openOf = new Map(results.map((r) => [r.market_id, r.open_pana]));
  const rates = new Map<Family, Awaited<ReturnType<typeof getRates>>>();
  const sessions: SessionBets[] = [];
  for (const g of groups.values()) {
    // Rates are read once per family and reused, so ten groups of one family cost one getRates()
    // call.
    if (!rates.has(g.family)) rates.set(g.family, await getRates(ctx, g.family));
    const pending = g.bets.filter((b) => b.status === 'pending');
    let worst: SessionBets['worst'] = null;
    if (pending.length > 0) {
      const e = exposure(
        g.family,
        g.session,
        pending.map(staked),
        rates.get(g.family)!,
        openOf.get(g.marketId),
      );
      // Relies on exposure() listing the costliest result first. If it returns no lines, `worst`
      // stays null even though bets are pending.
      const top = e.lines[0];
      if (top)
        worst = {
          result: top.result,
          ...(top.withOpen ? { withOpen: top.withOpen } : {}),
          payoutPaise: top.payoutPaise,
        };
    }
    // For example, a won bet of 1000 paise that paid 9000 and a pending one of 500 give bets 2,
    // stakePaise 1500, pending 1 and paidPaise 9000.
    sessions.push({
      family: g.family,
      market: g.market,
      session: g.session,
      bets: g.bets.length,
      stakePaise: g.bets.reduce((s, b) => s + b.amount_paise, 0),
      pending: pending.length,
      paidPaise: g.bets.reduce((s, b) => s + (b.status === 'won' ? (b.win_paise ?? 0) : 0), 0),
      worst,
    });
  }
  // Each `||` moves on only when the comparison before it gives 0, so equal stakes are ordered by
  // market name and then by session, which keeps the order stable between calls.
  sessions.sort(
    (a, b) =>
      b.stakePaise - a.stakePaise ||
      a.market.localeCompare(b.market) ||
      a.session.localeCompare(b.session),
  );
  return { date, sessions };
}

/** The exposure of a market's session on its pending bets of the day. */
export async function sessionExposure(
  ctx: Context,
  family: Family,
  name: string,
  session: SessionName,
  options: { date?: string } = {},
): Promise<
  Exposure & { market: string; date: string; session: SessionName; openPana: string | null }
> {
  const m = await findMarket(ctx.store, family, name);
  const sessions = SESSIONS[family];
  // The SessionName type proves nothing at run time, since the console casts query text to it.
  // Checking here keeps an unknown session from reaching exposure().
  if (!sessions.names.includes(session)) {
    throw new Refused(
      'refused',
      `A ${family} market's sessions are ${sessions.names.join(' and ')}`,
    );
  }
  const date = options.date ?? marketDay(ctx.clock.now(), ctx.zone).date;
  // These are the pending bets of all the market's sessions. Unlike betsToday(), nothing is
  // grouped first; exposure() is told which session is meant.
  const pending = (await betsOf(ctx, date, m.id)).filter((b) => b.status === 'pending');
  const row = await ctx.store.db
    .selectFrom('results')
    .select('open_pana')
    .where('market_id', '=', m.id)
    .where('market_date', '=', date)
    .executeTakeFirst();
  // The open pana counts only for families whose sessions read it. For the others it is null even
  // when the row holds one, and it is also null before a result row exists.
  const openPana = sessions.readsOpenPana ? (row?.open_pana ?? null) : null;
  const e = exposure(family, session, pending.map(staked), await getRates(ctx, family), openPana);
  return { ...e, market: m.name, date, session, openPana };
}

export interface ProfitLine {
  date: string;
  family: Family;
  market: string;
  bets: number;
  stakePaise: number;
  paidPaise: number;
  /** Stakes of bets not settled yet. */
  pendingPaise: number;
  /** Settled stakes less what they paid. */
  profitPaise: number;
}

/** Profit and loss per market day and market, newest day first, from `from` to `to` (inclusive). */
export async function profitAndLoss(
  ctx: Context,
  range: { from?: string; to?: string } = {},
): Promise<ProfitLine[]> {
  const today = marketDay(ctx.clock.now(), ctx.zone).date;
  const to = range.to ?? today;
  // Thirteen days back plus the last day itself makes 14 days: `to` 2024-03-14 gives 2024-03-01.
  // Parsing and printing both use UTC, so the server's zone cannot shift the date.
  const from =
    range.from ??
    new Date(Date.parse(`${to}T00:00:00Z`) - 13 * 86_400_000).toISOString().slice(0, 10);
  // The database does the sums, one row per day, family and market name. A day without bets has no
  // row, and a range with `from` after `to` gives an empty list.
  const rows = await ctx.store.db
    .selectFrom('bets')
    .select((eb) => [
      'market_date',
      'family',
      'game_name',
      eb.fn.countAll<number>().as('bets'),
      eb.fn.sum<number>('amount_paise').as('stake'),
      eb.fn
        .sum<number>(eb.case().when('status', '=', 'won').then(eb.ref('win_paise')).else(0).end())
        .as('paid'),
      eb.fn
        .sum<number>(
          eb.case().when('status', '=', 'pending').then(eb.ref('amount_paise')).else(0).end(),
        )
        .as('pending'),
    ])
    .where('market_date', '>=', from)
    .where('market_date', '<=', to)
    .groupBy(['market_date', 'family', 'game_name'])
    .orderBy('market_date', 'desc')
    .orderBy('game_name')
    .execute();
  // Sums and counts can arrive as text from a PostgreSQL driver, hence Number() before any
  // arithmetic. With stake 10000, pending 2000 and paid 5000 the profit is 3000; it turns negative
  // when payouts exceed the settled stakes. Any status but 'pending' counts as settled.
  return rows.map((r) => {
    const stake = Number(r.stake);
    const paid = Number(r.paid);
    const pending = Number(r.pending);
    return {
      date: r.market_date,
      family: r.family,
      market: r.game_name,
      bets: Number(r.bets),
      stakePaise: stake,
      paidPaise: paid,
      pendingPaise: pending,
      profitPaise: stake - pending - paid,
    };
  });
}
