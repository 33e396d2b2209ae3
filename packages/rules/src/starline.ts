// StarLine markets: one draw a day at the opening time (there is no closing time), one
// panna and its ank, and no session. Pure: the StarLine screens read their cards, their
// game types and their bet checks from here.
import { shownAnk } from './ank.ts';
import { type BetType, GAMES } from './games.ts';
import { isBeforeTimeToday, timeOfToday } from './schedule.ts';

/** The game types of a StarLine market, in the order its game type page shows them. */
export const STARLINE_TYPES = [
  'Single Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
] as const satisfies readonly BetType[];
export type StarLineType = (typeof STARLINE_TYPES)[number];

export function isStarLineType(text: string): text is StarLineType {
  return (STARLINE_TYPES as readonly string[]).includes(text);
}

/** The fewest points a StarLine bet takes. */
export const STARLINE_MINIMUM_POINTS = GAMES.starline.minimumPoints;

/** What the rules read of a StarLine market record. */
export interface StarLineMarket {
  openingTime?: string | undefined;
  active?: boolean | undefined;
  hasSpecialTime?: boolean | undefined;
  specialSchedule?:
    | readonly { dayOfWeek?: string | undefined; openingTime?: string | undefined }[]
    | undefined;
  todayResultDeclared?: boolean | undefined;
  todayResult?: { openPana?: string | undefined } | undefined;
}

/** Today's draw time: today's override when the overrides apply, else the market's own. */
export function starLineOpeningTimeToday(
  market: StarLineMarket,
  present: Date,
): string | undefined {
  return timeOfToday(
    market.openingTime,
    market.hasSpecialTime,
    market.specialSchedule,
    (s) => s.openingTime,
    present,
  );
}

/** Whether the present moment is strictly before today's draw time; no time answers false. */
export function isBeforeDraw(market: StarLineMarket, present: Date): boolean {
  return isBeforeTimeToday(starLineOpeningTimeToday(market, present), present);
}

/** "***-*" until declared; then the open panna ("***" when empty) and its ank: "140-5". */
export function starLineResultLine(market: StarLineMarket): string {
  if (market.todayResultDeclared !== true) return '***-*';
  const result = market.todayResult;
  const panna = result?.openPana ? result.openPana : '***';
  return `${panna}-${result ? shownAnk(result.openPana) : '*'}`;
}

/**
 * A market still takes bets: nothing declared today, enabled, and before today's draw
 * time. A market without the flags counts as not declared and as disabled.
 */
export function isStarLineRunning(market: StarLineMarket, present: Date): boolean {
  return (
    market.todayResultDeclared !== true && market.active === true && isBeforeDraw(market, present)
  );
}
