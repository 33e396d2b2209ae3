// The frame of the Gali bid and win lists: the title with the filter button, and a body
// that shows the loading line, the empty state, the no-match line or the table.
import type { ComponentChildren } from 'preact';
import { FilterButton, NoRecordsMatch } from '#core/history_filter/filter_sheet.tsx';
import type { HistoryColumn } from '#core/history_filter/history_table.tsx';
import { WindowedHistoryTable } from '#core/history_filter/windowed_table.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import type { GaliHistoryFilter, GaliHistoryRecord } from '../models/gali_history_filter.ts';
import './gali_history.css';

/**
 * What the body shows when there are no records at all, as opposed to none that match the filter.
 * The icon is a path for the Icon widget.
 */
export interface GaliHistoryEmpty {
  icon: string;
  title: string;
  line: string;
}

/**
 * The caller owns the records and the filter; this component only derives the visible rows from
 * them at each render. The id is optional in the record type, so rows fall back to their position
 * as key.
 */
export function GaliHistoryScreen<R extends GaliHistoryRecord & { id?: string | undefined }>({
  title,
  tooltip,
  filter,
  records,
  loadingText,
  empty,
  tableLabel,
  columns,
  below,
}: {
  title: string;
  tooltip: string;
  filter: GaliHistoryFilter<R>;
  records: readonly R[];
  /** While set, the spinner and this line stand in for the list. */
  loadingText?: string | null;
  empty: GaliHistoryEmpty;
  tableLabel: string;
  columns: readonly HistoryColumn<R>[];
  below: (record: R) => ComponentChildren;
}) {
  const shown = filter.visible(records);
  let body: ComponentChildren;
  // The order of the tests matters. Loading comes first, as the list may still be empty then. No
  // records comes before no matches, because an empty list also has no visible rows and would
  // otherwise offer to clear a filter that hides nothing. A null or empty loadingText counts as
  // not loading.
  if (loadingText) {
    body = (
      <div class="gali-history-center">
        <CircularProgress size={40} color="#170637" />
        <p class="gali-history-text">{loadingText}</p>
      </div>
    );
  } else if (records.length === 0) {
    body = (
      <div class="gali-history-center">
        <Icon path={empty.icon} size={72} color="#b4b0c4" />
        <p class="gali-history-title">{empty.title}</p>
        <p class="gali-history-text">{empty.line}</p>
      </div>
    );
  } else if (shown.length === 0) {
    body = <NoRecordsMatch onClear={() => filter.clear()} />;
  } else {
    // The key is the filter's value as JSON, so applying a different filter mounts a new table
    // instead of reusing the state of the old one.
    body = (
      <WindowedHistoryTable
        key={JSON.stringify(filter.filter.value)}
        label={tableLabel}
        columns={columns}
        records={shown}
        recordKey={(r, i) => r.id ?? i}
        below={below}
      />
    );
  }
  // The filter button stays in the bar whatever the body shows. It passes the full list, not the
  // visible rows, so the choices are not narrowed by the filter already set.
  return (
    <Scaffold
      scroll={false}
      bodyClass="gali-history-body"
      appBar={
        <AppBar
          title={title}
          actions={
            <FilterButton
              tooltip={tooltip}
              active={filter.active}
              onPress={() => void filter.openFor(records)}
            />
          }
        />
      }
    >
      {body}
    </Scaffold>
  );
}
