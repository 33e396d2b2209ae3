// The bid and win lists of every family (main markets, Gali, StarLine): the same fetch
// behind the same overlay text, filtered by market and bet type; only the path, the record
// and the word for records that do not read differ.
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { MARKET_AND_TYPE, type MarketAndType } from './history_choices.ts';
import { HistoryController } from './history_controller.ts';

type ListRecord = MarketAndType & { timestamp?: DateTimeValue | undefined };

interface ListSource<R> {
  pathPrefix: string;
  read: (map: unknown) => R;
  unreadable?: string;
}

/** A bid list: `fetchBiddingHistory` when the screen opens, behind "Loading Bids". */
export abstract class BidListController<R extends ListRecord> extends HistoryController<R> {
  constructor(source: ListSource<R>) {
    super({ overlay: msg('Loading Bids'), ...source }, MARKET_AND_TYPE);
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
  constructor(source: ListSource<R>) {
    super({ overlay: msg('Loading Winning History'), ...source }, MARKET_AND_TYPE);
  }

  override onInit(): void {
    void this.fetchWinningHistoryHistory();
  }

  fetchWinningHistoryHistory(): Promise<void> {
    return this.fetchHistory();
  }
}
