// The bid and win lists of every family (main markets, Gali, StarLine): the same fetch,
// filtered by market and bet type; the family's descriptor gives the path and the word for
// records that do not read, the family's controller its record.
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import {
  type FamilyDescriptor,
  SOME_BIDS_UNREADABLE,
  SOME_WINS_UNREADABLE,
} from '../family/family.ts';
import { MARKET_AND_TYPE, type MarketAndType } from './history_choices.ts';
import { HistoryController } from './history_controller.ts';

type ListRecord = MarketAndType & { timestamp?: DateTimeValue | undefined };

/** What a history takes of its family's descriptor. */
type FamilyLists = Pick<FamilyDescriptor<never, never>, 'paths' | 'texts'>;

/**
 * A bid list: `fetchBiddingHistory` when the screen opens. Its own loading view ("Loading
 * your bids...") is the one indicator: no overlay stands over it.
 */
export abstract class BidListController<R extends ListRecord> extends HistoryController<R> {
  constructor(family: FamilyLists, read: (map: unknown) => R) {
    super(
      {
        pathPrefix: family.paths.bids,
        read,
        unreadable: family.texts.someBidsUnreadable ?? SOME_BIDS_UNREADABLE,
      },
      MARKET_AND_TYPE,
    );
  }

  override onInit(): void {
    void this.fetchBiddingHistory();
  }

  fetchBiddingHistory(): Promise<void> {
    return this.fetchHistory();
  }
}

/** A win list: `fetchWinningHistoryHistory` when the screen opens, behind "Loading Winning History". */
export abstract class WinListController<R extends ListRecord> extends HistoryController<R> {
  constructor(family: FamilyLists, read: (map: unknown) => R) {
    super(
      {
        pathPrefix: family.paths.wins,
        overlay: msg('Loading Winning History'),
        read,
        unreadable: family.texts.someWinsUnreadable ?? SOME_WINS_UNREADABLE,
      },
      MARKET_AND_TYPE,
    );
  }

  override onInit(): void {
    void this.fetchWinningHistoryHistory();
  }

  fetchWinningHistoryHistory(): Promise<void> {
    return this.fetchHistory();
  }
}
