// The first schema: accounts, settings, markets and results, bets and the ledger, deposits
// and withdrawals. Written with Kysely's schema builder so it runs on SQLite and PostgreSQL.
import { type Kysely, sql } from 'kysely';
import { newId } from '../ids.ts';

// biome-ignore lint/suspicious/noExplicitAny: migrations work on the schema as it was then
type AnyDb = Kysely<any>;

/**
 * Kysely's migrator runs this once per database and records the name '0001_initial', so an edit
 * here never reaches a database that already has it; a later change needs a migration of its own.
 * Tables are created one after another, parents before the tables that reference them, because
 * PostgreSQL refuses a reference to a table that does not exist yet.
 */
export async function up(db: AnyDb): Promise<void> {
  // Amounts are whole paise in bigint columns, which the PostgreSQL type parser in database.ts
  // turns back into numbers. The check makes any update that would take a wallet below zero fail:
  // 500 minus 600 is an error, not -100. isUniqueViolation does not recognise that error. Yes/no
  // columns are integers holding 0 or 1, so both databases store them alike (see flag and isSet).
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('phone_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('wallet_paise', 'bigint', (c) => c.notNull().check(sql`wallet_paise >= 0`))
    .addColumn('active', 'integer', (c) => c.notNull())
    .addColumn('verify', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a referencing column by itself. The primary key finds a session by
  // its token hash; this finds all the sessions of one user without a full scan.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // There is no reference to users, so a failure can be recorded for a phone key that has no
  // account.
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone_key', 'text', (c) => c.notNull())
    .addColumn('failed_at', 'text', (c) => c.notNull())
    .execute();
  // With the key first and the time second, the failures of one phone key since a given moment are
  // one contiguous stretch of the index.
  await db.schema
    .createIndex('login_failures_phone')
    .on('login_failures')
    .columns(['phone_key', 'failed_at'])
    .execute();

  // The table itself does not limit the number of rows; the single record comes from the insert at
  // the end of this function. Nullable columns are settings that may be left unset.
  await db.schema
    .createTable('settings')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('telegram_support', 'text')
    .addColumn('whatsapp_support', 'text')
    .addColumn('minimum_deposit', 'integer', (c) => c.notNull())
    .addColumn('minimum_withdraw', 'integer', (c) => c.notNull())
    .addColumn('paytm_upi', 'text')
    .addColumn('phonepay_upi', 'text')
    .addColumn('googlepay_upi', 'text')
    .addColumn('withdraw_open_time', 'text')
    .addColumn('withdraw_close_time', 'text')
    .addColumn('how_to_play', 'text')
    .addColumn('notice', 'text')
    .addColumn('auto_verify', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('slides')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();

  // The family is the primary key, so a family has at most one record, while id is a second unique
  // key. A null rate means none is stored for that bet type in that family.
  await db.schema
    .createTable('rates')
    .addColumn('family', 'text', (c) => c.primaryKey())
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('single_digit', 'integer')
    .addColumn('jodi_digit', 'integer')
    .addColumn('single_pana', 'integer')
    .addColumn('double_pana', 'integer')
    .addColumn('triple_pana', 'integer')
    .addColumn('half_sangam', 'integer')
    .addColumn('full_sangam', 'integer')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();

  // Names are unique within a family only: two families may each have a market of the same name.
  // The closing time may be null, the opening time may not.
  await db.schema
    .createTable('markets')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('opening_time', 'text', (c) => c.notNull())
    .addColumn('closing_time', 'text')
    .addColumn('active', 'integer', (c) => c.notNull())
    .addColumn('has_special_time', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addUniqueConstraint('markets_family_name', ['family', 'name'])
    .execute();

  await db.schema
    .createTable('market_schedules')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('market_id', 'text', (c) => c.notNull().references('markets.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('day_of_week', 'text', (c) => c.notNull())
    .addColumn('is_open', 'integer', (c) => c.notNull())
    .addColumn('opening_time', 'text', (c) => c.notNull())
    .addColumn('closing_time', 'text')
    .execute();
  // Gives a market's rows already sorted by position. It is not a unique index, so the database
  // accepts two rows with the same position.
  await db.schema
    .createIndex('market_schedules_market')
    .on('market_schedules')
    .columns(['market_id', 'position'])
    .execute();

  // One row per market and date; a second insert for the same pair fails with an error
  // isUniqueViolation recognises. The panas and the digit are nullable, so a row can exist before
  // they are all known.
  await db.schema
    .createTable('results')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('market_id', 'text', (c) => c.notNull().references('markets.id'))
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('game_name', 'text', (c) => c.notNull())
    .addColumn('market_date', 'text', (c) => c.notNull())
    .addColumn('open_pana', 'text')
    .addColumn('close_pana', 'text')
    .addColumn('digit', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addUniqueConstraint('results_market_date', ['market_id', 'market_date'])
    .execute();
  // Family and game name are stored in the result row itself, so this index can serve a history by
  // name without a join to markets.
  await db.schema
    .createIndex('results_history')
    .on('results')
    .columns(['family', 'game_name', 'created_at'])
    .execute();

  // win_paise and settled_at may be null, so a bet can be stored before it has an outcome.
  await db.schema
    .createTable('bets')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('market_id', 'text', (c) => c.notNull().references('markets.id'))
    .addColumn('game_name', 'text', (c) => c.notNull())
    .addColumn('bet_type', 'text', (c) => c.notNull())
    .addColumn('numbers', 'text', (c) => c.notNull())
    .addColumn('bet_time', 'text')
    .addColumn('amount_paise', 'bigint', (c) => c.notNull())
    .addColumn('market_date', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('win_paise', 'bigint')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('settled_at', 'text')
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  // Timestamps are text and sort by character, which is time order only while every writer uses
  // one fixed-width format, such as the toISOString used below.
  await db.schema
    .createIndex('bets_user')
    .on('bets')
    .columns(['user_id', 'family', 'created_at'])
    .execute();
  // Narrows to one market, then one date, then one status, so picking out a day's bets in a given
  // state does not read the rest of the table.
  await db.schema
    .createIndex('bets_settlement')
    .on('bets')
    .columns(['market_id', 'market_date', 'status'])
    .execute();

  // The unique bet_id allows one winnings row per bet: a second insert for the same bet fails, and
  // a transaction that lets the error through loses its other writes too.
  await db.schema
    .createTable('winnings')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('bet_id', 'text', (c) => c.notNull().unique().references('bets.id'))
    .addColumn('game_name', 'text', (c) => c.notNull())
    .addColumn('bet_type', 'text', (c) => c.notNull())
    .addColumn('bet_amount_paise', 'bigint', (c) => c.notNull())
    .addColumn('win_paise', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('winnings_user')
    .on('winnings')
    .columns(['user_id', 'family', 'created_at'])
    .execute();

  // Amounts must be above zero, so 0 and -500 are both refused. The sign therefore cannot show
  // whether money came in or went out; that has to come from the type.
  await db.schema
    .createTable('ledger')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'bigint', (c) => c.notNull().check(sql`amount_paise > 0`))
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('reference', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('ledger_user')
    .on('ledger')
    .columns(['user_id', 'created_at'])
    .execute();

  // The pair is unique, not the transaction id alone: one user sending the same id twice is
  // refused, two users sending it are both accepted.
  await db.schema
    .createTable('deposits')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('amount_paise', 'bigint', (c) => c.notNull())
    .addColumn('transection_id', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .addUniqueConstraint('deposits_user_transection', ['user_id', 'transection_id'])
    .execute();
  await db.schema.createIndex('deposits_status').on('deposits').column('status').execute();

  await db.schema
    .createTable('withdrawals')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('amount_paise', 'bigint', (c) => c.notNull())
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('upi_number', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  await db.schema.createIndex('withdrawals_status').on('withdrawals').column('status').execute();

  // claimIdNode relies on the primary key here for its upsert. Values are text, so it casts to
  // count: the first claim stores '1', the next turns it into '2'.
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // The one settings record and one rate record per family, with neutral values; the
  // operator changes them with the command line, and the demo seed fills them in.
  const at = new Date().toISOString();
  // Columns not named here stay null. On a new database no process number can have been claimed
  // from meta yet, so newId normally uses its random one.
  await db
    .insertInto('settings')
    .values({
      id: newId(),
      minimum_deposit: 100,
      minimum_withdraw: 200,
      withdraw_open_time: '10:00 AM',
      withdraw_close_time: '06:00 PM',
      auto_verify: 0,
      updated_at: at,
      version: 0,
    })
    .execute();
  // A rate missing from a family becomes null in its row: starline gets no jodi or sangam rates,
  // and gali only the single digit and jodi ones.
  const rates: Record<string, Record<string, number>> = {
    main: {
      single_digit: 95,
      jodi_digit: 950,
      single_pana: 1400,
      double_pana: 2800,
      triple_pana: 7000,
      half_sangam: 10000,
      full_sangam: 100000,
    },
    starline: { single_digit: 95, single_pana: 1400, double_pana: 2800, triple_pana: 7000 },
    gali: { single_digit: 95, jodi_digit: 950 },
  };
  for (const [family, values] of Object.entries(rates)) {
    await db
      .insertInto('rates')
      .values({ family, id: newId(), ...values, updated_at: at, version: 0 })
      .execute();
  }
}

/**
 * Removes the tables with all their data; their indexes go with them.
 */
export async function down(db: AnyDb): Promise<void> {
  // The exact reverse of the creation order, so a table goes before the one it references:
  // winnings before bets, bets before markets, users last. PostgreSQL refuses to drop a table that
  // others still reference, and SQLite with foreign keys on fails if rows still point to it.
  for (const table of [
    'meta',
    'withdrawals',
    'deposits',
    'ledger',
    'winnings',
    'bets',
    'results',
    'market_schedules',
    'markets',
    'rates',
    'slides',
    'settings',
    'login_failures',
    'sessions',
    'users',
  ]) {
    // Each drop is awaited before the next to keep that order. A table that is already gone raises
    // an error and stops the loop.
    await db.schema.dropTable(table).execute();
  }
}
