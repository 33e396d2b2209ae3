// The Gali Disawar family's own rules: one time of day per market, betting that runs until
// that moment, the two game types and the wording of the points field's wallet message.
import { betTypesOf } from './games.ts';
import { isBeforeTimeToday, timeOfToday } from './schedule.ts';

/** The two game types of a Gali market, in the order of its game type page. */
export const GALI_BET_TYPES = betTypesOf('gali');

/** The points field's message when the points are more than the wallet. */
export const GALI_POINTS_ABOVE_WALLET =
  "You don't have enough points, pl add point to move farword";

/** What the rules read of a Gali market. */
export interface GaliMarket {
  /** The market's own time of day ("10:00 PM"). */
  time?: string | undefined;
  active?: boolean | undefined;
  hasSpecialTime?: boolean | undefined;
  specialSchedule?: readonly { dayOfWeek?: string | undefined; time?: string | undefined }[];
  todayResultDeclared: boolean;
}

/**
 * Today's time: the first override for today's weekday when the overrides apply, else the
 * market's own time (also when no override names today).
 */
export function galiTimeToday(market: GaliMarket, present: Date): string | undefined {
  return timeOfToday(
    market.time,
    market.hasSpecialTime,
    market.specialSchedule,
    (s) => s.time,
    present,
  );
}

/** Whether `present` is strictly before today's time; an empty or unreadable time is not. */
export function isBeforeGaliTime(market: GaliMarket, present: Date): boolean {
  return isBeforeTimeToday(galiTimeToday(market, present), present);
}

/**
 * Betting runs while today's result is not declared, the market is enabled (a market
 * without the flag is not) and today's time lies ahead.
 */
export function isGaliBettingRunning(market: GaliMarket, present: Date): boolean {
  return !market.todayResultDeclared && market.active === true && isBeforeGaliTime(market, present);
}
