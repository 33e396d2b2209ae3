// The operator's commands. Each one is checked in full before it changes anything, and
// each change is one transaction, so a refused or failed command leaves nothing half-done.

import { userInfo } from 'node:os';
import { FAMILIES, type Family, parseFamily } from '@zorvani/rules/games';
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
  setMarketActiveAction,
  setRateAction,
  setSettingAction,
  setWeekdayAction,
  verifyPlayer,
} from '../back_office/actions.ts';
import {
  type Actor,
  AUDIT_COLUMNS,
  auditCsv,
  listAudit,
  recordAudit,
} from '../back_office/audit.ts';
import { addOperator, changeOperator, listOperators } from '../back_office/operators.ts';
import { betsToday, sessionExposure } from '../back_office/reports.ts';
import type { PushConfig } from '../config.ts';
import { type Context, isSet } from '../context.ts';
import { SESSIONS, type SessionName } from '../domain/exposure.ts';
import { marketDay, marketStamp } from '../domain/market_time.ts';
import { MAX_POINTS, toPoints } from '../domain/money.ts';
import { printable } from '../domain/player_text.ts';
import { RESULTS } from '../domain/settlement.ts';
import { fanOutWaiting } from '../modules/alerts/result_alerts.ts';
import {
  hoursOf,
  marketsInOrder,
  marketTimesUsage,
  type ResultRow,
} from '../modules/markets/markets.ts';
import { describeSettlement, StillTakingBets } from '../modules/results/results.ts';
import { getSettings, operatorSettings } from '../modules/settings/settings.ts';
import { pendingDeposits, pendingWithdrawals } from '../modules/wallet/funds.ts';
import { readOptions } from './arguments.ts';
import { LIMITS_USAGE, limitsCommand } from './limits_command.ts';
import {
  listSubscriptionsCommand,
  NO_PUSH_SETTINGS,
  newsCommand,
  pruneSubscriptionsCommand,
} from './news_command.ts';
import { type Output, UsageError } from './output.ts';
import { accountOf, USER_USAGE, userCommand } from './user_command.ts';

/**
 * Passed on from output.ts so that callers such as cli.ts can take the error class from the same
 * module as runCommand. It must stay the same class, because main picks exit status 2 with
 * instanceof.
 */
export { type Output, UsageError };

/** What the operator sees of each family: the help's examples, and `market list`'s result. */
interface OperatorView {
  /** What the help says of `market add` (families taking the same times share a line). */
  addHelp?: string;
  /** What the help says of `result`. */
  resultHelp?: string;
  /** A day's result in `market list`. */
  resultCell(result: ResultRow | undefined): string;
}

/**
 * The Record over Family makes the type checker demand an entry for each family, so a new family
 * cannot be added to the rules without deciding how its result is shown here. The two help texts
 * are optional, and a family without them still gets its help line.
 */
const OPERATOR_VIEW: Record<Family, OperatorView> = {
  main: {
    addHelp: 'e.g. market add main "Star Day" 10:00 AM 11:00 AM',
    resultHelp: 'declare and settle, e.g. result main "Star Day" open 128',
    // A half-declared day keeps its shape: with the open panna 128 declared and the close one not,
    // the cell reads "128-***". No result row at all gives an empty cell, which is different from
    // a row with both parts missing ("***-***").
    resultCell: (r) => (r ? `${r.open_pana ?? '***'}-${r.close_pana ?? '***'}` : ''),
  },
  starline: { resultCell: (r) => r?.open_pana ?? '' },
  gali: {
    addHelp: 'e.g. market add gali "Gali Dusk" 06:00 PM',
    // The digit is tested with ??, not ||, so any value other than null or undefined is shown as
    // it stands.
    resultCell: (r) => r?.digit ?? '',
  },
};

/** A line of the help: the command, and what it does in the second column. */
const helpLine = (command: string, what?: string) =>
  `  ${what ? `${command.padEnd(45)}${what}` : command}`;

/**
 * Builds the "market add" lines of the help from the rules instead of by hand. Families are
 * grouped by the text of the times they take, so two families with identical times end up in one
 * line, joined with "|".
 */
function marketAddHelp(): string[] {
  // A Map keeps insertion order, so the help lists the groups in the order in which FAMILIES first
  // reaches each kind of times.
  const byTimes = new Map<string, Family[]>();
  for (const f of FAMILIES) {
    const times = marketTimesUsage(f);
    const same = byTimes.get(times);
    if (same) same.push(f);
    else byTimes.set(times, [f]);
  }
  // A shared line shows the first example found in its group. Were starline and gali grouped, the
  // line would carry gali's example, since starline has none.
  return [...byTimes].map(([times, families]) =>
    helpLine(
      `market add ${families.join('|')} <name> ${times}`,
      families.map((f) => OPERATOR_VIEW[f].addHelp).find((help) => help !== undefined),
    ),
  );
}

/**
 * One line per family, with the part names and the value hint read from RESULTS. A part added to
 * the rules therefore appears in the help without a change here.
 */
function resultHelp(): string[] {
  return FAMILIES.map((f) => {
    const { parts, value } = RESULTS[f];
    const command = `result ${f} <name> ${parts.map((p) => p.part).join('|')} ${value.hint}`;
    return helpLine(command, OPERATOR_VIEW[f].resultHelp);
  });
}

/**
 * The template is evaluated once, while the module loads. OPERATOR_VIEW and helpLine are constants
 * that the two help functions read, so they must stay declared above this line; below it, loading
 * would fail with a reference error. Descriptions in the fixed lines start in the same column that
 * helpLine pads to.
 */
export const USAGE = `Usage: npx zorvani-admin <command> [arguments]   (or: npm run admin -- …)

Players
  users list                                   every account with its wallet and what it owes
  verify <phone>                               mark an account verified
  credit <phone> <points> [description]        add points to a wallet (with a ledger row)
${USER_USAGE}

Responsible play
${LIMITS_USAGE}

Markets and results
${helpLine(`market list [${FAMILIES.join('|')}]`, "markets with today's hours and result")}
${marketAddHelp().join('\n')}
  market enable|disable <family> <name>        take bets again / stop taking bets
  market weekday <family> <name> <DAY> <times...|closed|clear>
                                               other hours on one weekday (DAY: MONDAY … SUNDAY)
${resultHelp().join('\n')}
        --date YYYY-MM-DD                      declare for an earlier market day (default: today)
        --force                                declare while the session still takes bets
  result correct <family> <name> <part> <value> [--date YYYY-MM-DD]
                                               correct a declared part: settles again the bets
                                               it decides otherwise (wins taken back, new wins paid)

Today
  bets today [main|starline|gali]              bets per market and session, with the worst case
  exposure <family> <name> [open|close] [--all] what each possible result would pay, worst first

Settings
  settings show
  settings set <key> <value>                   e.g. settings set notice "Markets open at 9"
  rate set <family> <key> <value>              e.g. rate set main singleDigit 95
  slide add <address>   |   slide remove <id>

News (push notifications)
  news send <title> <body> [--data key=value]  to every subscribed browser and, with
                                               FIREBASE_SERVICE_ACCOUNT, the Android app
  news list [phone]                            the browsers' subscriptions (one account's)
  news prune <phone> | --failing | --id <id>   remove an account's, the failing ones, or one

Money
  deposit list          |   deposit confirm <id>     |   deposit reject <id>
  withdrawal list       |   withdrawal approve <id>  |   withdrawal reject <id>
  withdrawal paid <id> <reference>             an approved one paid, with the bank's reference

Back office
  operator add <name> admin|cashier            a console account; its first password is shown once
  operator list  |  operator password-reset|totp-off|disable|enable <name>
  audit [--limit N] [--action result] [--csv]  what operators did, newest first

Market names may be written in any case when only one market fits.

DATABASE_URL names the database (default sqlite:data/zorvani.db); MARKET_TZ the markets' zone;
VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT the key news are signed with.`;

/** Each command with its sub-commands (none: it takes arguments straight away). */
export const COMMAND_TREE: Record<string, readonly string[]> = {
  users: ['list'],
  user: ['block', 'unblock', 'password-reset'],
  verify: [],
  credit: [],
  market: ['list', 'add', 'enable', 'disable', 'weekday'],
  result: [],
  bets: ['today'],
  exposure: [],
  settings: ['show', 'set'],
  rate: ['set'],
  slide: ['add', 'remove'],
  deposit: ['list', 'confirm', 'reject'],
  withdrawal: ['list', 'approve', 'reject', 'paid'],
  news: ['send', 'list', 'prune'],
  operator: ['add', 'list', 'password-reset', 'totp-off', 'disable', 'enable'],
  audit: [],
  limits: ['list', 'show'],
};
/**
 * main checks the first argument against this list before it opens the database, and suggests from
 * it. A new command therefore needs its key in COMMAND_TREE as well as a case in runCommand, and
 * an entry in OPTIONS if it takes options.
 */
export const COMMANDS = Object.keys(COMMAND_TREE);

/** The options each command takes; any other "--" argument is refused. */
const OPTIONS: Record<string, Record<string, 'value' | 'flag'>> = {
  result: { '--date': 'value', '--force': 'flag' },
  user: { '--password': 'value' },
  news: { '--data': 'value', '--failing': 'flag', '--id': 'value' },
  bets: { '--date': 'value' },
  exposure: { '--date': 'value', '--all': 'flag' },
  audit: { '--limit': 'value', '--action': 'value', '--actor': 'value', '--csv': 'flag' },
};

/** The command-line user, as the audit log names who acted. */
export function commandLineActor(): Actor {
  // The fallback covers two cases: userInfo throws when the system has no entry for the user, and
  // the || below catches an empty user name. The actor's name is thus never empty.
  let name = 'cli';
  try {
    name = userInfo().username || name;
  } catch {
    // no user name on this system
  }
  // The source stays 'cli' whatever the name is, so the entry still tells that the action came
  // from the command line.
  return { name, source: 'cli' };
}

/**
 * Turns an argument into a Family or stops the command. A missing argument is not handed to
 * parseFamily; it fails with the same message as an unknown word, shown as an empty text between
 * the quotes.
 */
function family(text: string | undefined): Family {
  const f = text === undefined ? undefined : parseFamily(text);
  if (!f)
    throw new UsageError(
      `The family must be one of ${FAMILIES.join(', ')} (it is "${text ?? ''}")`,
    );
  return f;
}

/**
 * Checks the number of arguments, not their content. The non-null assertions on args and rest
 * after a call rely on it, so the count must cover the highest index used afterwards.
 */
function need(args: string[], count: number, what: string): void {
  if (args.length < count) throw new UsageError(`Missing ${what}`);
}

/** "09:30 PM" given as one argument or as "09:30" "PM". */
export function joinTimes(tokens: string[]): string[] {
  // The shell splits an unquoted time in two, so ["10:00", "AM", "11:00", "AM"] becomes ["10:00
  // AM", "11:00 AM"]. Words that are not such a pair pass through unchanged, which lets "closed",
  // "clear" and already quoted times use the same path. Nothing is validated here.
  const times: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    const next = tokens[i + 1];
    // AM and PM are matched in capitals only; "10:00" followed by "am" stays two separate tokens.
    if (/^\d{1,2}:\d{2}$/.test(t) && (next === 'AM' || next === 'PM')) {
      times.push(`${t} ${next}`);
      // Steps over the AM or PM just used, which would otherwise be pushed again as a time of its
      // own.
      i++;
    } else times.push(t);
  }
  return times;
}

/** Cells hold what players wrote: hidden characters are written out before anything is measured. */
function table(cells: string[][]): string[] {
  // Writing out a hidden character can make a cell longer, so this has to come before the widths
  // are taken; the other way round, the columns after such a cell would shift.
  const rows = cells.map((r) => r.map(printable));
  // The first row sets the number of columns, so callers pass their headings first and never an
  // empty list. A shorter row counts as empty in the columns it lacks.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  return rows.map((r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * Every line goes to the operator's terminal with its hidden characters written out, so a
 * name, a reference or an account can never move the cursor, hide text or forge a row.
 */
export async function runCommand(
  ctx: Context,
  argv: string[],
  terminal: Output,
  push: PushConfig = NO_PUSH_SETTINGS,
  actor: Actor = commandLineActor(),
): Promise<void> {
  // The commands get this wrapper and not the terminal itself. Anything printed through the
  // terminal parameter directly would skip the escaping, so new code should pass io on.
  const io: Output = { out: (line) => terminal.out(printable(line)) };
  const [command = '', ...given] = argv;
  // A command without an entry in OPTIONS gets an empty set, so any argument starting with "--" is
  // refused before the command runs. Options may stand anywhere among the arguments, since the
  // positional ones are collected separately.
  const { options, rest: positional } = readOptions(command, given, OPTIONS[command] ?? {});
  const [sub, ...rest] = positional;
  // Two views of the same words: commands with sub-commands read sub and rest, while those that
  // take arguments straight away, such as verify and credit, read args, where the first word is
  // already data.
  const args = positional;
  switch (command) {
    case 'users': {
      if (sub !== 'list') throw new UsageError('Did you mean "users list"?');
      if (rest.length > 0) throw new UsageError('users list takes no arguments');
      const rows = await ctx.store.db
        .selectFrom('users')
        .selectAll()
        .orderBy('created_at')
        .execute();
      // io.out returns nothing, so "return io.out(…)" is a short way of printing one last line and
      // ending the command; the pattern recurs in the cases below.
      if (rows.length === 0) return io.out('No accounts yet.');
      for (const line of table([
        ['PHONE', 'NAME', 'WALLET', 'OWES', 'VERIFIED', 'ACTIVE', 'CREATED'],
        ...rows.map((u) => [
          u.phone,
          u.name,
          String(toPoints(u.wallet_paise)),
          u.debt_paise > 0 ? String(toPoints(u.debt_paise)) : '',
          isSet(u.verify) ? 'yes' : 'no',
          isSet(u.active) ? 'yes' : 'blocked',
          marketStamp(u.created_at, ctx.zone),
        ]),
      ]))
        io.out(line);
      return;
    }
    case 'verify': {
      need(args, 1, 'the phone number');
      const u = await accountOf(ctx, args[0]);
      // An account already verified is answered without calling verifyPlayer, so repeating the
      // command makes no second change.
      if (isSet(u.verify)) return io.out(`${u.phone} (${u.name}) is already verified.`);
      await verifyPlayer(ctx, actor, u.phone);
      return io.out(`${u.phone} (${u.name}) is verified.`);
    }
    case 'credit': {
      need(args, 2, 'the phone number and the points');
      const [phone, pointsText, ...description] = args;
      // The digits test comes first because Number alone would accept "1e3", "1.5" or an empty
      // text. "0" passes it and is stopped by the lower bound, and a very long number by
      // MAX_POINTS.
      if (!/^\d+$/.test(pointsText!) || Number(pointsText) < 1 || Number(pointsText) > MAX_POINTS) {
        throw new UsageError(`The points must be a whole number from 1 to ${MAX_POINTS}`);
      }
      // The account is looked up first and its stored phone is used from here on, so the credit
      // and the message name the account that was found, not the text that was typed.
      const u = await accountOf(ctx, phone);
      const after = await creditPlayer(
        ctx,
        actor,
        u.phone,
        Number(pointsText),
        description.join(' ') || 'Points added by the operator',
      );
      // Taken from the account as it stands after the credit, so it reports what is left of the
      // debt; with nothing owed the sentence is left out.
      const owes = after.debt_paise > 0 ? `; it still owes ${toPoints(after.debt_paise)}` : '';
      return io.out(
        `Credited ${pointsText} points to ${u.phone}; the wallet holds ${toPoints(after.wallet_paise)}${owes}.`,
      );
    }
    case 'user':
      // suggest is private to this module, so userCommand receives it as a function with the
      // command name already filled in.
      return userCommand(ctx, actor, sub, rest, options, io, (s) => suggest('user', s));
    case 'market':
      return marketCommand(ctx, actor, args, io);
    case 'result': {
      const date = options['--date'];
      // "result correct main …" and "result main …" share this case. No family is called
      // "correct", so the first word decides; when correcting, it is dropped and both forms then
      // have the same four parts.
      const correcting = sub === 'correct';
      const parts = correcting ? rest : args;
      if (correcting && options['--force'] !== undefined)
        throw new UsageError('A correction takes no --force: the part is declared already');
      need(
        parts,
        4,
        `arguments: result ${correcting ? 'correct ' : ''}<family> <name> <part> <value>`,
      );
      const [f, name, part, value] = parts;
      // Catches an unquoted market name: "result main Star Day open 128" has five parts, and
      // without this check "Day" would be read as the part and "open" as the value.
      if (parts.length > 4)
        throw new UsageError('Too many arguments (quote a market name that has blanks)');
      if (correcting) {
        // The date is left out of the options altogether when none was given, instead of being
        // passed as undefined, so the action applies its own default.
        const c = await correctAction(
          ctx,
          actor,
          family(f),
          name!,
          part!,
          value!,
          date === undefined ? {} : { date },
        );
        io.out(
          `Corrected the ${part} of ${c.market} on ${c.marketDate} from ${c.was} to ${value}: ${c.nowWon} bet${c.nowWon === 1 ? '' : 's'} now won (${toPoints(c.paidPaise)} points paid), ${c.nowLost} now lost (${toPoints(c.takenBackPaise)} points taken back).`,
        );
        // Taking a win back can exceed what the player still has. Each such player gets a line
        // with the amount now owed.
        for (const d of c.owing)
          io.out(
            `  ${d.phone} (${d.name}) had spent the win: owes ${d.owed} points, taken from the next credits.`,
          );
        // Runs after the correction has gone through, and catches its own errors, so a problem
        // with the alerts cannot turn a finished correction into a failed command.
        return await tellPlayers(ctx, io);
      }
      try {
        const s = await declareAction(ctx, actor, family(f), name!, part!, value!, {
          ...(date === undefined ? {} : { date }),
          ...(options['--force'] !== undefined ? { force: true } : {}),
        });
        io.out(
          `Declared ${part} ${value} for ${s.market} on ${s.marketDate}: ${describeSettlement(s)}.`,
        );
        return await tellPlayers(ctx, io);
      } catch (e) {
        // The same error class is thrown again, with its reason kept, so callers still recognise
        // it; just the message grows by the hint. The hint belongs here because --force exists on
        // the command line, not in the action.
        if (e instanceof StillTakingBets)
          throw new StillTakingBets(e.reason, `${e.message} (--force declares it now)`);
        throw e;
      }
    }
    case 'bets': {
      if (sub !== 'today')
        throw new UsageError(suggest('bets', sub) ?? 'Did you mean "bets today"?');
      // The family is optional here. Left out, the report is asked for without a family filter;
      // given but unknown, family() stops the command before any query.
      const fam = rest[0] === undefined ? undefined : family(rest[0]);
      const report = await betsToday(ctx, {
        ...(fam ? { family: fam } : {}),
        ...(options['--date'] ? { date: options['--date'] } : {}),
      });
      if (report.sessions.length === 0) return io.out(`No bets on ${report.date}.`);
      io.out(`Bets on ${report.date}:`);
      // worst can be missing, which leaves the last cell empty. Where the worst case depends on
      // the open result too, that is added in brackets.
      for (const line of table([
        ['FAMILY', 'MARKET', 'SESSION', 'BETS', 'STAKED', 'PENDING', 'PAID', 'WORST CASE'],
        ...report.sessions.map((r) => [
          r.family,
          r.market,
          r.session,
          String(r.bets),
          String(toPoints(r.stakePaise)),
          String(r.pending),
          String(toPoints(r.paidPaise)),
          r.worst
            ? `${r.worst.result}${r.worst.withOpen ? ` (open ${r.worst.withOpen})` : ''} pays ${toPoints(r.worst.payoutPaise)}`
            : '',
        ]),
      ]))
        io.out(line);
      return;
    }
    case 'exposure': {
      need(args, 2, 'the family and the market: exposure <family> <name> [open|close]');
      const [f, name, s] = args;
      const fam = family(f);
      // Without a session the first one of the family is taken. The cast proves nothing by itself:
      // the next check has to stay directly behind it, before session is used.
      const session = (s ?? SESSIONS[fam].names[0]) as SessionName;
      if (!SESSIONS[fam].names.includes(session))
        throw new UsageError(`A ${fam} market's sessions are ${SESSIONS[fam].names.join(' and ')}`);
      const e = await sessionExposure(
        ctx,
        fam,
        name!,
        session,
        options['--date'] ? { date: options['--date'] } : {},
      );
      // Without --all, results that pay nothing are dropped and at most ten are kept. Taking the
      // first ten shows the greatest payouts because the lines come worst first.
      const shown =
        options['--all'] !== undefined
          ? e.lines
          : e.lines.filter((l) => l.payoutPaise > 0).slice(0, 10);
      // The close session's payouts can depend on the open panna already declared, so it is named
      // in the heading when there is one.
      const open = session === 'close' && e.openPana ? ` (open panna ${e.openPana})` : '';
      io.out(
        `${e.market} ${session}${open} on ${e.date}: ${e.bets} pending bets, ${toPoints(e.stakePaise)} points staked.`,
      );
      if (shown.length === 0) return io.out('No result would pay anything.');
      // The margin is the whole stake of the session minus what that result pays: 500 points
      // staked and 900 paid give -400, a loss for the operator.
      for (const line of table([
        ['RESULT', 'PAYS', 'WINNERS', 'MARGIN'],
        ...shown.map((l) => [
          `${l.result}${l.withOpen ? ` (open ${l.withOpen})` : ''}`,
          String(toPoints(l.payoutPaise)),
          String(l.winners),
          String(toPoints(e.stakePaise - l.payoutPaise)),
        ]),
      ]))
        io.out(line);
      // Counts everything left out, including results that pay nothing. With 30 lines of which 12
      // pay, ten are shown and the line says 20 more. With --all the difference is 0 and nothing
      // is added.
      const more = e.lines.length - shown.length;
      if (more > 0) io.out(`… ${more} more results pay less (--all lists every one).`);
      return;
    }
    case 'settings': {
      if (sub === 'show') {
        for (const [k, v] of Object.entries(operatorSettings(await getSettings(ctx), ctx)))
          io.out(`${k}: ${v ?? ''}`);
        return;
      }
      if (sub !== 'set')
        throw new UsageError(
          suggest('settings', sub) ??
            'Did you mean "settings show" or "settings set <key> <value>"?',
        );
      need(rest, 2, 'the key and the value');
      // The words after the key are joined with single blanks, so a notice may be typed without
      // quotes. Quotes are needed to keep several blanks in a row.
      const [key, ...value] = rest;
      await setSettingAction(ctx, actor, key!, value.join(' '));
      return io.out(`${key} is now "${value.join(' ')}".`);
    }
    case 'rate': {
      if (sub !== 'set')
        throw new UsageError(
          suggest('rate', sub) ?? 'Did you mean "rate set <family> <key> <value>"?',
        );
      // The value is passed on as text; this case checks that it is there, and leaves its range to
      // setRateAction. The confirmation is printed after the action has returned.
      need(rest, 3, 'the family, the key and the value');
      await setRateAction(ctx, actor, family(rest[0]), rest[1]!, rest[2]!);
      return io.out(`The ${rest[0]} ${rest[1]} rate is now 10/${rest[2]}.`);
    }
    case 'slide': {
      // The count is checked before the sub-command, so "slide" alone asks for the address, and
      // the suggestion below is reached when at least one more word was given.
      need(rest, 1, sub === 'remove' ? 'the slide id' : 'the slide address');
      if (sub === 'add')
        return io.out(`Slide ${await addSlideAction(ctx, actor, rest[0]!)} added.`);
      if (sub === 'remove') {
        await removeSlideAction(ctx, actor, rest[0]!);
        return io.out(`Slide ${rest[0]} removed.`);
      }
      throw new UsageError(
        suggest('slide', sub) ?? 'Did you mean "slide add <address>" or "slide remove <id>"?',
      );
    }
    case 'deposit':
      return depositCommand(ctx, actor, sub, rest, io);
    case 'withdrawal':
      return withdrawalCommand(ctx, actor, sub, rest, io);
    case 'news': {
      if (sub === 'list') return listSubscriptionsCommand(ctx, rest, io);
      if (sub === 'prune') {
        // --failing is a flag whose value is an empty text, so it is compared with undefined; a
        // plain truth test would read it as not given.
        const prune = { failing: options['--failing'] !== undefined, id: options['--id'] };
        return pruneSubscriptionsCommand(ctx, actor, rest, prune, io);
      }
      if (sub !== 'send')
        throw new UsageError(suggest('news', sub) ?? 'Did you mean "news send <title> <body>"?');
      // The options are declared for news as a whole, so readOptions lets --failing and --id
      // through for each sub-command. Send has to refuse them itself.
      if (options['--failing'] !== undefined || options['--id'] !== undefined)
        throw new UsageError('news send takes --data only');
      // readOptions joins repeated values with "\0", while newsCommand takes "--data" and its
      // value as separate words, so the list is rebuilt: "a=1\0b=2" becomes --data a=1 --data b=2.
      // The filter drops the empty piece that splitting an absent option yields.
      const flat = [
        ...rest,
        ...(options['--data'] ?? '')
          .split('\0')
          .filter(Boolean)
          .flatMap((d) => ['--data', d]),
      ];
      // Leaves out each "--data" and the word behind it, so what remains is the title at 0 and the
      // body at 1, as needed for the audit entry.
      const news = flat.filter((a, i) => a !== '--data' && flat[i - 1] !== '--data');
      try {
        // The await matters: without it the finally block would run while the news is still being
        // sent.
        return await newsCommand(ctx, sub, flat, io, push);
      } finally {
        // Standing in finally, the entry is written when sending throws as well, so it records
        // that a send was tried, not that it succeeded. A missing title or body is stored as an
        // empty text.
        await recordAudit(ctx, actor, {
          action: 'news.send',
          target: 'news',
          after: { title: news[0] ?? '', body: news[1] ?? '' },
        });
      }
    }
    case 'operator':
      return operatorCommand(ctx, actor, args, io);
    case 'limits':
      // table is handed over as an argument, since it is not exported, so the limits are laid out
      // and escaped like the other lists.
      return limitsCommand(ctx, sub, rest, io, table);
    case 'audit': {
      if (args.length > 0)
        throw new UsageError(
          'audit takes only options: --limit N, --action NAME, --actor NAME, --csv',
        );
      const limitText = options['--limit'];
      // One to six digits, so the limit is at most 999999 and never negative or fractional.
      if (limitText !== undefined && !/^\d{1,6}$/.test(limitText))
        throw new UsageError('--limit takes a whole number');
      // Without --limit a table stops at 50 rows, a readable screen, while --csv takes up to
      // 100000, as an export is meant to be kept. A given limit overrides both.
      const rows = await listAudit(ctx.store, {
        limit:
          limitText === undefined
            ? options['--csv'] !== undefined
              ? 100_000
              : 50
            : Number(limitText),
        ...(options['--action'] ? { action: options['--action'] } : {}),
        ...(options['--actor'] ? { actor: options['--actor'] } : {}),
      });
      if (options['--csv'] !== undefined) {
        // Printed line by line because io.out writes out control characters, which would include
        // the line breaks of a CSV passed whole. trimEnd removes the last break, so no empty line
        // follows.
        for (const line of auditCsv(rows).trimEnd().split('\r\n')) io.out(line);
        return;
      }
      if (rows.length === 0) return io.out('Nothing recorded yet.');
      // Headings and cells both come from AUDIT_COLUMNS, so they cannot get out of step. The time
      // is shown in the markets' zone here; the CSV branch leaves its formatting to auditCsv.
      for (const line of table([
        AUDIT_COLUMNS.map((c) => c.toUpperCase()),
        ...rows.map((r) =>
          AUDIT_COLUMNS.map((c) => (c === 'at' ? marketStamp(r.at, ctx.zone) : (r[c] ?? ''))),
        ),
      ]))
        io.out(line);
      return;
    }
    default:
      // main turns unknown commands away earlier, so this serves callers that use runCommand
      // directly.
      throw new UsageError(command === '' ? 'Missing the command' : `Unknown command "${command}"`);
  }
}

/** The known word nearest to a mistyped one (at most two edits, and fewer than half its letters). */
export function nearest(word: string, known: readonly string[]): string | undefined {
  // Keeps the smallest distance seen; on a tie the earlier word in the list wins.
  let best: { w: string; d: number } | undefined;
  for (const k of known) {
    const d = editDistance(word.toLowerCase(), k);
    if (!best || d < best.d) best = { w: k, d };
  }
  // One or two letters allow one edit, three or more allow two, so a short word does not match
  // almost anything. Distance 0 gives no suggestion: "LIST" is lowered to "list" and equals a
  // known word, and there is no other spelling to propose.
  return best && best.d > 0 && best.d <= Math.min(2, Math.ceil(word.length / 2))
    ? best.w
    : undefined;
}

/**
 * Counts the edits that turn a into b: insert, delete, replace, or swap neighbours. It keeps a
 * single row of the usual table, so memory grows with the length of b alone.
 */
function editDistance(a: string, b: string): number {
  // The starting row is the cost of building the first j letters of b from nothing: j insertions,
  // so 0, 1, 2 and so on.
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    // row is overwritten in place, so the value up and to the left has to be saved before it is
    // lost. row[0] then becomes i, the cost of deleting the first i letters of a.
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j]!;
      // a swap of two neighbours counts as one edit ("lsit" for "list")
      const swapped = i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1];
      // In order: delete a letter of a, insert one of b, keep or replace, finish a swap. The swap
      // adds nothing because its first half was already paid as a replacement: for "lsit" and
      // "list", "ls" against "li" costs 1, "lsi" against "lis" stays 1, and the matching "t"
      // leaves 1.
      row[j] = Math.min(
        above + 1,
        row[j - 1]! + 1,
        diagonal + (a[i - 1] === b[j - 1] ? 0 : 1),
        swapped ? diagonal : Number.POSITIVE_INFINITY,
      );
      // What was above this column is up and to the left for the next one.
      diagonal = above;
    }
  }
  return row[b.length]!;
}

/** "Did you mean …" for a mistyped sub-command, or undefined. */
function suggest(command: string, sub: string | undefined): string | undefined {
  // Undefined lets the caller fall back to its own usage text with ??, which is what happens for a
  // missing word as well as for one that resembles nothing known.
  if (sub === undefined) return undefined;
  const near = nearest(sub, COMMAND_TREE[command] ?? []);
  return near ? `Unknown "${command} ${sub}": did you mean "${command} ${near}"?` : undefined;
}

async function operatorCommand(
  ctx: Context,
  actor: Actor,
  args: string[],
  io: Output,
): Promise<void> {
  // args still begins with the sub-command here, unlike the deposit and withdrawal functions,
  // which receive it separately.
  const [sub, name, role] = args;
  if (sub === 'list') {
    const rows = await listOperators(ctx);
    if (rows.length === 0) return io.out('No operators yet: operator add <name> admin');
    for (const line of table([
      ['NAME', 'ROLE', 'ACTIVE', 'TOTP', 'CREATED'],
      ...rows.map((o) => [
        o.username,
        o.role,
        isSet(o.active) ? 'yes' : 'no',
        isSet(o.totp_enabled) ? 'on' : 'off',
        marketStamp(o.created_at, ctx.zone),
      ]),
    ]))
      io.out(line);
    return;
  }
  // Checked before the name, so a mistyped sub-command is reported as such. It also carries the
  // cast further down: with list and add already handled, just the four changes named there can be
  // left.
  if (!COMMAND_TREE.operator!.includes(sub ?? ''))
    throw new UsageError(
      suggest('operator', sub) ??
        'operator add <name> admin|cashier | list | password-reset | totp-off | disable | enable <name>',
    );
  if (!name) throw new UsageError('Missing the operator name');
  if (sub === 'add') {
    if (!role) throw new UsageError('Give the role: admin or cashier');
    // The role is passed on as typed. The returned object holds the first password in plain text,
    // and this output is the one place where the operator gets to see it.
    const o = await addOperator(ctx, actor, name, role);
    io.out(`Operator ${o.username} (${o.role}) added. First password: ${o.password}`);
    io.out('It is shown only now; the console asks for a new one at the first login.');
    return;
  }
  const change = sub as 'password-reset' | 'totp-off' | 'disable' | 'enable';
  const r = await changeOperator(ctx, actor, name, change);
  // A password in the answer means a new one was made, so the branch follows the result and not
  // the name of the sub-command. The name is lowered in the message.
  if (r.password) {
    io.out(`New password for ${name.toLowerCase()}: ${r.password}`);
    io.out('It is shown only now; its sessions have ended and the console asks for a new one.');
  } else io.out(`Operator ${name.toLowerCase()}: ${sub} done.`);
}

async function marketCommand(
  ctx: Context,
  actor: Actor,
  args: string[],
  io: Output,
): Promise<void> {
  const [sub, f, name, ...more] = args;
  switch (sub) {
    case 'list': {
      // Worked out once, so the heading, the hours and the results of all families belong to the
      // same market day even if midnight passes while the list is read.
      const day = marketDay(ctx.clock.now(), ctx.zone);
      const rows: string[][] = [
        ['FAMILY', 'NAME', 'OPENS', 'CLOSES', 'ACTIVE', `RESULT ${day.date}`],
      ];
      // No family means all of them; a given one is checked by family() before the first query.
      for (const fam of f === undefined ? FAMILIES : [family(f)]) {
        for (const m of await marketsInOrder(ctx.store, fam, day)) {
          const h = hoursOf(m, day);
          // A market closed today still gets a row, with "closed today" in place of the opening
          // time. Markets without a closing time leave that cell empty.
          rows.push([
            fam,
            m.market.name,
            h.openToday ? h.openingTime : 'closed today',
            h.closingTime ?? '',
            isSet(m.market.active) ? 'yes' : 'no',
            OPERATOR_VIEW[fam].resultCell(m.today),
          ]);
        }
      }
      // The heading is always in the list, so a length of 1 means that no market was found.
      if (rows.length === 1) return io.out('No markets yet.');
      for (const line of table(rows)) io.out(line);
      return;
    }
    case 'add': {
      const fam = family(f);
      if (!name) throw new UsageError('Missing the market name');
      // Everything after the name is taken as times, so a name with blanks must be quoted. How
      // many times the family needs is left to addMarketAction.
      const m = await addMarketAction(ctx, actor, fam, name, joinTimes(more));
      // The filter drops a missing closing time, so a market with one time reads "06:00 PM",
      // without a dangling "to".
      return io.out(
        `Added the ${fam} market ${m.name} (${[m.opening_time, m.closing_time].filter(Boolean).join(' to ')}).`,
      );
    }
    case 'enable':
    case 'disable': {
      if (!name) throw new UsageError('Missing the market name');
      // Both words share this branch; the comparison gives true for enable and false for disable,
      // and the switch lets no other word in.
      const m = await setMarketActiveAction(ctx, actor, family(f), name, sub === 'enable');
      return io.out(`${m.name} ${sub === 'enable' ? 'takes bets again' : 'takes no more bets'}.`);
    }
    case 'weekday': {
      const fam = family(f);
      if (!name) throw new UsageError('Missing the market name');
      const [day, ...times] = more;
      // Asks for at least one word after the day, so leaving the times out cannot be taken for
      // closing or clearing the day; both have to be spelled out.
      if (!day || times.length === 0)
        throw new UsageError('Give the weekday and its times, "closed" or "clear"');
      const m = await setWeekdayAction(ctx, actor, fam, name, day, joinTimes(times));
      return io.out(`${m.name} on ${day.toUpperCase()}: ${times.join(' ')}.`);
    }
    default:
      throw new UsageError(
        suggest('market', sub) ?? 'market list | add | enable | disable | weekday',
      );
  }
}

async function depositCommand(
  ctx: Context,
  actor: Actor,
  sub: string | undefined,
  rest: string[],
  io: Output,
): Promise<void> {
  if (sub === 'list') {
    const rows = await pendingDeposits(ctx.store);
    if (rows.length === 0) return io.out('No pending deposits.');
    for (const line of table([
      ['ID', 'PHONE', 'NAME', 'POINTS', 'PAYMENT', 'UPI REF', 'APP', 'REPORTED'],
      ...rows.map((d) => [
        d.id,
        d.phone,
        d.name,
        String(toPoints(d.amount_paise)),
        d.transection_id,
        d.upi_reference ?? '',
        d.payment_app ?? '',
        marketStamp(d.created_at, ctx.zone),
      ]),
    ]))
      io.out(line);
    return;
  }
  // This guard must stay ahead of the decision below, which treats whatever is not "confirm" as a
  // rejection. Without it, a typing error would reject the deposit.
  if (sub !== 'confirm' && sub !== 'reject')
    throw new UsageError(suggest('deposit', sub) ?? 'deposit list | confirm <id> | reject <id>');
  need(rest, 1, 'the deposit id');
  // The amount in the message comes from the deposit that the action returns, so the operator sees
  // what was credited, not what was typed.
  const d = await decideDepositAction(ctx, actor, rest[0]!, sub === 'confirm');
  io.out(
    sub === 'confirm'
      ? `Deposit ${d.id} confirmed: ${toPoints(d.amount_paise)} points credited.`
      : `Deposit ${d.id} rejected: nothing credited.`,
  );
}

/**
 * Right after a declaration or a correction: its players are told at once (the service
 * sends the pushes, and fans out whatever this leaves). The declaration stands whatever
 * happens here.
 */
async function tellPlayers(ctx: Context, io: Output): Promise<void> {
  // The declaration is already stored, so an error here becomes a line of output and goes no
  // further. If it were thrown on, main would report a failed command and the operator might
  // declare again.
  try {
    // No result is passed in: the fan-out works on whatever is waiting, so the counts are not tied
    // to the declaration just made.
    const told = await fanOutWaiting(ctx);
    io.out(
      `Result alerts: ${told.players} player${told.players === 1 ? '' : 's'} told, ${told.deliveries} push${told.deliveries === 1 ? '' : 'es'} queued.`,
    );
  } catch (e) {
    io.out(`Result alerts: left to the service (${(e as Error).message}).`);
  }
}

async function withdrawalCommand(
  ctx: Context,
  actor: Actor,
  sub: string | undefined,
  rest: string[],
  io: Output,
): Promise<void> {
  if (sub === 'list') {
    const rows = await pendingWithdrawals(ctx.store);
    if (rows.length === 0) return io.out('No pending withdrawals.');
    for (const line of table([
      ['ID', 'PHONE', 'NAME', 'POINTS', 'METHOD', 'ACCOUNT', 'REQUESTED'],
      ...rows.map((w) => [
        w.id,
        w.phone,
        w.name,
        String(toPoints(w.amount_paise)),
        w.payment_method,
        w.upi_number,
        marketStamp(w.created_at, ctx.zone),
      ]),
    ]))
      io.out(line);
    return;
  }
  // Handled ahead of the approve and reject guard because it needs a second argument and calls
  // another action. The words of the reference are joined, so it may be typed without quotes.
  if (sub === 'paid') {
    need(rest, 2, 'the withdrawal id and the payment reference');
    const w = await markWithdrawalPaid(ctx, actor, rest[0]!, rest.slice(1).join(' '));
    return io.out(
      `Withdrawal ${w.id} paid: ${toPoints(w.amount_paise)} to ${w.payment_method} ${w.upi_number}, reference ${w.payment_reference}.`,
    );
  }
  // As with deposits, this keeps a mistyped word from reaching the call below, where anything but
  // "approve" means reject and the points are refunded.
  if (sub !== 'approve' && sub !== 'reject')
    throw new UsageError(
      suggest('withdrawal', sub) ??
        'withdrawal list | approve <id> | reject <id> | paid <id> <reference>',
    );
  need(rest, 1, 'the withdrawal id');
  const w = await decideWithdrawalAction(ctx, actor, rest[0]!, sub === 'approve');
  // Approving moves no money by itself: the message tells the operator how much to pay and where,
  // and gives the command to enter once the payment is made.
  io.out(
    sub === 'approve'
      ? `Withdrawal ${w.id} approved: pay ${toPoints(w.amount_paise)} to ${w.payment_method} ${w.upi_number}, then "withdrawal paid ${w.id} <reference>".`
      : `Withdrawal ${w.id} rejected: ${toPoints(w.amount_paise)} points refunded.`,
  );
}
