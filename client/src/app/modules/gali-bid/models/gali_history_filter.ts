// The filter of the Gali bid and win lists: a date range, the market and the bet type,
// with the markets and types of the loaded list to choose from.
import { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import { optionsOf } from '#core/history_filter/history_filter.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';

/** What both Gali history records have. */
export interface GaliHistoryRecord {
  gameName?: string | undefined;
  betType?: string | undefined;
  timestamp?: DateTimeValue | undefined;
}

export class GaliHistoryFilter<R extends GaliHistoryRecord> extends HistoryFilterState<R> {
  constructor(private readonly title: string) {
    super({
      timestamp: (r) => r.timestamp ?? null,
      values: { market: (r) => r.gameName ?? '', betType: (r) => r.betType ?? '' },
    });
  }

  /** Opens the sheet with the markets and bet types of the loaded records. */
  openFor(records: readonly R[]): Promise<void> {
    return this.open(this.title, [
      { key: 'market', label: 'Market', options: optionsOf(records, (r) => r.gameName ?? '') },
      { key: 'betType', label: 'Bet type', options: optionsOf(records, (r) => r.betType ?? '') },
    ]);
  }
}
