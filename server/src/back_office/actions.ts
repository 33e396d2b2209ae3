// What an operator does, from the console or the command line: each action checks, changes
// and records itself in the audit log in one transaction, with the values before and after.
import { FAMILY_NAMES, type Family } from '@zorvani/rules/games';
import { type Context, isSet, Refused } from '../context.ts';
import { marketDay } from '../domain/market_time.ts';
import { MAX_POINTS, toPoints } from '../domain/money.ts';
import {
  findUserByPhone,
  phoneKey,
  type UserRow,
  verifyAccount,
} from '../modules/accounts/accounts.ts';
import {
  applyPasswordReset,
  newPassword,
  type PasswordResetOptions,
} from '../modules/accounts/password_reset.ts';
import {
  addMarket,
  findMarket,
  hoursOf,
  loadMarkets,
  setMarketActive,
  setWeekday,
} from '../modules/markets/markets.ts';
import { correctResult, type DeclareOptions, declareResult } from '../modules/results/results.ts';
import {
  addSlide,
  getRates,
  getSettings,
  operatorSettings,
  removeSlide,
  SETTING_KEYS,
  type SettingKey,
  setRate,
  setSetting,
} from '../modules/settings/settings.ts';
import { decideDeposit, decideWithdrawal, operatorCredit } from '../modules/wallet/funds.ts';
import { type Actor, audited } from './audit.ts';

/**
 * Refuses an unknown number instead of answering undefined, so callers can use the row at once.
 * The actions pass their transaction's context here: the read then belongs to the same transaction
 * as the change, and a refusal undoes the whole action.
 */
export async function playerOf(ctx: Context, phone: string): Promise<UserRow> {
  const u = await findUserByPhone(ctx, phone);
  if (!u) throw new Refused('not_found', `No account has the mobile number ${phone}`);
  return u;
}

/**
 * The phone and the name go into the audit target as plain text, so an entry keeps what they were
 * at the time even if the player's row changes later.
 */
const who = (u: UserRow) => `player ${u.phone} (${u.name})`;

/** The player a deposit or withdrawal belongs to, read inside the action's transaction. */
function playerRow(tx: Context, id: string): Promise<UserRow> {
  // The id comes from a deposit or withdrawal row, not from typed text, so a missing player is an
  // unexpected error here and not a Refused. The throw rolls the action back.
  return tx.store.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/**
 * The check and the change share one transaction, and a second verification ends as a conflict
 * without an audit entry. The row answered is the one read before the change.
 */
export async function verifyPlayer(ctx: Context, actor: Actor, phone: string) {
  return audited(ctx, actor, async (tx) => {
    const u = await playerOf(tx, phone);
    if (isSet(u.verify))
      throw new Refused('conflict', `${u.phone} (${u.name}) is already verified`);
    await verifyAccount(tx.store, u.id, tx.clock.now().toISOString());
    return {
      result: u,
      entry: {
        action: 'player.verify',
        target: who(u),
        before: { verified: false },
        after: { verified: true },
      },
    };
  });
}

export async function creditPlayer(
  ctx: Context,
  actor: Actor,
  phone: string,
  points: number,
  description: string,
) {
  // Checked before a transaction is opened. isSafeInteger also turns away NaN, infinities and
  // fractions: 1.5 fails there, 0 fails the lower bound, and MAX_POINTS itself passes.
  if (!Number.isSafeInteger(points) || points < 1 || points > MAX_POINTS)
    throw new Refused('refused', `The points must be a whole number from 1 to ${MAX_POINTS}`);
  return audited(ctx, actor, async (tx) => {
    const u = await playerOf(tx, phone);
    await operatorCredit(tx, u.id, points, description);
    // Read again after the credit, so the balances recorded as "after" come from the stored row
    // and not from adding the points to the old figures. Both the wallet and the debt are logged
    // on each side.
    const after = await playerOf(tx, u.phone);
    return {
      result: after,
      entry: {
        action: 'player.credit',
        target: who(u),
        before: { wallet: toPoints(u.wallet_paise), owed: toPoints(u.debt_paise) },
        after: {
          wallet: toPoints(after.wallet_paise),
          owed: toPoints(after.debt_paise),
          points,
          description,
        },
      },
    };
  });
}

/** Blocks (or unblocks) a player: a blocked player's sessions end and the login is refused. */
export async function setPlayerBlocked(
  ctx: Context,
  actor: Actor,
  phone: string,
  blocked: boolean,
  reason = '',
) {
  return audited(ctx, actor, async (tx) => {
    const u = await playerOf(tx, phone);
    // True when the player is already in the wanted state. To block (blocked = true, so !blocked =
    // false), an active player gives true === false and goes on, while an inactive one gives false
    // === false and is a conflict.
    if (isSet(u.active) === !blocked)
      throw new Refused(
        'conflict',
        `${u.phone} (${u.name}) is already ${blocked ? 'blocked' : 'not blocked'}`,
      );
    const at = tx.clock.now().toISOString();
    // The version is raised by the database from its stored value, not from the row read above, so
    // the increment does not depend on how fresh that row is.
    await tx.store.db
      .updateTable('users')
      .set((eb) => ({ active: blocked ? 0 : 1, updated_at: at, version: eb('version', '+', 1) }))
      .where('id', '=', u.id)
      .execute();
    // Clearing the active flag alone would leave the session rows in place, so they go in the same
    // transaction. Unblocking brings none of them back: the player has to log in again.
    if (blocked) await tx.store.db.deleteFrom('sessions').where('user_id', '=', u.id).execute();
    return {
      result: u,
      entry: {
        action: blocked ? 'player.block' : 'player.unblock',
        target: who(u),
        before: { blocked: !isSet(u.active) },
        after: { blocked, ...(reason ? { reason } : {}) },
      },
    };
  });
}

/**
 * Sets the player's password again (the one given, or one made up and answered once, never
 * stored or logged in the clear): every session ends, and the next login leads to the
 * password change, which the service asks for before anything else.
 */
export async function resetPlayerPassword(
  ctx: Context,
  actor: Actor,
  phone: string,
  options: PasswordResetOptions = {},
) {
  // The password and its hash are made before the transaction opens, so that this work does not
  // hold it. If the action then fails, the new password was simply not applied.
  const { password, hash, generated } = await newPassword(options);
  return audited(ctx, actor, async (tx) => {
    const u = await playerOf(tx, phone);
    const sessionsEnded = await applyPasswordReset(tx, u, hash);
    // The password goes back to the caller in the result, while the entry holds just whether it
    // was given or generated and how many sessions ended. Keep the password and the hash out of
    // the entry, which is stored as readable JSON.
    return {
      result: { player: u, password, generated, sessionsEnded },
      entry: {
        action: 'player.password_reset',
        target: who(u),
        before: { mustChangePassword: isSet(u.must_change_password) },
        after: { mustChangePassword: true, given: !generated, sessionsEnded },
      },
    };
  });
}

/** Players whose number holds these digits, or whose name holds this text (any case). */
export async function searchPlayers(ctx: Context, text: string, limit = 50): Promise<UserRow[]> {
  // Blank text adds no filter, so the search then lists the newest accounts up to the limit.
  const q = text.trim();
  let query = ctx.store.db.selectFrom('users').selectAll();
  if (q !== '') {
    // Separators drop out, so "98-765 43" is looked up as 9876543 within the phone key.
    const digits = q.replace(/\D/g, '');
    // The characters LIKE treats as wildcards or escapes are removed, so typed text matches
    // literally: "A_b%" becomes the pattern %ab%. The lower case here pairs with lower(name) in
    // the query.
    const like = `%${q.toLowerCase().replace(/[%_\\]/g, '')}%`;
    query = query.where((eb) => {
      const byName = eb(eb.fn('lower', ['name']), 'like', like);
      // One or two digits would match a great many numbers, so such a text is looked up by name
      // alone: "Lane 12" searches names, while "Lane 123" also finds phone keys holding 123.
      if (digits.length < 3) return byName;
      return eb.or([
        byName,
        eb('phone_key', 'like', `%${digits}%`),
        eb('phone_key', '=', phoneKey(q)),
      ]);
    });
  }
  return query.orderBy('created_at', 'desc').limit(limit).execute();
}

// Markets

const marketText = (family: Family, name: string) => `${FAMILY_NAMES[family]} market ${name}`;

/**
 * The target and the hours come from the row addMarket answers, not from the typed arguments, so
 * the log shows what was stored. There is no "before", which recordAudit stores as null.
 */
export function addMarketAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  name: string,
  times: string[],
) {
  return audited(ctx, actor, async (tx) => {
    const m = await addMarket(tx, family, name, times);
    return {
      result: m,
      entry: {
        action: 'market.add',
        target: marketText(family, m.name),
        after: { opening: m.opening_time, closing: m.closing_time },
      },
    };
  });
}

export function setMarketActiveAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  name: string,
  active: boolean,
) {
  return audited(ctx, actor, async (tx) => {
    // Read before the change, for two things: the market's stored name, used from here on, and its
    // old active flag for the "before" value. After setMarketActive that flag could no longer be
    // read from the database.
    const m = await findMarket(tx.store, family, name);
    await setMarketActive(tx, family, m.name, active);
    return {
      result: m,
      entry: {
        action: active ? 'market.enable' : 'market.disable',
        target: marketText(family, m.name),
        before: { active: isSet(m.active) },
        after: { active },
      },
    };
  });
}

export function setWeekdayAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  name: string,
  day: string,
  times: string[],
) {
  return audited(ctx, actor, async (tx) => {
    const m = await findMarket(tx.store, family, name);
    // Called once on each side of the change, so the log compares two reads of the same row. The
    // day is put in upper case to match the stored form ("mon" becomes "MON"), and null means that
    // the market has no schedule row for that day.
    const entryOf = async () =>
      (await tx.store.db
        .selectFrom('market_schedules')
        .select(['is_open', 'opening_time', 'closing_time'])
        .where('market_id', '=', m.id)
        .where('day_of_week', '=', day.toUpperCase())
        .executeTakeFirst()) ?? null;
    // Has to be awaited before setWeekday runs; otherwise the old hours would be lost to the log.
    const before = await entryOf();
    await setWeekday(tx, family, m.name, day, times);
    return {
      result: m,
      entry: {
        action: 'market.weekday',
        target: `${marketText(family, m.name)} on ${day.toUpperCase()}`,
        before,
        after: await entryOf(),
      },
    };
  });
}

// Results

function partTarget(family: Family, name: string, date: string, part: string): string {
  // Declaring and correcting share this wording, so the entries for one result carry the same
  // target text and can be found together.
  return `${marketText(family, name)} ${date} ${part}`;
}

export function declareAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  name: string,
  part: string,
  value: string,
  options: DeclareOptions = {},
) {
  return audited(ctx, actor, async (tx) => {
    const m = await findMarket(tx.store, family, name);
    // The date in the target is the marketDate this call answers, since the action itself takes no
    // date apart from the options. Settlement counts and the amount paid come back from the same
    // call, inside the transaction, so a failure while logging undoes the declaration too.
    const s = await declareResult(tx, family, m.name, part, value, options);
    return {
      result: { ...s, market: m.name },
      entry: {
        action: 'result.declare',
        target: partTarget(family, m.name, s.marketDate, part),
        before: null,
        after: {
          value,
          ...(options.force ? { forced: true } : {}),
          settled: s.settled,
          won: s.won,
          paid: toPoints(s.paidPaise),
        },
      },
    };
  });
}

export function correctAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  name: string,
  part: string,
  value: string,
  options: { date?: string } = {},
) {
  return audited(ctx, actor, async (tx) => {
    const m = await findMarket(tx.store, family, name);
    // The old value comes back as c.was, which is what the entry shows as "before"; by the time
    // this call returns, the stored result has been replaced.
    const c = await correctResult(tx, family, m.name, part, value, options);
    const debts = [];
    // Debts arrive as user ids and paise; the log and the console get phone, name and points
    // instead. A debtor whose row cannot be found throws, and that rolls back the whole
    // correction. With no debts, the result holds an empty "owing" list and the entry leaves the
    // field out.
    for (const d of c.debts) {
      const u = await tx.store.db
        .selectFrom('users')
        .select(['phone', 'name'])
        .where('id', '=', d.userId)
        .executeTakeFirstOrThrow();
      debts.push({ phone: u.phone, name: u.name, owed: toPoints(d.owedPaise) });
    }
    return {
      result: { ...c, market: m.name, owing: debts },
      entry: {
        action: 'result.correct',
        target: partTarget(family, m.name, c.marketDate, part),
        before: { value: c.was },
        after: {
          value,
          nowWon: c.nowWon,
          paid: toPoints(c.paidPaise),
          nowLost: c.nowLost,
          takenBack: toPoints(c.takenBackPaise),
          ...(debts.length ? { owing: debts } : {}),
        },
      },
    };
  });
}

// Money

export function decideDepositAction(ctx: Context, actor: Actor, id: string, confirm: boolean) {
  return audited(ctx, actor, async (tx) => {
    // The entry's "before" is a fixed "pending", not a value read here. It is true just as long as
    // decideDeposit refuses a deposit that was already decided, so keep that rule if either side
    // changes.
    const d = await decideDeposit(tx, id, confirm ? 'confirmed' : 'rejected');
    const u = await playerRow(tx, d.user_id);
    return {
      result: d,
      entry: {
        action: confirm ? 'deposit.confirm' : 'deposit.reject',
        target: `deposit ${d.id} of ${who(u)}`,
        before: { status: 'pending' },
        after: {
          status: confirm ? 'confirmed' : 'rejected',
          points: toPoints(d.amount_paise),
          reference: d.transection_id,
        },
      },
    };
  });
}

export function decideWithdrawalAction(ctx: Context, actor: Actor, id: string, approve: boolean) {
  return audited(ctx, actor, async (tx) => {
    // As with deposits, "pending" is written as a constant and relies on decideWithdrawal refusing
    // a decided one. The entry also copies the payment method and number, so the log shows where
    // the money was to go.
    const w = await decideWithdrawal(tx, id, approve ? 'approved' : 'rejected');
    const u = await playerRow(tx, w.user_id);
    return {
      result: w,
      entry: {
        action: approve ? 'withdrawal.approve' : 'withdrawal.reject',
        target: `withdrawal ${w.id} of ${who(u)}`,
        before: { status: 'pending' },
        after: {
          status: approve ? 'approved' : 'rejected',
          points: toPoints(w.amount_paise),
          to: `${w.payment_method} ${w.upi_number}`,
        },
      },
    };
  });
}

/** Marks an approved withdrawal paid, with the bank's reference of the payment. */
export function markWithdrawalPaid(ctx: Context, actor: Actor, id: string, reference: string) {
  const ref = reference.trim();
  // The length is measured after trimming, so a reference of spaces counts as empty. Control and
  // format characters (a tab, a zero-width space) are refused because they would be stored and
  // logged without being visible; ordinary spaces inside are accepted.
  if (!ref || ref.length > 100 || /[\p{Cc}\p{Cf}]/u.test(ref))
    throw new Refused('refused', "The payment's reference is 1 to 100 visible characters");
  return audited(ctx, actor, async (tx) => {
    const at = tx.clock.now().toISOString();
    // The conditions sit in the update itself, so checking and marking are one step: of two
    // operators marking the same withdrawal, one changes a row and the other changes none.
    const r = await tx.store.db
      .updateTable('withdrawals')
      .set({ paid_at: at, payment_reference: ref })
      .where('id', '=', id)
      .where('status', '=', 'approved')
      .where('paid_at', 'is', null)
      .executeTakeFirst();
    // This read comes after the update and explains a failure: no row at all, already paid, or not
    // approved.
    const w = await tx.store.db
      .selectFrom('withdrawals')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!w) throw new Refused('not_found', `No withdrawal has the id ${id}`);
    // The row count decides, not w.paid_at: after a successful update the row just read already
    // has paid_at set, so testing that field first would refuse the very payment just marked. The
    // count is a bigint in Kysely, hence Number.
    if (Number(r.numUpdatedRows) !== 1) {
      throw new Refused(
        'conflict',
        w.paid_at
          ? `Withdrawal ${id} is already paid (${w.payment_reference})`
          : `Withdrawal ${id} is ${w.status}: only an approved one is paid`,
      );
    }
    const u = await playerRow(tx, w.user_id);
    return {
      result: { ...w, paid_at: at, payment_reference: ref },
      entry: {
        action: 'withdrawal.paid',
        target: `withdrawal ${w.id} of ${who(u)}`,
        before: { paid: false },
        after: { paid: true, reference: ref, points: toPoints(w.amount_paise) },
      },
    };
  });
}

// Settings, rates, slides

export function setSettingAction(ctx: Context, actor: Actor, key: string, value: string) {
  return audited(ctx, actor, async (tx) => {
    // Old and new settings both pass through operatorSettings, so the two logged values have the
    // same form. The old ones must be read before setSetting writes.
    const before = operatorSettings(await getSettings(tx), ctx);
    const after = operatorSettings(await setSetting(tx, key, value), ctx);
    // The key is free text until setSetting has accepted it; this cast is reached after that call
    // and is just for the type checker.
    const k = key as SettingKey;
    return {
      result: after,
      entry: {
        action: 'settings.set',
        target: `setting ${key}`,
        before: { [key]: before[k as keyof typeof before] },
        after: { [key]: after[k as keyof typeof after] },
      },
    };
  });
}

/**
 * Passed on so that callers of setSettingAction can list the keys from the same module.
 */
export { SETTING_KEYS };

export function setRateAction(
  ctx: Context,
  actor: Actor,
  family: Family,
  key: string,
  value: string,
) {
  return audited(ctx, actor, async (tx) => {
    // The typed key is plain text, so the rates are viewed as a record that may lack it. A key
    // with no rate yet is logged as null, and the new value is logged as a number: "9.50" is
    // recorded as 9.5.
    const before = (await getRates(tx, family)) as Record<string, number | undefined>;
    await setRate(tx, family, key, value);
    return {
      result: undefined,
      entry: {
        action: 'rate.set',
        target: `${FAMILY_NAMES[family]} rate ${key}`,
        before: { [key]: before[key] ?? null },
        after: { [key]: Number(value) },
      },
    };
  });
}

export function addSlideAction(ctx: Context, actor: Actor, file: string) {
  return audited(ctx, actor, async (tx) => {
    // The entry is built after the insert because its target needs the id that addSlide answers.
    const id = await addSlide(tx, file);
    return { result: id, entry: { action: 'slide.add', target: `slide ${id}`, after: { file } } };
  });
}

export function removeSlideAction(ctx: Context, actor: Actor, id: string) {
  return audited(ctx, actor, async (tx) => {
    // Once the slide is removed its file name can no longer be looked up, so it is read first. An
    // id with no row gives null here, and it is then up to removeSlide how to answer it.
    const before = await tx.store.db
      .selectFrom('slides')
      .select('file')
      .where('id', '=', id)
      .executeTakeFirst();
    await removeSlide(tx, id);
    return {
      result: undefined,
      entry: { action: 'slide.remove', target: `slide ${id}`, before: before ?? null },
    };
  });
}

/** Today's hours of a market, for the console's declaration form. */
export async function todayHours(ctx: Context, family: Family, name: string) {
  // The day is worked out in the market's zone, not the server's, and the same day serves for
  // loading the market and for picking its hours. If loadMarkets answers nothing for it, the
  // result is undefined.
  const day = marketDay(ctx.clock.now(), ctx.zone);
  const m = await findMarket(ctx.store, family, name);
  const [loaded] = await loadMarkets(ctx.store, family, day, { names: [m.name] });
  return loaded ? hoursOf(loaded, day) : undefined;
}
