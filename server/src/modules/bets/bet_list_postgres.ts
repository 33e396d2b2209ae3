// A bet list on PostgreSQL in two statements, neither inside an open transaction: one read
// (the account, the markets of the list with their weekday overrides and today's result,
// and the record of the request's Idempotency-Key), the checks here, and one write that
// holds the markets shared, claims the key, takes the total from the wallet if it covers
// it and stores the ledger rows and the bets — all or nothing, as one statement is.
//
// The write holds the markets as the read saw them: a row's xmin names the transaction
// that wrote its current version, and whatever changes what a market takes (a declared
// result, a weekday override, the active flag) writes its market's row (a declaration
// locks it with an UPDATE, markets.ts lockMarket). So a market changed after the read, or
// while the write waited for its lock, no longer matches; the write then stores nothing, and
// the list is read and checked again inside a transaction that locks the markets first, as
// every list did before. While the write holds a market, a declaration waits for it, and
// then settles its bets. A player with a bet limit always takes that second way: there the
// account's row is locked after the markets, so its stakes are summed with every list of
// theirs that committed before, and the next waits for this one.
import { LIMIT_KINDS, LIMIT_RULES, type LimitKind } from '@zorvani/rules/responsible_play';
import { type Context, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { runFixed } from '../../db/fixed_query.ts';
import { marketDay } from '../../domain/market_time.ts';
import {
  answerOfCopy,
  CLAIMED,
  claimParameters,
  claimPart,
  KEYED,
  keyClaim,
  type Recorded,
  replay,
} from '../../http/answer_once.ts';
import { type Auth, sessionOf } from '../../http/auth.ts';
import type { Envelope } from '../../http/envelope.ts';
import { checkVerified, type UserRow } from '../accounts/accounts.ts';
import { hashToken, USER_COLUMNS } from '../accounts/tokens.ts';
import {
  forBets,
  type LoadedMarket,
  type MarketRow,
  type ResultRow,
  type ScheduleRow,
} from '../markets/markets.ts';
import {
  breakRefusal,
  checkStakeLimits,
  type LimitsInForce,
} from '../responsible_play/play_guard.ts';
import {
  COVERED,
  debitParts,
  INSUFFICIENT_BALANCE,
  ledgerRows,
  payerPart,
  total,
} from '../wallet/ledger.ts';
import {
  type BetListRequest,
  type BetRow,
  betListAnswer,
  betListRoute,
  betMovements,
  betRows,
  checkList,
  checkOwner,
  marketNames,
} from './bet_list.ts';

const STAKE_KINDS = LIMIT_KINDS.filter((k) => LIMIT_RULES[k].counts === 'stake');

/** $2 family, $3 market names, $4 market day: the markets with their schedules and today's result. */
const MARKETS = `(select coalesce(json_agg(json_build_object(
        'market', to_json(m),
        'seen', m."xmin"::text,
        'schedule', (select coalesce(json_agg(s order by s."position"), '[]'::json)
                     from "market_schedules" s where s."market_id" = m."id"),
        'today', (select to_json(r) from "results" r
                  where r."market_id" = m."id" and r."market_date" = $4)
      ) order by m."id"), '[]'::json)
     from "markets" m where m."family" = $2 and m."name" = any($3::text[])) as "markets"`;

/** $5 key, $6 records older are past their day. */
const KEY = `left join "idempotency_keys" k
    on k."user_id" = "users"."id" and k."key" = $5 and k."created_at" >= $6`;

/**
 * The player's breaks and the limits on their stakes (a JSON object of kind to paise, or
 * null): the list is refused during a break, and with a limit it is placed inside a
 * transaction that holds the account's row while its stakes are summed.
 */
const PLAY = `pc."time_out_until", pc."excluded_until",
    (select json_object_agg(pl."kind", pl."amount_paise") from "play_limits" pl
     where pl."user_id" = "users"."id" and pl."amount_paise" is not null
       and pl."kind" in (${STAKE_KINDS.map((k) => `'${k}'`).join(', ')})) as "stake_limits"`;
const PLAY_JOIN = `left join "play_controls" pc on pc."user_id" = "users"."id"`;

/** $1 user, then MARKETS and KEY. */
const READ = `select ${USER_COLUMNS}, k."request_hash", k."answer", ${MARKETS}, ${PLAY}
  from (select 1) as "one"
  left join "users" on "users"."id" = $1
  ${KEY}
  ${PLAY_JOIN}`;

/** $1 the token's hash and $7 the instant, for the session whose user bets; then as READ. */
const READ_SESSION = `select ${USER_COLUMNS}, k."request_hash", k."answer", ${MARKETS}, ${PLAY}
  from (select 1) as "one"
  left join ("sessions" join "users" on "users"."id" = "sessions"."user_id")
    on "sessions"."token_hash" = $1 and "sessions"."expires_at" > $7
  ${KEY}
  ${PLAY_JOIN}`;

type ReadRow = { [K in keyof UserRow]: UserRow[K] | null } & {
  request_hash: string | null;
  answer: string | null;
  time_out_until: string | null;
  excluded_until: string | null;
  stake_limits: Record<string, number | string> | null;
  markets: {
    market: MarketRow;
    seen: string;
    schedule: ScheduleRow[];
    today: ResultRow | null;
  }[];
};

/** With a limit, after the markets: the account's row, so that its stakes sum what is written. */
const LOCK_PLAYER = 'select "id" from "users" where "id" = $1 for update';

/** Inside the transaction of a second try: the markets, shared, before they are read. */
const LOCK = `select "id" from "markets" where "family" = $1 and "name" = any($2::text[])
  order by "id" for share`;

/**
 * $1 user, $2 instant, $3-$6 the key's claim, $7 total, $8 ledger rows, $9 market ids,
 * $10 their versions as read, $11 bet rows. Locks the markets, then the user (the order a
 * declaration takes them in, so neither waits for the other in a circle).
 */
const WRITE = `with "locked" as (
    select "id", "xmin"::text as "seen" from "markets"
    where "id" = any($9::text[]) order by "id" for share
  ),
  "fresh" as (
    select count(*) = cardinality($9::text[]) as "ok"
    from "locked" join unnest($9::text[], $10::text[]) as "read"("id", "seen") using ("id", "seen")
  ),
  ${payerPart('$7', KEYED)},
  ${claimPart(`(select "ok" from "fresh") and ${COVERED}`)},
  ${debitParts({ total: '$7', rows: '$8', gate: `(select "ok" from "fresh") and ${CLAIMED}` })},
  "bet_rows" as (
    insert into "bets" ("id", "family", "user_id", "market_id", "game_name", "bet_type", "numbers",
      "bet_time", "amount_paise", "market_date", "status", "win_paise", "created_at", "settled_at", "version")
    select "id", "family", "user_id", "market_id", "game_name", "bet_type", "numbers",
      "bet_time", "amount_paise", "market_date", "status", "win_paise", "created_at", "settled_at", "version"
    from json_populate_recordset(null::"bets", $11)
    where exists (select 1 from "debit")
  )
  select (select "ok" from "fresh") as "fresh", ${COVERED} as "covered",
    exists (select 1 from "claim") as "claimed",
    exists (select 1 from "debit") as "debited"`;

interface WriteRow {
  fresh: boolean;
  covered: boolean | null;
  claimed: boolean;
  debited: boolean;
}

export interface Placed {
  answer: Envelope<{ count: number; points: number }>;
  /** The bets stored; undefined when the answer is one recorded for the key. */
  rows?: BetRow[];
}

function loaded(m: ReadRow['markets'][number]): LoadedMarket {
  return { market: m.market, schedule: m.schedule, today: m.today ?? undefined };
}

/** Who places the list: a user already signed in, or the session of a token, read with it. */
export type Bettor =
  { userId: string } | { token: string; url: string; onSession(auth: Auth): void };

/** Places a bet list on PostgreSQL, once per Idempotency-Key. */
export async function betListOnPostgres(
  ctx: Context,
  request: Omit<BetListRequest, 'userId'> & { bettor: Bettor },
  /** Tests: runs between the read and the write of the first try. */
  afterRead?: () => Promise<void>,
): Promise<Placed> {
  const { family, body, bettor } = request;
  const route = betListRoute(family);
  const claim = await keyClaim(ctx, { key: request.key, route, body });
  const names = marketNames(body);
  const now = ctx.clock.now();
  const day = marketDay(now, ctx.zone);
  const at = now.toISOString();
  let userId = 'userId' in bettor ? bettor.userId : undefined;

  const attempt = async (store: Store, lock: boolean): Promise<Placed | 'changed' | 'limited'> => {
    if (lock) await runFixed(store, LOCK, [family, names]);
    const common = [family, names, day.date, claim?.key ?? null, claim?.expired ?? null];
    let read: ReadRow;
    if (userId === undefined && 'token' in bettor) {
      read = (
        await runFixed<ReadRow>(store, READ_SESSION, [hashToken(bettor.token), ...common, at])
      ).rows[0]!;
      const user = read.id === null ? undefined : (read as UserRow);
      const auth = sessionOf(user, bettor.token, bettor.url);
      bettor.onSession(auth);
      userId = auth.user.id;
    } else {
      read = (await runFixed<ReadRow>(store, READ, [userId, ...common])).rows[0]!;
    }
    const user = userId!;
    if (claim && read.request_hash !== null) {
      return { answer: replay(read as Recorded, claim.hash) };
    }
    checkOwner(body, user);
    checkVerified(read.id === null ? undefined : read);
    const onBreak = breakRefusal(read, now, ctx.zone);
    if (onBreak) throw new Refused('refused', onBreak);
    const limits: LimitsInForce = new Map(
      Object.entries(read.stake_limits ?? {}).map(([k, paise]) => [k as LimitKind, Number(paise)]),
    );
    const markets = new Map(read.markets.map((m) => [m.market.name, forBets(loaded(m), day)]));
    const bets = checkList(body, { family, userId: user, markets, now, zone: ctx.zone });
    const rows = betRows(bets, { family, userId: user, day, at });
    const movements = betMovements(rows, bets);
    const answer = betListAnswer(rows);
    if (limits.size > 0) {
      if (!lock) return 'limited';
      await runFixed(store, LOCK_PLAYER, [user]);
      await checkStakeLimits(store, user, limits, rows, now, ctx.zone);
    }
    if (!lock) await afterRead?.();
    const written = (
      await runFixed<WriteRow>(store, WRITE, [
        user,
        at,
        ...claimParameters(claim, answer),
        total(movements),
        JSON.stringify(ledgerRows(user, 'debit', movements, at)),
        read.markets.map((m) => m.market.id),
        read.markets.map((m) => m.seen),
        JSON.stringify(rows),
      ])
    ).rows[0]!;
    if (!written.fresh) return 'changed';
    if (claim && !written.claimed) {
      // A copy with the same key ran meanwhile: its answer (or, when the wallet did not
      // cover this one and no copy recorded anything, the refusal).
      const copy = await answerOfCopy<Placed['answer']['data']>(store, user, claim);
      if (copy) return { answer: copy };
      if (written.covered) throw new Error('The key was neither claimed nor recorded');
    }
    if (!written.debited) {
      if (written.claimed) throw new Error('The key was claimed but the wallet not debited');
      throw new Refused('refused', INSUFFICIENT_BALANCE);
    }
    return { answer, rows };
  };

  if (ctx.store.inTransaction) return settle(await attempt(ctx.store, true));
  const first = await attempt(ctx.store, false);
  if (first !== 'changed' && first !== 'limited') return first;
  return settle(await inTransaction(ctx.store, (tx) => attempt(tx, true)));
}

/** Under the markets' locks nothing can have changed them (and the limits are summed). */
function settle(placed: Placed | 'changed' | 'limited'): Placed {
  if (placed === 'changed') throw new Error('A market changed while the bet list held it');
  if (placed === 'limited') throw new Error('A limited bet list was written without its lock');
  return placed;
}
