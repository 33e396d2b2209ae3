// What every module works with: the database, the clock and the markets' zone.
import type { Clock } from './clock.ts';
import type { Store } from './db/database.ts';

export interface Context {
  store: Store;
  clock: Clock;
  /** The zone of the markets' times and of "today" (MARKET_TZ). */
  zone: string;
  /** The service runs without money (MONEY=off): no deposits, no withdrawals. */
  freePlay?: boolean;
}

/**
 * Why a rule refuses: the request is malformed, the credentials are wrong, nobody is signed
 * in, the user may not do it, the thing named does not exist, it conflicts with what is
 * already done, a rule refuses the value, or too many attempts were made. The API turns the
 * reason into a status (http/refusals.ts); the operator's command line prints the message.
 */
export type Reason =
  | 'malformed'
  | 'wrong_credentials'
  | 'signed_out'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'refused'
  | 'throttled';

/** A refusal with its reason and the message the player or the operator sees. */
export class Refused extends Error {
  override readonly name = 'Refused';
  constructor(
    readonly reason: Reason,
    message: string,
  ) {
    super(message);
  }
}

export const flag = (v: boolean): 0 | 1 => (v ? 1 : 0);
export const isSet = (v: number | boolean | null | undefined): boolean => v === 1 || v === true;
