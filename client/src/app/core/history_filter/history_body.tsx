// What every history screen shows under its title, whatever it draws its records as: the
// loading view while the list loads (on the screens that have one), the failure and "Try
// Again" when the load failed with nothing to show, the empty view, "No records match" when
// the filter lets nothing through, or the records that pass; and the
// title bar's filter button, which offers the choices of the loaded list.
import type { ComponentChildren } from 'preact';
import { LoadError } from '#core/load_state/load_error.tsx';
import { loadView } from '#core/load_state/load_state.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { FilterButton, NoRecordsMatch } from './filter_sheet.tsx';
import type { HistoryController } from './history_controller.ts';
import type { FilterChoice } from './history_filter.ts';

type HistoryRecord = { timestamp?: DateTimeValue | undefined };

/**
 * The body of a history screen, worked out in the screen's own render (so that the screen
 * redraws when the list arrives or the filter changes).
 */
export function historyBody<R extends HistoryRecord>(
  controller: HistoryController<R>,
  views: {
    /** Stands in for the list while it loads; without it the loading overlay is the indicator. */
    loading?: () => ComponentChildren;
    /** A load that failed with nothing to show: what the player was told, and "Try Again". */
    failed?: (message: string, retry: () => void) => ComponentChildren;
    empty: () => ComponentChildren;
    /** The records that pass the filter, in the list's order (never none). */
    shown: (records: readonly R[]) => ComponentChildren;
  },
): ComponentChildren {
  const { filter, records, load } = controller;
  const retry = () => void controller.retry();
  switch (loadView(load, records.length > 0, views.loading !== undefined)) {
    case 'loading':
      return views.loading?.() ?? null;
    case 'failed': {
      const message = load.failure ?? '';
      return views.failed ? (
        views.failed(message, retry)
      ) : (
        <LoadError message={message} onRetry={retry} />
      );
    }
    case 'empty':
      return views.empty();
    case 'shown': {
      const visible = filter.visible(records);
      if (visible.length === 0) return <NoRecordsMatch onClear={() => filter.clear()} />;
      return views.shown(visible);
    }
  }
}

export function HistoryFilterButton<R extends HistoryRecord>({
  controller,
  tooltip,
  choices,
}: {
  controller: HistoryController<R>;
  /** The button's tooltip, also the sheet's title. */
  tooltip: string;
  /** What the sheet offers besides the date range, from the loaded list. */
  choices: (records: readonly R[]) => FilterChoice[];
}) {
  const { filter } = controller;
  return (
    <FilterButton
      tooltip={tooltip}
      active={filter.active}
      // the list as it is when the button is pressed
      onPress={() => void filter.open(tooltip, choices(controller.records))}
    />
  );
}
