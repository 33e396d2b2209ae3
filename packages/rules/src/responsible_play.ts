// Responsible play, as both sides name it: the limits a player may set on deposits and on
// stakes, the breaks a player may take (a time-out, a self-exclusion), and the reality
// check's interval. The service keeps and enforces them; the app shows them.

const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

export const LIMIT_KINDS = ['deposit_day', 'deposit_week', 'deposit_month', 'stake_day'] as const;
export type LimitKind = (typeof LIMIT_KINDS)[number];

export interface LimitRule {
  /** What the limit counts: deposits reported, or points staked on bets. */
  counts: 'deposit' | 'stake';
  /** The rolling window the amounts are added up over. */
  periodMs: number;
  /** "24 hours", "7 days", "30 days". */
  period: string;
}

export const LIMIT_RULES: Record<LimitKind, LimitRule> = {
  deposit_day: { counts: 'deposit', periodMs: DAY_MS, period: '24 hours' },
  deposit_week: { counts: 'deposit', periodMs: 7 * DAY_MS, period: '7 days' },
  deposit_month: { counts: 'deposit', periodMs: 30 * DAY_MS, period: '30 days' },
  stake_day: { counts: 'stake', periodMs: DAY_MS, period: '24 hours' },
};

/** "Deposit limit (24 hours)", "Bet limit (24 hours)". */
export function limitName(kind: LimitKind): string {
  const rule = LIMIT_RULES[kind];
  return `${rule.counts === 'deposit' ? 'Deposit' : 'Bet'} limit (${rule.period})`;
}

export function isLimitKind(v: unknown): v is LimitKind {
  return typeof v === 'string' && (LIMIT_KINDS as readonly string[]).includes(v);
}

/**
 * A higher limit, or none where there was one, waits this long and then for the player to
 * confirm it; a lower one (or a first one) holds at once.
 */
export const COOLING_OFF_MS = DAY_MS;

/** Whether going from `current` to `wanted` (null: no limit) loosens the limit. */
export function loosens(current: number | null, wanted: number | null): boolean {
  if (current === null) return false;
  return wanted === null || wanted > current;
}

export const TIME_OUTS = {
  '24h': { label: '24 hours', ms: DAY_MS },
  '7d': { label: '7 days', ms: 7 * DAY_MS },
  '30d': { label: '30 days', ms: 30 * DAY_MS },
  '6w': { label: '6 weeks', ms: 42 * DAY_MS },
} as const;
export type TimeOutPeriod = keyof typeof TIME_OUTS;
export const TIME_OUT_PERIODS = Object.keys(TIME_OUTS) as TimeOutPeriod[];

export const SELF_EXCLUSIONS = {
  '6m': { label: '6 months', months: 6 },
  '1y': { label: '1 year', months: 12 },
  '5y': { label: '5 years', months: 60 },
} as const;
export type SelfExclusionPeriod = keyof typeof SELF_EXCLUSIONS;
export const SELF_EXCLUSION_PERIODS = Object.keys(SELF_EXCLUSIONS) as SelfExclusionPeriod[];

/** A self-exclusion that has run its course ends only when the player confirms, this long after. */
export const EXCLUSION_END_WAIT_MS = DAY_MS;

/** The reality check's interval in minutes of play. */
export const REALITY_CHECK = { min: 30, max: 120, default: 60 } as const;
