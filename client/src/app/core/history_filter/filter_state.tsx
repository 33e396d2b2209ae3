// The filter of one history screen: what is chosen, and the records it lets through.
// The screen's controller keeps the loaded list; this keeps only the choice.
import { signal } from '@preact/signals';
import { navigator } from '#toolkit/navigator.ts';
import { marketNow } from '../market_clock.ts';
import { FilterSheet } from './filter_sheet.tsx';
import {
  applyHistoryFilter,
  type FilterChoice,
  type FilterFields,
  type HistoryFilter,
  isFiltered,
  NO_FILTER,
} from './history_filter.ts';

export class HistoryFilterState<R> {
  readonly filter = signal<HistoryFilter>(NO_FILTER);

  constructor(private readonly fields: FilterFields<R>) {}

  get active(): boolean {
    return isFiltered(this.filter.value);
  }

  /** The records that pass, in their order (reads the signal, so views redraw on a change). */
  visible(records: readonly R[]): readonly R[] {
    const filter = this.filter.value;
    if (!isFiltered(filter)) return records;
    return applyHistoryFilter(records, filter, this.fields, marketNow());
  }

  clear(): void {
    this.filter.value = NO_FILTER;
  }

  /** Opens the filter sheet with these choices; applying it replaces the filter. */
  async open(title: string, choices: readonly FilterChoice[]): Promise<void> {
    const chosen = await navigator.bottomSheet<HistoryFilter>(
      () => (
        <FilterSheet
          title={title}
          choices={choices}
          initial={this.filter.value}
          onApply={(f) => void navigator.back(f)}
        />
      ),
      { heightFraction: 0.6, maxHeightFraction: 0.9 },
    );
    if (chosen) this.filter.value = chosen;
  }
}
