// Whether an instant lies inside the day's withdrawal window. The session's settings record
// asks it at start-up, so it stays apart from the rest of the withdrawal rules (withdrawal.ts).
import { TimeFormatError, todayAt } from './schedule.ts';

/** A time of the withdrawal window as the settings give it (12-hour), or unset. */
export type WindowTime = string | null | undefined;

/**
 * Whether `present` lies strictly inside the day's window from `open` to `close`. `at` gives
 * the day's instant of a 12-hour time: on the local clock unless the caller counts days in
 * another zone. A window missing a time, one whose times do not read as times and one that
 * would run past midnight are never open.
 */
export function isInsideWithdrawalWindow(
  open: WindowTime,
  close: WindowTime,
  present: Date,
  at: (time12: string) => Date = (time12) => todayAt(time12, present),
): boolean {
  if (!open || !close) return false;
  try {
    return present > at(open) && present < at(close);
  } catch (e) {
    if (e instanceof TimeFormatError) return false;
    throw e;
  }
}
