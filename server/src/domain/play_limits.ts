// Whether an amount fits a limit over a rolling window, and the refusal that says which limit
// and when it leaves room: amounts count until one whole period after they were made, so the
// oldest leave first.
import { LIMIT_RULES, type LimitKind, limitName } from '@zorvani/rules/responsible_play';
import { toPoints } from './money.ts';
import { shownTime } from './shown_time.ts';

export interface Counted {
  atMs: number;
  paise: number;
}

export interface OverLimit {
  kind: LimitKind;
  limitPaise: number;
  usedPaise: number;
  /** When the amount fits (the oldest amounts having left the window); null: it never does. */
  fitsFromMs: number | null;
}

/** What the window counts now: amounts made less than one period ago. */
export function usedIn(counted: readonly Counted[], nowMs: number, periodMs: number): number {
  let used = 0;
  for (const c of counted) if (c.atMs > nowMs - periodMs) used += c.paise;
  return used;
}

/** Undefined when `requestPaise` fits the limit of `kind` on top of what it counts now. */
export function overLimit(
  kind: LimitKind,
  limitPaise: number,
  counted: readonly Counted[],
  requestPaise: number,
  nowMs: number,
): OverLimit | undefined {
  const { periodMs } = LIMIT_RULES[kind];
  const inWindow = counted.filter((c) => c.atMs > nowMs - periodMs).sort((a, b) => a.atMs - b.atMs);
  const usedPaise = inWindow.reduce((s, c) => s + c.paise, 0);
  if (usedPaise + requestPaise <= limitPaise) return undefined;
  const over = { kind, limitPaise, usedPaise };
  if (requestPaise > limitPaise) return { ...over, fitsFromMs: null };
  let left = usedPaise;
  for (const c of inWindow) {
    left -= c.paise;
    if (left + requestPaise <= limitPaise) return { ...over, fitsFromMs: c.atMs + periodMs };
  }
  return { ...over, fitsFromMs: null };
}

/** Of the limits an amount passes, the one that holds it back longest (never, first). */
export function tightest(overs: readonly (OverLimit | undefined)[]): OverLimit | undefined {
  const until = (o: OverLimit) => o.fitsFromMs ?? Infinity;
  let worst: OverLimit | undefined;
  for (const o of overs) if (o && (!worst || until(o) > until(worst))) worst = o;
  return worst;
}

/** "Bet limit (24 hours) reached: 450 of 500 points used. It resets enough for these bets at …". */
export function limitRefusal(
  over: OverLimit,
  requestPaise: number,
  what: string,
  zone: string,
): string {
  const name = limitName(over.kind);
  const limit = toPoints(over.limitPaise);
  if (over.fitsFromMs === null) {
    return `${name}: ${toPoints(requestPaise)} points are more than the whole limit of ${limit} points`;
  }
  return `${name} reached: ${toPoints(over.usedPaise)} of ${limit} points used. It resets enough for ${what} at ${shownTime(over.fitsFromMs, zone)}`;
}
