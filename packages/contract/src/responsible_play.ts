// Responsible play: the player's limits, time-out, self-exclusion and reality check, the
// requests that change them, the session's summary the reality check shows, and the
// free-play allowance.
import {
  LIMIT_KINDS,
  REALITY_CHECK,
  SELF_EXCLUSION_PERIODS,
  TIME_OUT_PERIODS,
} from '@zorvani/rules/responsible_play';
import { type Static, Type } from 'typebox';
import { CLOSED } from './common.ts';
import { says } from './refusal.ts';

/** The most points a limit may be set to. */
export const LIMIT_MAX_POINTS = 10_000_000;

const oneOf = <T extends string>(values: readonly T[], what: string) =>
  Type.Enum([...values], says(`${what} must be one of ${values.join(', ')}`, 'refused'));

const Kind = oneOf(LIMIT_KINDS, 'kind');

export const SetLimitBody = Type.Object(
  {
    kind: Kind,
    /** Null: no limit. */
    points: Type.Union(
      [Type.Integer({ minimum: 1, maximum: LIMIT_MAX_POINTS }), Type.Null()],
      says(`A limit is a whole number of points from 1 to ${LIMIT_MAX_POINTS}, or none`, 'refused'),
    ),
  },
  CLOSED,
);
export type SetLimitBody = Static<typeof SetLimitBody>;

export const ConfirmLimitBody = Type.Object({ kind: Kind }, CLOSED);
export type ConfirmLimitBody = Static<typeof ConfirmLimitBody>;

export const TimeOutBody = Type.Object({ period: oneOf(TIME_OUT_PERIODS, 'period') }, CLOSED);
export type TimeOutBody = Static<typeof TimeOutBody>;

export const SelfExclusionBody = Type.Object(
  { period: oneOf(SELF_EXCLUSION_PERIODS, 'period') },
  CLOSED,
);
export type SelfExclusionBody = Static<typeof SelfExclusionBody>;

export const RealityCheckBody = Type.Object(
  {
    minutes: Type.Integer({
      minimum: REALITY_CHECK.min,
      maximum: REALITY_CHECK.max,
      ...says(
        `The reality check comes every ${REALITY_CHECK.min} to ${REALITY_CHECK.max} minutes`,
        'refused',
      ),
    }),
  },
  CLOSED,
);
export type RealityCheckBody = Static<typeof RealityCheckBody>;

/** Before a payment: whether a deposit of `amount` points would pass the player's breaks and limits. */
export const DepositCheckBody = Type.Object(
  {
    amount: Type.Integer({
      minimum: 1,
      maximum: LIMIT_MAX_POINTS,
      ...says(`A deposit is a whole number of points from 1 to ${LIMIT_MAX_POINTS}`, 'refused'),
    }),
  },
  CLOSED,
);
export type DepositCheckBody = Static<typeof DepositCheckBody>;

export const DepositCheckRecord = Type.Object({ amount: Type.Number() });
export type DepositCheckRecord = Static<typeof DepositCheckRecord>;

const LimitRecord = Type.Object({
  kind: Kind,
  /** The limit in force; null: none. */
  points: Type.Union([Type.Number(), Type.Null()]),
  /** What the limit has counted over its period up to now. */
  used: Type.Number(),
  /** A higher limit (or none) asked for, which the player may confirm from `confirmableFrom`. */
  pending: Type.Union([
    Type.Object({
      points: Type.Union([Type.Number(), Type.Null()]),
      confirmableFrom: Type.String(),
      confirmableFromText: Type.String(),
    }),
    Type.Null(),
  ]),
});
export type LimitRecord = Static<typeof LimitRecord>;

/** Each instant also comes as the player reads it, in the markets' zone ("13 Jan 2025, 12:00 PM"). */
export const ResponsiblePlayRecord = Type.Object({
  /** One per kind, in the order of LIMIT_KINDS. */
  limits: Type.Array(LimitRecord),
  timeOut: Type.Union([
    Type.Object({ until: Type.String(), untilText: Type.String() }),
    Type.Null(),
  ]),
  /**
   * In force from when it was taken until the player confirms its end, which they may from
   * `endConfirmableFrom` (a day after `until`).
   */
  selfExclusion: Type.Union([
    Type.Object({
      until: Type.String(),
      untilText: Type.String(),
      endConfirmableFrom: Type.String(),
      endConfirmableFromText: Type.String(),
    }),
    Type.Null(),
  ]),
  realityCheckMinutes: Type.Integer(),
});
export type ResponsiblePlayRecord = Static<typeof ResponsiblePlayRecord>;

/** GET responsible-play/session/?since=…: the bets' result since the visit began. */
export const SessionQuery = Type.Object(
  {
    since: Type.String({
      maxLength: 40,
      ...says('since must be an ISO-8601 instant'),
    }),
  },
  CLOSED,
);
export type SessionQuery = Static<typeof SessionQuery>;

export const SessionSummaryRecord = Type.Object({
  since: Type.String(),
  staked: Type.Number(),
  won: Type.Number(),
  /** won − staked. */
  net: Type.Number(),
});
export type SessionSummaryRecord = Static<typeof SessionSummaryRecord>;

/** Free play: today's allowance and whether it was collected. */
export const AllowanceRecord = Type.Object({
  points: Type.Number(),
  collectedToday: Type.Boolean(),
  /** The market day it belongs to (YYYY-MM-DD in the markets' zone). */
  date: Type.String(),
});
export type AllowanceRecord = Static<typeof AllowanceRecord>;
