// A market family as the client knows it: one table per family (its module's
// `<family>_family.ts`) gives its endpoints, how its records are read, its texts, the rule
// that opens its play button, its routes and its game type page. The machinery of this
// folder (the market list, the game type page, the bid and win histories, the chart and the
// rates) is driven by it, so every family gets every mend at once. A family added to the
// games table is a type error in `routes/family_routes.ts` (FAMILY_ROUTES) until it has one.
import type { Family } from '@zorvani/rules/games';
import type { FamilyRoutes } from '#routes/family_routes.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';
import type { UserModel } from '../models/user_model.ts';
import type { SubmitOutcome } from '../services/retry_key.ts';

/** Said once per visit when some markets of a family's list do not read. */
export const SOME_MARKETS_UNREADABLE = msg('Some markets could not be shown');
/** Said when some records of a list do not read. */
export const SOME_RECORDS_UNREADABLE = msg('Some records could not be shown');
export const SOME_BIDS_UNREADABLE = msg('Some bids could not be shown');
export const SOME_WINS_UNREADABLE = msg('Some winnings could not be shown');

/** A family's endpoints under the API, all from the family's prefix ("", "starline/", "gali/"). */
export interface FamilyPaths {
  /** The market list. */
  markets: string;
  /** Where a bet list is sent. */
  bets: string;
  /** The player's bids, the user's id appended. */
  bids: string;
  /** The player's wins, the user's id appended. */
  wins: string;
  /** A market's past results, the market's name appended. */
  results: string;
  /** The family's rates. */
  rates: string;
}

export function familyPaths(prefix: '' | `${string}/`): FamilyPaths {
  return {
    markets: `${prefix}game/`,
    bets: `${prefix}bet/`,
    bids: `${prefix}bet/`,
    wins: `${prefix}winning/`,
    results: `${prefix}result/`,
    rates: `${prefix}game/rate/`,
  };
}

/** What every market record of a family has. */
export interface FamilyMarket {
  gameName?: string | undefined;
}

/** What every record of a family's lists has. */
export interface Dated {
  timestamp?: DateTimeValue | undefined;
}

/** A bet as a family's forms build it and send it. */
export interface FamilyBet {
  toMap(): JsonObject;
}

/** Sends a family's bet list; resolves with what became of it. */
export type SendFamilyBets<B> = (bets: readonly B[], key: string) => Promise<SubmitOutcome>;

/** What a family's game type page is built with. */
export interface GameTypePageProps<M, B> {
  game: M;
  user: UserModel;
  /** How the bet forms opened from the page send their lists. */
  send: SendFamilyBets<B>;
}

/** What the play button does for a player who is not verified. */
export type UnverifiedPlay =
  /** Open markets open the practice quiz; closed ones say `closedText`. */
  | { quiz: true; closedText: string }
  /** Nothing (the card shows no play button). */
  | 'nothing'
  /** The same as for a verified player. */
  | 'as verified';

export interface FamilyDescriptor<M extends FamilyMarket, B extends FamilyBet> {
  family: Family;
  paths: FamilyPaths;
  /** The market record, and its name in the log when one does not read. */
  market: { read: (map: unknown) => M; what: string };
  texts: {
    /** Said when the play button of a market that takes no bets now is tapped. */
    playClosed: string;
    /** Said when some bids of the bid history do not read ("Some bids could not be shown"). */
    someBidsUnreadable?: string;
    /** Said when some wins of the win history do not read ("Some winnings could not be shown"). */
    someWinsUnreadable?: string;
  };
  /** Whether a market takes bets now (the play button's state, decided again at the tap). */
  takesBets(market: M, present?: Date): boolean;
  unverifiedPlay: UnverifiedPlay;
  /** Its screens (the chart opened with the market's name as "gameName"). */
  routes: FamilyRoutes;
  /** The family's game type page: its code, loaded when a play button first opens it. */
  gameTypePage: () => Promise<(props: GameTypePageProps<M, B>) => Promise<void>>;
}
