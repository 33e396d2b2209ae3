// The operator's commands. Each one is checked in full before it changes anything, and
// each change is one transaction, so a refused or failed command leaves nothing half-done.

import { FAMILIES, type Family, parseFamily } from '@zorvani/rules/games';
import type { PushConfig } from '../config.ts';
import { type Context, isSet } from '../context.ts';
import { marketDay } from '../domain/market_time.ts';
import { MAX_POINTS, toPoints } from '../domain/money.ts';
import { printable } from '../domain/player_text.ts';
import { RESULTS } from '../domain/settlement.ts';
import { findUserByPhone, verifyAccount } from '../modules/accounts/accounts.ts';
import { fanOutWaiting } from '../modules/alerts/result_alerts.ts';
import {
  addMarket,
  hoursOf,
  marketsInOrder,
  marketTimesUsage,
  type ResultRow,
  setMarketActive,
  setWeekday,
} from '../modules/markets/markets.ts';
import { declareResult, describeSettlement } from '../modules/results/results.ts';
import {
  addSlide,
  getSettings,
  removeSlide,
  setRate,
  setSetting,
  settingsRecord,
} from '../modules/settings/settings.ts';
import {
  decideDeposit,
  decideWithdrawal,
  operatorCredit,
  pendingDeposits,
  pendingWithdrawals,
} from '../modules/wallet/funds.ts';
import { NO_PUSH_SETTINGS, newsCommand } from './news_command.ts';
import { type Output, UsageError } from './output.ts';
import { accountOf, USER_USAGE, userCommand } from './user_command.ts';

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

const OPERATOR_VIEW: Record<Family, OperatorView> = {
  main: {
    addHelp: 'e.g. market add main "Star Day" 10:00 AM 11:00 AM',
    resultHelp: 'declare and settle, e.g. result main "Star Day" open 128',
    resultCell: (r) => (r ? `${r.open_pana ?? '***'}-${r.close_pana ?? '***'}` : ''),
  },
  starline: { resultCell: (r) => r?.open_pana ?? '' },
  gali: {
    addHelp: 'e.g. market add gali "Gali Dusk" 06:00 PM',
    resultCell: (r) => r?.digit ?? '',
  },
};

/** A line of the help: the command, and what it does in the second column. */
const helpLine = (command: string, what?: string) =>
  `  ${what ? `${command.padEnd(45)}${what}` : command}`;

function marketAddHelp(): string[] {
  const byTimes = new Map<string, Family[]>();
  for (const f of FAMILIES) {
    const times = marketTimesUsage(f);
    const same = byTimes.get(times);
    if (same) same.push(f);
    else byTimes.set(times, [f]);
  }
  return [...byTimes].map(([times, families]) =>
    helpLine(
      `market add ${families.join('|')} <name> ${times}`,
      families.map((f) => OPERATOR_VIEW[f].addHelp).find((help) => help !== undefined),
    ),
  );
}

function resultHelp(): string[] {
  return FAMILIES.map((f) => {
    const { parts, value } = RESULTS[f];
    const command = `result ${f} <name> ${parts.map((p) => p.part).join('|')} ${value.hint}`;
    return helpLine(command, OPERATOR_VIEW[f].resultHelp);
  });
}

export const USAGE = `Usage: npx zorvani-admin <command> [arguments]   (or: npm run admin -- …)

Accounts
  users list                                   every account with its wallet
  verify <phone>                               mark an account verified
  credit <phone> <points> [description]        add points to a wallet (with a ledger row)
${USER_USAGE}

Markets and results
${helpLine(`market list [${FAMILIES.join('|')}]`, "markets with today's hours and result")}
${marketAddHelp().join('\n')}
  market enable|disable <family> <name>        take bets again / stop taking bets
  market weekday <family> <name> <DAY> <times...|closed|clear>
                                               other hours on one weekday (DAY: MONDAY … SUNDAY)
${resultHelp().join('\n')}
        --date YYYY-MM-DD                      declare for an earlier market day (default: today)

Settings
  settings show
  settings set <key> <value>                   e.g. settings set notice "Markets open at 9"
  rate set <family> <key> <value>              e.g. rate set main singleDigit 95
  slide add <address>   |   slide remove <id>

News (push notifications)
  news send <title> <body> [--data key=value]  to every subscribed browser and, with
                                               FIREBASE_SERVICE_ACCOUNT, the Android app

Money
  deposit list          |   deposit confirm <id>     |   deposit reject <id>
  withdrawal list       |   withdrawal approve <id>  |   withdrawal reject <id>

DATABASE_URL names the database (default sqlite:data/zorvani.db); MARKET_TZ the markets' zone;
VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT the key news are signed with.`;

export const COMMANDS = [
  'users',
  'user',
  'verify',
  'credit',
  'market',
  'result',
  'settings',
  'rate',
  'slide',
  'deposit',
  'withdrawal',
  'news',
];

function family(text: string | undefined): Family {
  const f = text === undefined ? undefined : parseFamily(text);
  if (!f)
    throw new UsageError(
      `The family must be one of ${FAMILIES.join(', ')} (it is "${text ?? ''}")`,
    );
  return f;
}

function need(args: string[], count: number, what: string): void {
  if (args.length < count) throw new UsageError(`Missing ${what}`);
}

/** "09:30 PM" given as one argument or as "09:30" "PM". */
export function joinTimes(tokens: string[]): string[] {
  const times: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    const next = tokens[i + 1];
    if (/^\d{1,2}:\d{2}$/.test(t) && (next === 'AM' || next === 'PM')) {
      times.push(`${t} ${next}`);
      i++;
    } else times.push(t);
  }
  return times;
}

/** Cells hold what players wrote: hidden characters are written out before anything is measured. */
function table(cells: string[][]): string[] {
  const rows = cells.map((r) => r.map(printable));
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  return rows.map((r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd(),
  );
}

function takeOption(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined) throw new UsageError(`${name} needs a value`);
  args.splice(i, 2);
  return value;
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
): Promise<void> {
  const io: Output = { out: (line) => terminal.out(printable(line)) };
  const [command, sub, ...rest] = argv;
  const args = sub === undefined ? [] : [sub, ...rest];
  switch (command) {
    case 'users': {
      if (sub !== 'list') throw new UsageError('Did you mean "users list"?');
      const rows = await ctx.store.db
        .selectFrom('users')
        .selectAll()
        .orderBy('created_at')
        .execute();
      if (rows.length === 0) return io.out('No accounts yet.');
      for (const line of table([
        ['PHONE', 'NAME', 'WALLET', 'VERIFIED', 'ACTIVE', 'CREATED'],
        ...rows.map((u) => [
          u.phone,
          u.name,
          String(toPoints(u.wallet_paise)),
          isSet(u.verify) ? 'yes' : 'no',
          isSet(u.active) ? 'yes' : 'no',
          u.created_at,
        ]),
      ]))
        io.out(line);
      return;
    }
    case 'verify': {
      need(args, 1, 'the phone number');
      const u = await accountOf(ctx, args[0]);
      if (isSet(u.verify)) return io.out(`${u.phone} (${u.name}) is already verified.`);
      await verifyAccount(ctx.store, u.id, ctx.clock.now().toISOString());
      return io.out(`${u.phone} (${u.name}) is verified.`);
    }
    case 'credit': {
      need(args, 2, 'the phone number and the points');
      const [phone, pointsText, ...description] = args;
      if (!/^\d+$/.test(pointsText!) || Number(pointsText) < 1 || Number(pointsText) > MAX_POINTS) {
        throw new UsageError(`The points must be a whole number from 1 to ${MAX_POINTS}`);
      }
      const u = await accountOf(ctx, phone);
      await operatorCredit(
        ctx,
        u.id,
        Number(pointsText),
        description.join(' ') || 'Points added by the operator',
      );
      const after = await findUserByPhone(ctx, u.phone);
      return io.out(
        `Credited ${pointsText} points to ${u.phone}; the wallet holds ${toPoints(after!.wallet_paise)}.`,
      );
    }
    case 'user':
      return userCommand(ctx, sub, rest, io);
    case 'market':
      return marketCommand(ctx, args, io);
    case 'result': {
      const date = takeOption(args, '--date');
      need(args, 4, 'arguments: result <family> <name> <part> <value>');
      const [f, name, part, value] = args;
      if (args.length > 4)
        throw new UsageError('Too many arguments (quote a market name that has blanks)');
      const s = await declareResult(
        ctx,
        family(f),
        name!,
        part!,
        value!,
        date === undefined ? {} : { date },
      );
      io.out(`Declared ${part} ${value} for ${name} on ${s.marketDate}: ${describeSettlement(s)}.`);
      // Told at once; the service sends the pushes (and fans out whatever this leaves).
      try {
        const told = await fanOutWaiting(ctx);
        return io.out(
          `Result alerts: ${told.players} player${told.players === 1 ? '' : 's'} told, ${told.deliveries} push${told.deliveries === 1 ? '' : 'es'} queued.`,
        );
      } catch (e) {
        return io.out(`Result alerts: left to the service (${(e as Error).message}).`);
      }
    }
    case 'settings': {
      if (sub === 'show') {
        for (const [k, v] of Object.entries(settingsRecord(await getSettings(ctx))))
          io.out(`${k}: ${v ?? ''}`);
        return;
      }
      if (sub !== 'set')
        throw new UsageError('Did you mean "settings show" or "settings set <key> <value>"?');
      need(rest, 2, 'the key and the value');
      const [key, ...value] = rest;
      await setSetting(ctx, key!, value.join(' '));
      return io.out(`${key} is now "${value.join(' ')}".`);
    }
    case 'rate': {
      if (sub !== 'set') throw new UsageError('Did you mean "rate set <family> <key> <value>"?');
      need(rest, 3, 'the family, the key and the value');
      await setRate(ctx, family(rest[0]), rest[1]!, rest[2]!);
      return io.out(`The ${rest[0]} ${rest[1]} rate is now 10/${rest[2]}.`);
    }
    case 'slide': {
      need(rest, 1, sub === 'remove' ? 'the slide id' : 'the slide address');
      if (sub === 'add') return io.out(`Slide ${await addSlide(ctx, rest[0]!)} added.`);
      if (sub === 'remove') {
        await removeSlide(ctx, rest[0]!);
        return io.out(`Slide ${rest[0]} removed.`);
      }
      throw new UsageError('Did you mean "slide add <address>" or "slide remove <id>"?');
    }
    case 'deposit':
      return depositCommand(ctx, sub, rest, io);
    case 'withdrawal':
      return withdrawalCommand(ctx, sub, rest, io);
    case 'news':
      return newsCommand(ctx, sub, rest, io, push);
    default:
      throw new UsageError(
        command === undefined ? 'Missing the command' : `Unknown command "${command}"`,
      );
  }
}

async function marketCommand(ctx: Context, args: string[], io: Output): Promise<void> {
  const [sub, f, name, ...more] = args;
  switch (sub) {
    case 'list': {
      const day = marketDay(ctx.clock.now(), ctx.zone);
      const rows: string[][] = [
        ['FAMILY', 'NAME', 'OPENS', 'CLOSES', 'ACTIVE', `RESULT ${day.date}`],
      ];
      for (const fam of f === undefined ? FAMILIES : [family(f)]) {
        for (const m of await marketsInOrder(ctx.store, fam, day)) {
          const h = hoursOf(m, day);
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
      if (rows.length === 1) return io.out('No markets yet.');
      for (const line of table(rows)) io.out(line);
      return;
    }
    case 'add': {
      const fam = family(f);
      if (!name) throw new UsageError('Missing the market name');
      const m = await addMarket(ctx, fam, name, joinTimes(more));
      return io.out(
        `Added the ${fam} market ${m.name} (${[m.opening_time, m.closing_time].filter(Boolean).join(' to ')}).`,
      );
    }
    case 'enable':
    case 'disable': {
      if (!name) throw new UsageError('Missing the market name');
      await setMarketActive(ctx, family(f), name, sub === 'enable');
      return io.out(`${name} ${sub === 'enable' ? 'takes bets again' : 'takes no more bets'}.`);
    }
    case 'weekday': {
      const fam = family(f);
      if (!name) throw new UsageError('Missing the market name');
      const [day, ...times] = more;
      if (!day || times.length === 0)
        throw new UsageError('Give the weekday and its times, "closed" or "clear"');
      await setWeekday(ctx, fam, name, day, joinTimes(times));
      return io.out(`${name} on ${day.toUpperCase()}: ${times.join(' ')}.`);
    }
    default:
      throw new UsageError('market list | add | enable | disable | weekday');
  }
}

async function depositCommand(
  ctx: Context,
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
        d.created_at,
      ]),
    ]))
      io.out(line);
    return;
  }
  if (sub !== 'confirm' && sub !== 'reject')
    throw new UsageError('deposit list | confirm <id> | reject <id>');
  need(rest, 1, 'the deposit id');
  const d = await decideDeposit(ctx, rest[0]!, sub === 'confirm' ? 'confirmed' : 'rejected');
  io.out(
    sub === 'confirm'
      ? `Deposit ${d.id} confirmed: ${toPoints(d.amount_paise)} points credited.`
      : `Deposit ${d.id} rejected: nothing credited.`,
  );
}

async function withdrawalCommand(
  ctx: Context,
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
        w.created_at,
      ]),
    ]))
      io.out(line);
    return;
  }
  if (sub !== 'approve' && sub !== 'reject')
    throw new UsageError('withdrawal list | approve <id> | reject <id>');
  need(rest, 1, 'the withdrawal id');
  const w = await decideWithdrawal(ctx, rest[0]!, sub === 'approve' ? 'approved' : 'rejected');
  io.out(
    sub === 'approve'
      ? `Withdrawal ${w.id} approved: pay ${toPoints(w.amount_paise)} to ${w.payment_method} ${w.upi_number}; the player's passbook shows it paid.`
      : `Withdrawal ${w.id} rejected: ${toPoints(w.amount_paise)} points refunded.`,
  );
}
