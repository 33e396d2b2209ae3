// The console's API: everything the command line does, for signed-in operators. An admin
// may do all of it; a cashier sees and decides deposits and withdrawals only.
import { FAMILIES, FAMILY_NAMES, type Family, parseFamily } from '@zorvani/rules/games';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addMarketAction,
  addSlideAction,
  correctAction,
  creditPlayer,
  decideDepositAction,
  decideWithdrawalAction,
  declareAction,
  markWithdrawalPaid,
  removeSlideAction,
  resetPlayerPassword,
  searchPlayers,
  setMarketActiveAction,
  setPlayerBlocked,
  setRateAction,
  setSettingAction,
  setWeekdayAction,
  verifyPlayer,
} from '../back_office/actions.ts';
import { type Actor, auditCsv, listAudit, recordAudit } from '../back_office/audit.ts';
import {
  changeOwnPassword,
  confirmTotp,
  endSession,
  type OperatorRow,
  operatorLogin,
  SESSION_LIFETIME_MS,
  startTotp,
} from '../back_office/operators.ts';
import { betsToday, profitAndLoss, sessionExposure } from '../back_office/reports.ts';
import { type Context, isSet, Refused } from '../context.ts';
import { SESSIONS, type SessionName } from '../domain/exposure.ts';
import { marketDay } from '../domain/market_time.ts';
import { toPoints } from '../domain/money.ts';
import { ok } from '../http/envelope.ts';
import type { UserRow } from '../modules/accounts/accounts.ts';
import { hoursOf, marketsInOrder } from '../modules/markets/markets.ts';
import { sendAndroidNews } from '../modules/push/android_news.ts';
import { checkNews, sendWebNews } from '../modules/push/news.ts';
import { vapidKeys } from '../modules/push/vapid_store.ts';
import { playOverview } from '../modules/responsible_play/play_overview.ts';
import {
  getRates,
  getSettings,
  listSlides,
  operatorSettings,
} from '../modules/settings/settings.ts';
import { type ConsoleAuth, type ConsoleOptions, SESSION_COOKIE } from './console_session.ts';

/**
 * A request body whose values are still unchecked. Routes narrow each field with text(),
 * optionalText(), familyOf() or a test of their own before handing it to an action.
 */
type Body = Record<string, unknown>;

/**
 * A missing body becomes an empty object, so the route goes on to name the field that is missing
 * instead of failing on undefined.
 */
function body(request: FastifyRequest): Body {
  const b = request.body;
  if (b === undefined || b === null) return {};
  // Arrays need their own test because `typeof []` is 'object' too.
  if (typeof b !== 'object' || Array.isArray(b))
    throw new Refused('malformed', 'Send the request body as a JSON object');
  return b as Body;
}

/** A text field of the body: present, a string, at most `max` characters. */
function text(b: Body, key: string, max = 200): string {
  // Text of spaces only counts as missing, but an accepted value is returned as sent, not trimmed.
  // The limit is inclusive: with `max` 3, "123" passes and "1234" is refused.
  const v = b[key];
  if (typeof v !== 'string' || v.trim() === '') throw new Refused('malformed', `${key} is missing`);
  if (v.length > max) throw new Refused('malformed', `${key} is too long`);
  return v;
}

/**
 * Absent, null and empty all mean "not given". Anything else must satisfy text(), so a number or a
 * run of spaces is refused rather than ignored.
 */
function optionalText(b: Body, key: string, max = 200): string | undefined {
  return b[key] === undefined || b[key] === '' || b[key] === null ? undefined : text(b, key, max);
}

/**
 * Serves both body fields and query parameters; a value that is absent or not a string is refused
 * like an unknown family.
 */
function familyOf(value: unknown): Family {
  const f = typeof value === 'string' ? parseFamily(value) : undefined;
  if (!f) throw new Refused('malformed', `family must be one of ${FAMILIES.join(', ')}`);
  return f;
}

function query(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

/**
 * Names the fields the browser may see, so a column added to the operator row stays out of the
 * replies until it is added here.
 */
function operatorRecord(o: OperatorRow) {
  return {
    username: o.username,
    role: o.role,
    totp: isSet(o.totp_enabled),
    mustChangePassword: isSet(o.must_change_password),
  };
}

/**
 * The player as search, verify and credit return it. Paise become points, and `blocked` is the
 * inverse of the stored `active` flag.
 */
function playerRecord(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    phone: u.phone,
    wallet: toPoints(u.wallet_paise),
    owes: toPoints(u.debt_paise),
    verified: isSet(u.verify),
    blocked: !isSet(u.active),
    mustChangePassword: isSet(u.must_change_password),
    createdAt: u.created_at,
  };
}

type Role = 'admin' | 'cashier';

/** The signed-in operator, who must hold one of the roles and have changed the first password. */
function signedIn(
  request: FastifyRequest,
  roles: readonly Role[] = ['admin'],
  passwordChange = false,
): ConsoleAuth {
  // The preHandler hook in console_app.ts sets `request.operator` before a route runs; null means
  // that the request carried no valid session.
  const auth = request.operator;
  if (!auth) throw new Refused('signed_out', 'Please sign in');
  // Only the /password route passes `passwordChange`. Without that exception an operator still on
  // the first password could never replace it and would stay locked out of everything.
  if (isSet(auth.operator.must_change_password) && !passwordChange)
    throw new Refused('forbidden', 'Choose a new password first');
  // Since `roles` defaults to admin, a route that calls signedIn(request) with nothing more is
  // closed to cashiers. Opening one to them has to be spelled out.
  if (!roles.includes(auth.operator.role as Role))
    throw new Refused('forbidden', 'A cashier sees deposits and withdrawals only');
  return auth;
}

/**
 * The identity written to the audit log with each action, marked as coming from the console.
 */
const actorOf = (auth: ConsoleAuth): Actor => ({ name: auth.operator.username, source: 'console' });
/**
 * Both roles. Besides the deposit and withdrawal routes, those for the operator's own password and
 * second factor use it too.
 */
const MONEY: Role[] = ['admin', 'cashier'];

/**
 * Registers the routes on an instance that console_app.ts mounts under /api, after adding the hook
 * that loads the session and checks Origin and CSRF token. Handlers throw Refused, which the app's
 * error handler turns into a status and message. That hook exempts the sign-in route from the
 * token check by its full path, '/api/login', so renaming the route means changing it there as
 * well.
 */
export function consoleRoutes(api: FastifyInstance, options: ConsoleOptions): void {
  const ctx: Context = options.ctx;
  const { key } = options;

  // Signing in and out, the operator's own account

  api.post('/login', async (request, reply) => {
    const b = body(request);
    // The code is optional because an operator without a second factor has none to send. The
    // caller's address goes along with the attempt.
    const session = await operatorLogin(
      ctx,
      key,
      {
        username: text(b, 'username', 64),
        password: text(b, 'password', 200),
        code: optionalText(b, 'code', 12),
      },
      request.ip,
    );
    // `secure` follows the protocol of the request, because browsers may drop a Secure cookie sent
    // over plain HTTP. Max-Age is in seconds while the lifetime constant is in milliseconds, hence
    // the division.
    reply.setCookie(SESSION_COOKIE, session.token, {
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https',
      path: '/',
      maxAge: SESSION_LIFETIME_MS / 1000,
    });
    // The page has to keep this CSRF token and send it as x-csrf-token with every later change.
    return ok('Signed in', { operator: operatorRecord(session.operator), csrf: session.csrf });
  });

  api.get('/session', async (request) => {
    // Does not go through signedIn(), so an operator who still has to choose a password gets an
    // answer too and the page can read `mustChangePassword`. A reloaded page also gets its CSRF
    // token back here.
    const auth = request.operator;
    if (!auth) throw new Refused('signed_out', 'Please sign in');
    return ok('Session', {
      operator: operatorRecord(auth.operator),
      csrf: auth.csrf,
      zone: ctx.zone,
      today: marketDay(ctx.clock.now(), ctx.zone).date,
    });
  });

  api.post('/logout', async (request, reply) => {
    const auth = request.operator;
    // Signing out without a session is no error: there is nothing to end or to audit, but the
    // cookie is still cleared.
    if (auth) {
      await endSession(ctx, auth.token);
      await recordAudit(ctx, actorOf(auth), {
        action: 'console.logout',
        target: `operator ${auth.operator.username}`,
      });
    }
    // The path has to match the one the cookie was set with, or the browser keeps it.
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok('Signed out');
  });

  api.post('/password', async (request) => {
    const auth = signedIn(request, MONEY, true);
    const b = body(request);
    // text() allows 200 characters by default, the same limit as at sign-in, so a password
    // accepted here is not too long to sign in with.
    await changeOwnPassword(
      ctx,
      auth.operator,
      auth.token,
      text(b, 'current'),
      text(b, 'password'),
    );
    return ok('Password changed');
  });

  api.post('/totp/start', async (request) => {
    // First of two steps: this one hands the page what the authenticator app needs, and
    // /totp/confirm then takes a code from the app. An operator still on the first password is
    // refused at both.
    const auth = signedIn(request, MONEY);
    return ok('Scan the code with the authenticator app', await startTotp(ctx, key, auth.operator));
  });

  api.post('/totp/confirm', async (request) => {
    const auth = signedIn(request, MONEY);
    await confirmTotp(ctx, key, actorOf(auth), auth.operator, text(body(request), 'code', 12));
    return ok('The second factor is on: the next sign-in asks for a code');
  });

  // Today, exposure, profit and loss

  api.get('/today', async (request) => {
    signedIn(request);
    const q = query(request);
    // An empty `date` counts as absent, so betsToday() falls back to the current market day.
    return ok('Bets', await betsToday(ctx, q.date ? { date: q.date } : {}));
  });

  api.get('/exposure', async (request) => {
    signedIn(request);
    const q = query(request);
    const family = familyOf(q.family);
    // The family's first session is the default. The cast checks nothing; sessionExposure()
    // refuses a name the family does not have.
    const session = (q.session ?? SESSIONS[family].names[0]) as SessionName;
    return ok(
      'Exposure',
      await sessionExposure(ctx, family, q.market ?? '', session, q.date ? { date: q.date } : {}),
    );
  });

  api.get('/pnl', async (request) => {
    signedIn(request);
    const q = query(request);
    // Either end may be left out. With only `to` given, the report covers the 14 days ending on
    // it.
    return ok(
      'Profit and loss',
      await profitAndLoss(ctx, {
        ...(q.from ? { from: q.from } : {}),
        ...(q.to ? { to: q.to } : {}),
      }),
    );
  });

  // Players

  api.get('/players', async (request) => {
    signedIn(request);
    const q = query(request);
    const owing = q.owing === '1';
    // The debt filter runs after the query, so the row limit is raised from 50 to 10,000 when it
    // is on; otherwise debtors beyond the first 50 matches would not show up. An overlong search
    // text is cut to 50 characters, not refused.
    let rows = await searchPlayers(ctx, (q.q ?? '').slice(0, 50), owing ? 10_000 : 50);
    if (owing) rows = rows.filter((u) => u.debt_paise > 0);
    return ok('Players', rows.map(playerRecord));
  });

  // Shared frame of the player changes: the operator must be an admin, then the body is read, and
  // whatever `act` returns becomes the reply's data.
  const playerAction = (path: string, act: (auth: ConsoleAuth, b: Body) => Promise<unknown>) =>
    api.post(`/players/${path}`, async (request) => {
      const auth = signedIn(request);
      return ok('Done', await act(auth, body(request)));
    });
  playerAction('verify', async (auth, b) =>
    playerRecord(await verifyPlayer(ctx, actorOf(auth), text(b, 'phone', 30))),
  );
  playerAction('credit', async (auth, b) => {
    // Must be a JSON number: the text "100" is refused as missing, not converted.
    const points = b.points;
    if (typeof points !== 'number') throw new Refused('malformed', 'points is missing');
    return playerRecord(
      await creditPlayer(
        ctx,
        actorOf(auth),
        text(b, 'phone', 30),
        points,
        optionalText(b, 'description') ?? 'Points added by the operator',
      ),
    );
  });
  playerAction('block', async (auth, b) => {
    // Blocking and unblocking are one action with a flag. Only blocking carries a reason, which is
    // empty when none is given.
    await setPlayerBlocked(
      ctx,
      actorOf(auth),
      text(b, 'phone', 30),
      true,
      optionalText(b, 'reason') ?? '',
    );
    return null;
  });
  playerAction('unblock', async (auth, b) => {
    await setPlayerBlocked(ctx, actorOf(auth), text(b, 'phone', 30), false);
    return null;
  });
  playerAction('password-reset', async (auth, b) => {
    // Only the password is copied from the result into the reply.
    const r = await resetPlayerPassword(ctx, actorOf(auth), text(b, 'phone', 30));
    return { password: r.password };
  });

  // What players set for themselves: shown, never changed here.
  api.get('/players/responsible-play', async (request) => {
    signedIn(request);
    return ok('Limits and breaks', await playOverview(ctx));
  });

  api.get('/players/debts', async (request) => {
    signedIn(request);
    // One line per debt record, the newest 500. `recorded` is the amount of that record, while
    // `owesNow` is the player's whole present debt and repeats on each of their lines: records of
    // 50 and 30 points may both show 60. Adding up `owesNow` would count a player twice.
    const rows = await ctx.store.db
      .selectFrom('debts')
      .innerJoin('users', 'users.id', 'debts.user_id')
      .select([
        'debts.id',
        'debts.amount_paise',
        'debts.description',
        'debts.created_at',
        'users.phone',
        'users.name',
        'users.debt_paise',
      ])
      .orderBy('debts.created_at', 'desc')
      .limit(500)
      .execute();
    return ok(
      'Debts',
      rows.map((r) => ({
        id: r.id,
        phone: r.phone,
        name: r.name,
        recorded: toPoints(r.amount_paise),
        owesNow: toPoints(r.debt_paise),
        description: r.description,
        at: r.created_at,
      })),
    );
  });

  // Markets and results

  api.get('/markets', async (request) => {
    signedIn(request);
    // Taken once before the loop, so all markets are shown for the same day even if midnight
    // passes while they load.
    const day = marketDay(ctx.clock.now(), ctx.zone);
    const markets = [];
    for (const family of FAMILIES) {
      for (const m of await marketsInOrder(ctx.store, family, day)) {
        // `opening` and `closing` are the market's own times, `today` is what hoursOf() makes of
        // them for this day, and `weekdays` lists the schedule rows. `result` is null while the
        // day has no result row.
        const h = hoursOf(m, day);
        markets.push({
          family,
          familyName: FAMILY_NAMES[family],
          name: m.market.name,
          active: isSet(m.market.active),
          opening: m.market.opening_time,
          closing: m.market.closing_time,
          today: { open: h.openToday, opening: h.openingTime, closing: h.closingTime },
          weekdays: m.schedule.map((s) => ({
            day: s.day_of_week,
            open: isSet(s.is_open),
            opening: s.opening_time,
            closing: s.closing_time,
          })),
          result: m.today
            ? { open: m.today.open_pana, close: m.today.close_pana, digits: m.today.digit }
            : null,
        });
      }
    }
    return ok('Markets', { date: day.date, markets });
  });

  api.post('/markets', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    // Entries that are not strings are dropped before the cut to two: ["10:00", 5, "18:00",
    // "20:00"] becomes ["10:00", "18:00"]. Anything but an array becomes an empty list.
    const times = Array.isArray(b.times)
      ? b.times.filter((t): t is string => typeof t === 'string').slice(0, 2)
      : [];
    const m = await addMarketAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'name', 60),
      times,
    );
    return ok(`Added ${m.name}`, { name: m.name });
  });

  api.post('/markets/active', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    // Only the JSON value true switches the market on. A missing flag or the text "true" switches
    // it off.
    await setMarketActiveAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'name', 60),
      b.active === true,
    );
    return ok('Done');
  });

  api.post('/markets/weekday', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    // Filtered as when adding a market. An empty list is passed on, so setWeekdayAction() decides
    // what a day without times means.
    const times = Array.isArray(b.times)
      ? b.times.filter((t): t is string => typeof t === 'string').slice(0, 2)
      : [];
    await setWeekdayAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'name', 60),
      text(b, 'day', 12),
      times,
    );
    return ok('Done');
  });

  api.post('/results/declare', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    const date = optionalText(b, 'date', 10);
    // `value` has to be sent as text, which keeps leading zeros: "007" stays "007", while the
    // number 7 is refused as missing. `force` takes effect only as the JSON value true.
    const s = await declareAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'market', 60),
      text(b, 'part', 10),
      text(b, 'value', 3),
      {
        ...(date ? { date } : {}),
        ...(b.force === true ? { force: true } : {}),
      },
    );
    // The message speaks in points, while the data keeps the settlement as returned, with
    // `paidPaise` in paise.
    return ok(
      `Declared: settled ${s.settled} bets, ${s.won} won, ${toPoints(s.paidPaise)} points paid`,
      s,
    );
  });

  api.post('/results/correct', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    const date = optionalText(b, 'date', 10);
    // Takes the same fields as declaring, but `force` is not read here.
    const c = await correctAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'market', 60),
      text(b, 'part', 10),
      text(b, 'value', 3),
      date ? { date } : {},
    );
    // The reply's data holds both units: the paise fields of the correction, plus `paid` and
    // `takenBack` in points.
    return ok(
      `Corrected from ${c.was}: ${c.nowWon} now won (${toPoints(c.paidPaise)} paid), ${c.nowLost} now lost (${toPoints(c.takenBackPaise)} taken back)`,
      { ...c, paid: toPoints(c.paidPaise), takenBack: toPoints(c.takenBackPaise) },
    );
  });

  // Money: deposits and withdrawals, as queues

  api.get('/deposits', async (request) => {
    signedIn(request, MONEY);
    // Any value but 'done' shows the waiting queue, so a missing or misspelt status still gives a
    // list.
    const status = query(request).status === 'done' ? 'done' : 'pending';
    let q = ctx.store.db
      .selectFrom('deposits')
      .innerJoin('users', 'users.id', 'deposits.user_id')
      .select([
        'deposits.id',
        'deposits.amount_paise',
        'deposits.transection_id',
        'deposits.upi_reference',
        'deposits.payment_app',
        'deposits.status',
        'deposits.created_at',
        'deposits.decided_at',
        'users.phone',
        'users.name',
      ]);
    // "Done" means every status other than pending, confirmed and rejected deposits alike.
    q =
      status === 'pending'
        ? q.where('deposits.status', '=', 'pending')
        : q.where('deposits.status', '!=', 'pending');
    // Waiting deposits come oldest first, so they can be handled in order of arrival; decided ones
    // come latest decision first. The limit applies after sorting, so the longest waiting or the
    // most recently decided 500 are kept.
    const rows = await q
      .orderBy(
        status === 'pending' ? 'deposits.created_at' : 'deposits.decided_at',
        status === 'pending' ? 'asc' : 'desc',
      )
      .limit(500)
      .execute();
    return ok(
      'Deposits',
      rows.map((d) => ({
        id: d.id,
        phone: d.phone,
        name: d.name,
        points: toPoints(d.amount_paise),
        reference: d.transection_id,
        upiReference: d.upi_reference,
        paymentApp: d.payment_app,
        status: d.status,
        reportedAt: d.created_at,
        decidedAt: d.decided_at,
      })),
    );
  });

  api.post('/deposits/decide', async (request) => {
    const auth = signedIn(request, MONEY);
    const b = body(request);
    // Anything but the JSON value true rejects the deposit, a missing flag included. The message
    // below uses the same test, so it matches what was done.
    const d = await decideDepositAction(ctx, actorOf(auth), text(b, 'id', 40), b.confirm === true);
    return ok(
      b.confirm === true
        ? `Deposit confirmed: ${toPoints(d.amount_paise)} points credited`
        : 'Deposit rejected: nothing credited',
    );
  });

  api.get('/withdrawals', async (request) => {
    signedIn(request, MONEY);
    const queue = query(request).queue;
    let q = ctx.store.db
      .selectFrom('withdrawals')
      .innerJoin('users', 'users.id', 'withdrawals.user_id')
      .select([
        'withdrawals.id',
        'withdrawals.amount_paise',
        'withdrawals.payment_method',
        'withdrawals.upi_number',
        'withdrawals.status',
        'withdrawals.created_at',
        'withdrawals.decided_at',
        'withdrawals.paid_at',
        'withdrawals.payment_reference',
        'users.phone',
        'users.name',
      ]);
    // An approved withdrawal is in 'to-pay' while `paid_at` is null and moves to 'done' once that
    // is set, where rejected ones are as well. Any other queue name shows the requests still
    // pending.
    if (queue === 'to-pay')
      q = q.where('withdrawals.status', '=', 'approved').where('withdrawals.paid_at', 'is', null);
    else if (queue === 'done')
      q = q.where((eb) =>
        eb.or([
          eb('withdrawals.status', '=', 'rejected'),
          eb('withdrawals.paid_at', 'is not', null),
        ]),
      );
    else q = q.where('withdrawals.status', '=', 'pending');
    // All three queues sort by the time of the request, not of the decision: 'done' newest first,
    // the other two oldest first.
    const rows = await q
      .orderBy('withdrawals.created_at', queue === 'done' ? 'desc' : 'asc')
      .limit(500)
      .execute();
    // 'paid' is derived from `paid_at`, so a withdrawal whose status column says approved is shown
    // as paid once the payment is recorded.
    return ok(
      'Withdrawals',
      rows.map((w) => ({
        id: w.id,
        phone: w.phone,
        name: w.name,
        points: toPoints(w.amount_paise),
        method: w.payment_method,
        account: w.upi_number,
        status: w.paid_at ? 'paid' : w.status,
        reference: w.payment_reference,
        requestedAt: w.created_at,
        decidedAt: w.decided_at,
        paidAt: w.paid_at,
      })),
    );
  });

  api.post('/withdrawals/decide', async (request) => {
    const auth = signedIn(request, MONEY);
    const b = body(request);
    // As with deposits, only the JSON value true approves. Any other value rejects the request,
    // and the reply then reports a refund.
    const w = await decideWithdrawalAction(
      ctx,
      actorOf(auth),
      text(b, 'id', 40),
      b.approve === true,
    );
    return ok(
      b.approve === true
        ? `Approved: pay ${toPoints(w.amount_paise)} to ${w.payment_method} ${w.upi_number}`
        : `Rejected: ${toPoints(w.amount_paise)} points refunded`,
    );
  });

  api.post('/withdrawals/paid', async (request) => {
    const auth = signedIn(request, MONEY);
    const b = body(request);
    // The payment reference is required, so a withdrawal cannot be marked paid here with a blank
    // one.
    const w = await markWithdrawalPaid(
      ctx,
      actorOf(auth),
      text(b, 'id', 40),
      text(b, 'reference', 100),
    );
    return ok(`Marked paid, reference ${w.payment_reference}`);
  });

  // Settings, rates, slides, news

  api.get('/settings', async (request) => {
    signedIn(request);
    const rates: Record<string, unknown> = {};
    // Rates are kept per family, so they are read one family at a time and returned under the
    // family's key.
    for (const f of FAMILIES) rates[f] = await getRates(ctx, f);
    return ok('Settings', {
      settings: operatorSettings(await getSettings(ctx), ctx),
      rates,
      slides: await listSlides(ctx),
    });
  });

  api.post('/settings', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    // Not read with text(), because an empty value is allowed through here. A value that is not a
    // string also counts as empty, and the length has to be checked by hand.
    const value = typeof b.value === 'string' ? b.value : '';
    if (value.length > 500) throw new Refused('malformed', 'value is too long');
    await setSettingAction(ctx, actorOf(auth), text(b, 'key', 40), value);
    return ok('Saved');
  });

  api.post('/rates', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    // A number and a text are both accepted: 95 and "95" reach the action as "95", and a missing
    // value as empty text.
    await setRateAction(
      ctx,
      actorOf(auth),
      familyOf(b.family),
      text(b, 'key', 40),
      String(b.value ?? ''),
    );
    return ok('Saved');
  });

  api.post('/slides', async (request) => {
    const auth = signedIn(request);
    // `file` is a text of up to 500 characters in the JSON body, not an upload; the app's body
    // limit of 16 KB would leave little room for one.
    return ok('Slide added', {
      id: await addSlideAction(ctx, actorOf(auth), text(body(request), 'file', 500)),
    });
  });

  api.post('/slides/remove', async (request) => {
    const auth = signedIn(request);
    await removeSlideAction(ctx, actorOf(auth), text(body(request), 'id', 40));
    return ok('Slide removed');
  });

  api.post('/news', async (request) => {
    const auth = signedIn(request);
    const b = body(request);
    const news = { title: text(b, 'title', 100), body: text(b, 'body', 500), data: {} };
    // Has to run before anything is sent, since a message that has gone out to browsers cannot be
    // taken back.
    checkNews(news);
    // Uses the key pair from the configuration when there is one, else the pair kept in the
    // database.
    const { keys } = await vapidKeys(ctx, options.push.vapidKeys);
    const web = await sendWebNews(ctx, news, { keys, subject: options.push.vapidSubject });
    let android = 'skipped (no FIREBASE_SERVICE_ACCOUNT)';
    if (options.push.firebaseServiceAccount) {
      // Browsers have their news by now. A failure on the Android side therefore becomes part of
      // the reply; if it were thrown, the operator would see an error for news already sent and
      // the audit entry below would be skipped.
      try {
        android = `sent (${await sendAndroidNews(news, options.push.firebaseServiceAccount)})`;
      } catch (e) {
        android = `failed: ${(e as Error).message}`;
      }
    }
    // Written after sending because the entry holds the browser counts. The Android outcome
    // appears only in the reply.
    await recordAudit(ctx, actorOf(auth), {
      action: 'news.send',
      target: 'news',
      after: { title: news.title, body: news.body, sent: web.sent, failed: web.failed },
    });
    return ok(
      `Browsers: sent ${web.sent}, dropped ${web.dropped}, failed ${web.failed}. Android: ${android}`,
    );
  });

  // The audit log

  api.get('/audit', async (request) => {
    signedIn(request);
    const q = query(request);
    // A missing, zero or non-numeric limit falls back to 200, and larger ones are capped: "50"
    // gives 50, "0" gives 200, "5000" gives 1000.
    const rows = await listAudit(ctx.store, {
      limit: Math.min(Number(q.limit) || 200, 1000),
      ...(q.action ? { action: q.action.slice(0, 40) } : {}),
    });
    return ok('Audit', rows);
  });

  api.get('/audit.csv', async (request, reply) => {
    signedIn(request);
    // The download takes no filter from the query and has its own, much higher limit than the list
    // on the page.
    const rows = await listAudit(ctx.store, { limit: 100_000 });
    reply
      .type('text/csv; charset=utf-8')
      .header(
        'content-disposition',
        `attachment; filename="zorvani-audit-${marketDay(ctx.clock.now(), ctx.zone).date}.csv"`,
      );
    // Plain CSV text, not the ok() envelope of the other routes, so that the browser saves it as a
    // file under the name set above.
    return auditCsv(rows);
  });
}
