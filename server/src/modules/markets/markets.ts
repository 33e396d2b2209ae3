// Markets of the three families, their weekday overrides and today's result, in the record
// shapes the client reads; the operator's market commands.

import { FAMILY_NAMES } from '@zorvani/rules/games';
import { DAY_NAMES } from '@zorvani/rules/schedule';
import type { Selectable } from 'kysely';
import { type Context, flag, isSet, Refused } from '../../context.ts';
import { inTransaction, type Store } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/errors.ts';
import { columnsOf, placeholders, runFixed } from '../../db/fixed_query.ts';
import { newId } from '../../db/ids.ts';
import type { Family, MarketSchedulesTable, MarketsTable, ResultsTable } from '../../db/schema.ts';
import type { MarketForBets } from '../../domain/bet_rules.ts';
import {
  hoursToday,
  type MarketDay,
  marketDay,
  marketMidnight,
  marketStamp,
  minutesOf,
  normalizeTime12,
  type ScheduleEntry,
} from '../../domain/market_time.ts';

export type MarketRow = Selectable<MarketsTable>;
export type ScheduleRow = Selectable<MarketSchedulesTable>;
export type ResultRow = Selectable<ResultsTable>;

/**
 * A market with what is needed to judge one day. `schedule` is empty for a market without
 * overrides, and `today` is undefined when no result row exists for the day that was loaded.
 */
export interface LoadedMarket {
  market: MarketRow;
  schedule: ScheduleRow[];
  today: ResultRow | undefined;
}

/**
 * Turns stored rows into the form `hoursToday` takes, with the stored open flag as a boolean.
 */
function entries(schedule: ScheduleRow[]): ScheduleEntry[] {
  return schedule.map((s) => ({
    dayOfWeek: s.day_of_week,
    isOpen: isSet(s.is_open),
    openingTime: s.opening_time,
    closingTime: s.closing_time,
  }));
}

const MARKET_COLUMNS = columnsOf<MarketsTable>()('markets', [
  'id',
  'family',
  'name',
  'opening_time',
  'closing_time',
  'active',
  'has_special_time',
  'created_at',
  'updated_at',
  'version',
]);
const SCHEDULE_COLUMNS = columnsOf<MarketSchedulesTable>()('market_schedules', [
  'id',
  'market_id',
  'position',
  'day_of_week',
  'is_open',
  'opening_time',
  'closing_time',
]);
const RESULT_COLUMNS = columnsOf<ResultsTable>()('results', [
  'id',
  'market_id',
  'family',
  'game_name',
  'market_date',
  'open_pana',
  'close_pana',
  'digit',
  'created_at',
  'updated_at',
  'version',
]);

/** The markets of a family (all of them, or the named ones) with their schedules and today's result. */
export async function loadMarkets(
  store: Store,
  family: Family,
  day: MarketDay,
  options: { names?: string[]; lock?: 'share' | 'update' } = {},
): Promise<LoadedMarket[]> {
  if (options.names?.length === 0) return [];
  const names = options.names ?? [];
  // A list of values is one array parameter on PostgreSQL, so the text stays the same.
  const postgres = store.kind === 'postgres';
  const inList = (n: number) => (postgres ? '= any(?)' : `in ${placeholders(n)}`);
  const values = (list: string[]) => (postgres ? [list] : list);
  let text = `select ${MARKET_COLUMNS} from "markets" where "family" = ?`;
  if (options.names) text += ` and "name" ${inList(names.length)}`;
  // PostgreSQL: bets hold their markets shared and a declaration holds its market
  // exclusively, so no bet slips in while its result is being settled.
  if (options.lock && postgres) {
    text += ` order by "id" ${options.lock === 'share' ? 'for share' : 'for update'}`;
  }
  const markets = (
    await runFixed<MarketRow>(store, text, [family, ...(options.names ? values(names) : [])])
  ).rows;
  if (markets.length === 0) return [];
  const ids = markets.map((m) => m.id);
  const inIds = inList(ids.length);
  const [schedules, results] = await Promise.all([
    runFixed<ScheduleRow>(
      store,
      `select ${SCHEDULE_COLUMNS} from "market_schedules" where "market_id" ${inIds} order by "market_id", "position"`,
      values(ids),
    ).then((r) => r.rows),
    runFixed<ResultRow>(
      store,
      `select ${RESULT_COLUMNS} from "results" where "market_id" ${inIds} and "market_date" = ?`,
      [...values(ids), day.date],
    ).then((r) => r.rows),
  ]);
  const scheduleOf = new Map<string, ScheduleRow[]>();
  for (const s of schedules) {
    const list = scheduleOf.get(s.market_id);
    if (list) list.push(s);
    else scheduleOf.set(s.market_id, [s]);
  }
  // One result per market and day (a unique key), so each market has at most one here.
  const todayOf = new Map(results.map((r) => [r.market_id, r]));
  return markets.map((market) => ({
    market,
    schedule: scheduleOf.get(market.id) ?? [],
    today: todayOf.get(market.id),
  }));
}

/**
 * The market's hours on `day`, worked out by `hoursToday` from its regular times, its special-time
 * flag and its overrides. Pass the same day the market was loaded for, or the hours and `today`
 * will speak of different days.
 */
export function hoursOf(m: LoadedMarket, day: MarketDay) {
  return hoursToday(
    {
      openingTime: m.market.opening_time,
      closingTime: m.market.closing_time,
      hasSpecialTime: isSet(m.market.has_special_time),
    },
    entries(m.schedule),
    day,
  );
}

/**
 * Reduces a loaded market to what the betting rules look at. `result` is undefined without a
 * result row; with one, each part not yet declared stays null.
 */
export function forBets(m: LoadedMarket, day: MarketDay): MarketForBets {
  return {
    id: m.market.id,
    family: m.market.family,
    name: m.market.name,
    active: isSet(m.market.active),
    hours: hoursOf(m, day),
    result: m.today && {
      openPana: m.today.open_pana,
      closePana: m.today.close_pana,
      digit: m.today.digit,
    },
  };
}

/** How each family's records write a market's times and a market day's result. */
interface FamilyRecords {
  /** The times of a market record and of its weekday entries. */
  times(opening: string, closing: string | null): object;
  /** The result fields of today's result on a market record. */
  today(result: ResultRow): object;
  /** The result fields of a line of the market's history. */
  history(result: ResultRow): object;
}

const pannas = (r: ResultRow) => ({ openPana: r.open_pana ?? '', closePana: r.close_pana ?? '' });
const digit = (r: ResultRow) => ({ digit: r.digit ?? '' });

const RECORDS = {
  main: {
    times: (opening, closing) => ({ openingTime: opening, closingTime: closing }),
    today: pannas,
    history: pannas,
  },
  starline: {
    times: (opening) => ({ openingTime: opening }),
    today: pannas,
    history: (r) => ({ openPana: r.open_pana ?? '' }),
  },
  gali: { times: (opening) => ({ time: opening }), today: digit, history: digit },
} satisfies Record<Family, FamilyRecords>;

/**
 * One market in its family's record shape on that market day. A weekday the operator
 * closed reads as not active, so the card shows the market closed with its own texts.
 */
export function marketRecord(loaded: LoadedMarket, day: MarketDay, zone: string) {
  const { market, schedule, today } = loaded;
  const records = RECORDS[market.family];
  const declared =
    today !== undefined &&
    (today.open_pana !== null || today.close_pana !== null || today.digit !== null);
  return {
    _id: market.id,
    gameName: market.name,
    ...records.times(market.opening_time, market.closing_time),
    active: isSet(market.active) && hoursOf(loaded, day).openToday,
    todayResultDeclared: declared,
    hasSpecialTime: isSet(market.has_special_time),
    specialSchedule: schedule.map((s) => ({
      dayOfWeek: s.day_of_week,
      isOpen: isSet(s.is_open),
      ...records.times(s.opening_time, s.closing_time),
      _id: s.id,
    })),
    __v: market.version,
    todayResult: today
      ? {
          _id: today.id,
          gameName: today.game_name,
          ...records.today(today),
          timestamp: marketStamp(today.created_at, zone),
        }
      : null,
  };
}

/** The markets of a family in the order of the day's opening times, then by name. */
export async function marketsInOrder(
  store: Store,
  family: Family,
  day: MarketDay,
): Promise<LoadedMarket[]> {
  const markets = await loadMarkets(store, family, day);
  // The minutes are worked out once per market and then compared as numbers, because the texts
  // would sort wrongly: "01:00 PM" comes before "09:00 AM" as text. The hours are the day's own,
  // so an override can move a market in the list.
  const withTimes = markets.map((m) => ({ m, at: minutesOf(hoursOf(m, day).openingTime) }));
  withTimes.sort((a, b) => a.at - b.at || a.m.market.name.localeCompare(b.m.market.name));
  return withTimes.map(({ m }) => m);
}

/** The market list of a family, in the order of today's times. */
export async function marketList(ctx: Context, family: Family) {
  const day = marketDay(ctx.clock.now(), ctx.zone);
  return (await marketsInOrder(ctx.store, family, day)).map((m) => marketRecord(m, day, ctx.zone));
}

/**
 * Past results of one market, newest market day first. Each is dated with its market day
 * (midnight of that date in the markets' zone), not with the instant it was typed in,
 * which for a result declared late falls on a later day.
 */
export async function resultHistory(ctx: Context, family: Family, name: string) {
  const market = await findMarket(ctx.store, family, name);
  const rows = await ctx.store.db
    .selectFrom('results')
    .selectAll()
    .where('market_id', '=', market.id)
    .orderBy('market_date', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => ({
    _id: r.id,
    gameName: r.game_name,
    ...RECORDS[family].history(r),
    timestamp: marketMidnight(r.market_date, ctx.zone),
    __v: r.version,
  }));
}

// Operator commands

function time(text: string | undefined, what: string): string {
  // A missing time and an unreadable one end in the same refusal, which quotes the text given, or
  // nothing if there was none. The normalized form is returned, and that is what gets stored.
  const t = text === undefined ? undefined : normalizeTime12(text);
  if (!t)
    throw new Refused(
      'refused',
      `The ${what} must be a time such as 09:30 PM (it is "${text ?? ''}")`,
    );
  return t;
}

/**
 * The times an operator gives a market of each family: how the help writes them, and how
 * the refusals name them (main markets an opening and a closing time, StarLine and Gali one).
 */
interface MarketTimes {
  usage: string;
  names: readonly [string] | readonly [string, string];
  /** The refusal of another number of times. */
  count: string;
}

const TIMES: Record<Family, MarketTimes> = {
  main: {
    usage: '<opening> <closing>',
    names: ['opening time', 'closing time'],
    count: 'A main market takes an opening and a closing time, such as 10:00 AM 11:00 AM',
  },
  starline: {
    usage: '<time>',
    names: ['opening time'],
    count: `A ${FAMILY_NAMES.starline} market takes one time, such as 03:00 PM`,
  },
  gali: {
    usage: '<time>',
    names: ['time'],
    count: `A ${FAMILY_NAMES.gali} market takes one time, such as 03:00 PM`,
  },
};

/** The times a market of the family takes, as the operator's help writes them. */
export function marketTimesUsage(family: Family): string {
  return TIMES[family].usage;
}

function readTimes(family: Family, times: string[]): { opening: string; closing: string | null } {
  const { names, count } = TIMES[family];
  if (times.length !== names.length) throw new Refused('refused', count);
  const opening = time(times[0], names[0]);
  if (names[1] === undefined) return { opening, closing: null };
  const closing = time(times[1], names[1]);
  if (minutesOf(closing) <= minutesOf(opening)) {
    throw new Refused(
      'refused',
      'The closing time must come after the opening time on the same day',
    );
  }
  return { opening, closing };
}

/**
 * Adds an active market without overrides and returns its row. Name and times are checked before
 * anything is written. The insert goes through `ctx.store`, so a caller such as `seedDemo` can
 * pass a context holding its transaction and have the market commit or roll back with the rest.
 */
export async function addMarket(
  ctx: Context,
  family: Family,
  name: string,
  times: string[],
): Promise<MarketRow> {
  // The length is measured after trimming, so a name of spaces alone is refused as empty.
  const trimmed = name.trim();
  if (!trimmed || trimmed.length > 40)
    throw new Refused('refused', 'A market name has 1 to 40 characters');
  const { opening, closing } = readTimes(family, times);
  const at = ctx.clock.now().toISOString();
  // The row is built in full here, so it can be returned without reading it back. Its version
  // starts at 0, and the changes to a market further down each add 1.
  const row: MarketRow = {
    id: newId(),
    family,
    name: trimmed,
    opening_time: opening,
    closing_time: closing,
    active: 1,
    has_special_time: 0,
    created_at: at,
    updated_at: at,
    version: 0,
  };
  try {
    await ctx.store.db.insertInto('markets').values(row).execute();
  } catch (e) {
    // Duplicates are left to the database's unique key instead of a query beforehand, so of two
    // simultaneous adds only one succeeds and the other gets the conflict. Other errors pass
    // through unchanged.
    if (isUniqueViolation(e))
      throw new Refused(
        'conflict',
        `There is already a ${FAMILY_NAMES[family]} market called "${trimmed}"`,
      );
    throw e;
  }
  return row;
}

/**
 * The market of that family and name. `forUpdate` holds it (PostgreSQL) to the
 * transaction's end, by writing its row unchanged: a bet list's write, which holds the
 * markets as its read saw them (bet_list_postgres.ts), then sees that it changed. A name
 * that names no market exactly finds the one market whose name differs only in case
 * ("star day" for "Star Day"); when several do, it is refused as ambiguous.
 */
export async function findMarket(
  store: Store,
  family: Family,
  name: string,
  options: { forUpdate?: boolean } = {},
): Promise<MarketRow> {
  const lock = options.forUpdate && store.kind === 'postgres';
  const find = async (column: 'name' | 'id', value: string): Promise<MarketRow | undefined> =>
    lock
      ? (
          await runFixed<MarketRow>(
            store,
            `update "markets" set "version" = "version" where "family" = ? and "${column}" = ? returning ${MARKET_COLUMNS}`,
            [family, value],
          )
        ).rows[0]
      : await store.db
          .selectFrom('markets')
          .selectAll()
          .where('family', '=', family)
          .where(column, '=', value)
          .executeTakeFirst();
  const row = await find('name', name);
  if (row) return row;
  const folded = name.toLocaleLowerCase('en-US');
  const alike = (
    await store.db
      .selectFrom('markets')
      .select(['id', 'name'])
      .where('family', '=', family)
      .execute()
  ).filter((m) => m.name.toLocaleLowerCase('en-US') === folded);
  if (alike.length > 1) {
    throw new Refused(
      'conflict',
      `"${name}" could be any of ${alike
        .map((m) => `"${m.name}"`)
        .sort()
        .join(', ')}: write the name as it is`,
    );
  }
  if (alike.length === 1) {
    const found = await find('id', alike[0]!.id);
    if (found) return found;
  }
  throw new Refused('not_found', `No ${FAMILY_NAMES[family]} market is called "${name}"`);
}

/**
 * Switches a market on or off, or refuses with 'not_found' if there is none of that name. The
 * version is raised inside the update statement, so simultaneous changes are each counted.
 */
export async function setMarketActive(
  ctx: Context,
  family: Family,
  name: string,
  active: boolean,
): Promise<void> {
  const m = await findMarket(ctx.store, family, name);
  await ctx.store.db
    .updateTable('markets')
    .set((eb) => ({
      active: flag(active),
      updated_at: ctx.clock.now().toISOString(),
      version: eb('version', '+', 1),
    }))
    .where('id', '=', m.id)
    .execute();
}

/**
 * Sets (or with `times` = ["clear"] removes) the override of one weekday; ["closed"] marks
 * the day closed. The market uses its overrides while it has any.
 */
export async function setWeekday(
  ctx: Context,
  family: Family,
  name: string,
  day: string,
  times: string[],
): Promise<void> {
  // The day may be typed in any case: "sunday" is stored as SUNDAY.
  const dayName = day.toUpperCase();
  if (!(DAY_NAMES as readonly string[]).includes(dayName)) {
    throw new Refused('refused', `The day must be one of ${DAY_NAMES.join(', ')}`);
  }
  const m = await findMarket(ctx.store, family, name);
  const clear = times.length === 1 && times[0] === 'clear';
  const closed = times.length === 1 && times[0] === 'closed';
  // A closed day still stores times, borrowed from the market's regular ones; `is_open` is what
  // marks it closed. Unusable times are refused here, before the old override is deleted.
  const hours =
    clear || closed
      ? { opening: m.opening_time, closing: m.closing_time }
      : readTimes(family, times);
  // The override and the market's special-time flag change in one transaction, so a failure midway
  // cannot leave the flag at odds with the rows. Deleting first means setting a day again replaces
  // its override, and clearing a day that has none does no harm.
  await inTransaction(ctx.store, async ({ db }) => {
    await db
      .deleteFrom('market_schedules')
      .where('market_id', '=', m.id)
      .where('day_of_week', '=', dayName)
      .execute();
    if (!clear) {
      // The weekday's index in `DAY_NAMES`, by which `loadMarkets` sorts the overrides.
      const position = DAY_NAMES.indexOf(dayName as (typeof DAY_NAMES)[number]);
      await db
        .insertInto('market_schedules')
        .values({
          id: newId(),
          market_id: m.id,
          position,
          day_of_week: dayName,
          is_open: flag(!closed),
          opening_time: hours.opening,
          closing_time: hours.closing,
        })
        .execute();
    }
    // Counted after the change, over all weekdays: clearing one of two overrides leaves 1 and the
    // flag stays set, while clearing the last leaves 0 and the regular times apply again.
    const left = await db
      .selectFrom('market_schedules')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('market_id', '=', m.id)
      .executeTakeFirstOrThrow();
    // `Number` is needed because the PostgreSQL driver returns counts as strings. The version goes
    // up on every call, even when clearing removed nothing.
    await db
      .updateTable('markets')
      .set((eb) => ({
        has_special_time: flag(Number(left.n) > 0),
        updated_at: ctx.clock.now().toISOString(),
        version: eb('version', '+', 1),
      }))
      .where('id', '=', m.id)
      .execute();
  });
}
