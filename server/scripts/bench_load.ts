// What every measurement of the benchmark does: players with full wallets on a market that
// takes every game type, then bet lists from many connections at once through HTTP.
import autocannon from 'autocannon';
import type { Context } from '../src/context.ts';
import { insertUser } from '../src/modules/accounts/accounts.ts';
import { hashPassword } from '../src/modules/accounts/passwords.ts';
import { issueToken } from '../src/modules/accounts/tokens.ts';
import { addMarket } from '../src/modules/markets/markets.ts';
import { operatorCredit } from '../src/modules/wallet/funds.ts';

export interface Player {
  id: string;
  token: string;
}

export interface HttpFigures {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
  /** Cores' worth of CPU the load generator (this process, one thread) used meanwhile. */
  loadCores: number;
}

/**
 * The service runs as in production, on the real clock (no test clock, which would cost a
 * statement per request): a zone in which it is early morning now (06:00 to 07:00), so the
 * bench market (10 PM to 11 PM) takes every game type for hours.
 */
export function morningZone(now = new Date()): string {
  let offset = (6 - now.getUTCHours() + 24) % 24;
  if (offset > 14) offset -= 24;
  // Etc/GMT-5 is five hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * Adds the market (10 PM to 11 PM, so every game type is open in the morning of the
 * service's zone) and writes `count` verified players with full wallets straight to the
 * database (registrations per address are limited, and the benchmark measures bets, not
 * sign-ups).
 */
export async function preparePlayers(
  ctx: Context,
  options: { count: number; market: string },
): Promise<Player[]> {
  await addMarket(ctx, 'main', options.market, ['10:00 PM', '11:00 PM']);
  const players: Player[] = [];
  const passwordHash = await hashPassword('bench-password');
  for (let i = 0; i < options.count; i++) {
    const { id } = await insertUser(ctx.store, {
      name: `Bench ${i}`,
      phone: `97${String(i).padStart(8, '0')}`,
      passwordHash,
      verified: true,
      at: ctx.clock.now().toISOString(),
    });
    await operatorCredit(ctx, id, 9_000_000, 'bench points');
    players.push({ id, token: await issueToken(ctx.store, id, ctx.clock.now()) });
  }
  return players;
}

/** One player's bet list per connection, sent over and over for `seconds`. */
export async function sendBetLists(
  base: string,
  players: Player[],
  options: { connections: number; seconds: number; betList(userId: string): unknown[] },
): Promise<HttpFigures> {
  let next = 0;
  const cpuBefore = process.cpuUsage();
  const startedAt = Date.now();
  const http = await autocannon({
    url: `${base}/api/bet/`,
    connections: options.connections,
    duration: options.seconds,
    method: 'POST',
    setupClient(client) {
      const p = players[next++ % players.length]!;
      client.setHeadersAndBody(
        { 'content-type': 'application/json', authorization: `Bearer ${p.token}` },
        JSON.stringify(options.betList(p.id)),
      );
    },
  });
  const cpu = process.cpuUsage(cpuBefore);
  return {
    loadCores: (cpu.user + cpu.system) / 1000 / (Date.now() - startedAt),
    rate: http.requests.average,
    p50: http.latency.p50,
    p99: http.latency.p99,
    failures: http.non2xx + http.errors + http.timeouts,
  };
}
