// What every module works with: the database, the clock and the markets' zone.
import type { Clock } from './clock.ts';
import type { Store } from './db/database.ts';

export interface Context {
  store: Store;
  clock: Clock;
  /** The zone of the markets' times and of "today" (MARKET_TZ). */
  zone: string;
}

/** A refusal with its HTTP status and the message the player sees. */
export class Refused extends Error {
  override readonly name = 'Refused';
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 422 | 429,
    message: string,
  ) {
    super(message);
  }
}

export const flag = (v: boolean): 0 | 1 => (v ? 1 : 0);
export const isSet = (v: number | boolean | null | undefined): boolean => v === 1 || v === true;
