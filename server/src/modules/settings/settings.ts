// The one settings record, the slides of the home screen, and the payout rates.

import { type RateKey, rateKeysOf } from '@zorvani/rules/games';
import type { Selectable } from 'kysely';
import { type Context, isSet, Refused } from '../../context.ts';
import { newId } from '../../db/ids.ts';
import type { Family, RatesTable, SettingsTable } from '../../db/schema.ts';
import { normalizeTime12 } from '../../domain/market_time.ts';
import { MAX_POINTS } from '../../domain/money.ts';

export type SettingsRow = Selectable<SettingsTable>;

/**
 * Selects with no condition and no order, so it relies on the table holding a single row. An empty
 * table raises a plain Error rather than Refused, because nothing the caller sent could cause it.
 */
export async function getSettings(ctx: Context): Promise<SettingsRow> {
  const row = await ctx.store.db.selectFrom('settings').selectAll().executeTakeFirst();
  if (!row) throw new Error('The settings record is missing: the database was not migrated');
  return row;
}

/**
 * The settings as the app reads them, with facts of the service itself: the largest
 * deposit it records (so the app refuses a larger one before any money is paid), the
 * markets' zone (the app counts "today" and shows dates on that zone's clock) and whether
 * it runs free play (MONEY=off: no deposits, no withdrawals). A player who chose Hindi
 * reads the Hindi notice, when there is one.
 */
export function settingsRecord(
  s: SettingsRow,
  service: { zone: string; freePlay?: boolean },
  hindi = false,
) {
  // Column names become the app's field names here. An empty or null notice_hi falls back to the
  // main notice even when Hindi is asked for, and an undefined freePlay is answered as false.
  return {
    _id: s.id,
    telegramSupport: s.telegram_support,
    whatsappSupport: s.whatsapp_support,
    minimumDeposit: s.minimum_deposit,
    minimumWithdraw: s.minimum_withdraw,
    paytmUpi: s.paytm_upi,
    phonepayUpi: s.phonepay_upi,
    googlepayUpi: s.googlepay_upi,
    withdrawOpenTime: s.withdraw_open_time,
    withdrawCloseTime: s.withdraw_close_time,
    howToPlay: s.how_to_play,
    notice: hindi && s.notice_hi ? s.notice_hi : s.notice,
    autoVerify: isSet(s.auto_verify),
    maximumDeposit: MAX_POINTS,
    marketTimeZone: service.zone,
    terms: s.terms,
    freePlay: service.freePlay === true,
    dailyAllowance: s.daily_allowance,
    __v: s.version,
  };
}

/** What the operator sees of the record: the app's, with the notice in Hindi beside it. */
export function operatorSettings(s: SettingsRow, service: { zone: string; freePlay?: boolean }) {
  // The hindi argument keeps its default of false, so notice stays the main text and the operator
  // can tell the two notices apart.
  return { ...settingsRecord(s, service), noticeHi: s.notice_hi };
}

/**
 * The kind decides both which text parseSetting accepts and the form in which the value is stored.
 */
type SettingKind = 'text' | 'points' | 'time' | 'flag';

/** The keys `settings set` accepts (the record's own names), their columns and kinds. */
export const SETTING_KEYS = {
  telegramSupport: ['telegram_support', 'text'],
  whatsappSupport: ['whatsapp_support', 'text'],
  minimumDeposit: ['minimum_deposit', 'points'],
  minimumWithdraw: ['minimum_withdraw', 'points'],
  paytmUpi: ['paytm_upi', 'text'],
  phonepayUpi: ['phonepay_upi', 'text'],
  googlepayUpi: ['googlepay_upi', 'text'],
  withdrawOpenTime: ['withdraw_open_time', 'time'],
  withdrawCloseTime: ['withdraw_close_time', 'time'],
  howToPlay: ['how_to_play', 'text'],
  notice: ['notice', 'text'],
  noticeHi: ['notice_hi', 'text'],
  autoVerify: ['auto_verify', 'flag'],
  terms: ['terms', 'text'],
  dailyAllowance: ['daily_allowance', 'points'],
} as const satisfies Record<string, readonly [keyof SettingsTable, SettingKind]>;
/**
 * Derived from the table above, so a new entry there becomes an accepted key without a second list
 * to update.
 */
export type SettingKey = keyof typeof SETTING_KEYS;

/**
 * Turns the operator's text into the value its column stores, or refuses it with a message that
 * names the key. It writes nothing itself.
 */
function parseSetting(key: SettingKey, value: string): string | number | null {
  const kind: SettingKind = SETTING_KEYS[key][1];
  switch (kind) {
    case 'text':
      // Empty text clears the setting to null; other text is stored as typed, without trimming.
      return value === '' ? null : value;
    case 'points':
      // One to nine digits and nothing else: "500" gives 500 and "0" is accepted, while "", "-5",
      // "1.5" and "1000000000" are refused.
      if (!/^\d{1,9}$/.test(value))
        throw new Refused('refused', `${key} must be a whole number of points`);
      return Number(value);
    case 'time': {
      // What gets stored is the normalized time, not the text as typed.
      const t = normalizeTime12(value);
      if (!t) throw new Refused('refused', `${key} must be a time such as 10:00 AM`);
      return t;
    }
    case 'flag':
      if (value !== 'true' && value !== 'false')
        throw new Refused('refused', `${key} must be true or false`);
      // Flags are kept as 1 or 0; settingsRecord turns them back into a boolean through isSet.
      return value === 'true' ? 1 : 0;
  }
}

/**
 * Changes one setting. The value is parsed before the update runs, so a refused value leaves the
 * record, its version and its updated_at as they were.
 */
export async function setSetting(ctx: Context, key: string, value: string): Promise<SettingsRow> {
  if (!(key in SETTING_KEYS)) {
    throw new Refused(
      'refused',
      `Unknown setting "${key}"; the settings are ${Object.keys(SETTING_KEYS).join(', ')}`,
    );
  }
  const k = key as SettingKey;
  const parsed = parseSetting(k, value);
  // No where clause is needed for a one-row table. The version is raised inside the SQL from the
  // stored number, so two changes made close together both count.
  await ctx.store.db
    .updateTable('settings')
    .set((eb) => ({
      [SETTING_KEYS[k][0]]: parsed,
      updated_at: ctx.clock.now().toISOString(),
      version: eb('version', '+', 1),
    }))
    .execute();
  // Read again after the write, so the caller gets the new value together with the raised version.
  return getSettings(ctx);
}

// Slides

export async function listSlides(ctx: Context) {
  // Oldest slide first; the id settles the order of slides that share a created_at, so it stays
  // the same from one read to the next.
  const rows = await ctx.store.db
    .selectFrom('slides')
    .selectAll()
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((s) => ({
    _id: s.id,
    file: s.file,
    createdAt: s.created_at,
    updatedAt: s.updated_at,
    __v: s.version,
  }));
}

export async function addSlide(ctx: Context, file: string): Promise<string> {
  // The whole text must match, with at least one character after the prefix and no whitespace:
  // "assets/images/slide.png" passes, "images/slide.png" and a bare "assets/" do not.
  if (!/^(https?:\/\/|\/|assets\/)\S+$/.test(file)) {
    throw new Refused(
      'refused',
      'A slide is an https:// address or a path such as assets/images/slide.png',
    );
  }
  const at = ctx.clock.now().toISOString();
  const id = newId();
  await ctx.store.db
    .insertInto('slides')
    .values({ id, file, created_at: at, updated_at: at, version: 0 })
    .execute();
  return id;
}

export async function removeSlide(ctx: Context, id: string): Promise<void> {
  // Kysely reports the deleted count as a bigint, which is never strictly equal to the number 0,
  // hence the conversion before the comparison.
  const r = await ctx.store.db.deleteFrom('slides').where('id', '=', id).executeTakeFirst();
  if (Number(r.numDeletedRows) === 0) throw new Refused('not_found', `No slide has the id ${id}`);
}

// Rates: the win on a bet of 10 points, per game type of each family.

const RATE_COLUMNS = {
  singleDigit: 'single_digit',
  jodiDigit: 'jodi_digit',
  singlePana: 'single_pana',
  doublePana: 'double_pana',
  triplePana: 'triple_pana',
  halfSangam: 'half_sangam',
  fullSangam: 'full_sangam',
} as const satisfies Record<RateKey, string>;

export type RatesRow = Selectable<RatesTable>;
/**
 * Partial because a rate may be unset: a missing key means the row holds no number for it, which
 * differs from a rate of zero.
 */
export type Rates = Partial<Record<RateKey, number>>;

async function ratesRow(ctx: Context, family: Family): Promise<RatesRow | undefined> {
  return ctx.store.db
    .selectFrom('rates')
    .selectAll()
    .where('family', '=', family)
    .executeTakeFirst();
}

/** The rates a family's row sets (none when there is no row). */
export function ratesOf(family: Family, row: RatesRow | undefined): Rates {
  const rates: Rates = {};
  // Only the keys that belong to the family are looked at. With single_digit at 95 and jodi_digit
  // null, the result has singleDigit: 95 and no jodiDigit key at all.
  for (const key of rateKeysOf(family)) {
    const v = row?.[RATE_COLUMNS[key]];
    if (typeof v === 'number') rates[key] = v;
  }
  return rates;
}

export async function getRates(ctx: Context, family: Family): Promise<Rates> {
  return ratesOf(family, await ratesRow(ctx, family));
}

/**
 * One read supplies the id, the rates and the version, so they describe the same state of the row.
 * Without a row the id is null, the version 0 and no rate appears.
 */
export async function ratesRecord(ctx: Context, family: Family) {
  const row = await ratesRow(ctx, family);
  return {
    _id: row?.id ?? null,
    userId: null,
    ...ratesOf(family, row),
    __v: row?.version ?? 0,
  };
}

export async function setRate(
  ctx: Context,
  family: Family,
  key: string,
  value: string,
): Promise<void> {
  const keys = rateKeysOf(family);
  // The cast lets includes take an arbitrary string. Passing this check is what makes the later
  // cast of key to RateKey hold.
  if (!(keys as string[]).includes(key)) {
    throw new Refused('refused', `The ${family} rates are ${keys.join(', ')}`);
  }
  // Accepts 1 to 9999999. "95" means 95 points won on a bet of 10, which is 9.5 for each point;
  // "0", "000" and "9.5" are refused.
  if (!/^\d{1,7}$/.test(value) || Number(value) === 0) {
    throw new Refused('refused', 'A rate is a whole number of points won on a bet of 10');
  }
  await ctx.store.db
    .updateTable('rates')
    .set((eb) => ({
      [RATE_COLUMNS[key as RateKey]]: Number(value),
      updated_at: ctx.clock.now().toISOString(),
      version: eb('version', '+', 1),
    }))
    .where('family', '=', family)
    .execute();
}
