// The frame of the history screens drawn as a table (the main markets' and the Gali ones):
// the title bar with the back arrow and the filter button, then the spinner (where the
// screen has one), the empty state, "No records match" or the table.
import type { ComponentChildren } from 'preact';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { HistoryFilterButton, historyBody } from './history_body.tsx';
import type { HistoryController } from './history_controller.ts';
import type { FilterChoice } from './history_filter.ts';
import type { HistoryColumn } from './history_table.tsx';
import { WindowedHistoryTable } from './windowed_table.tsx';
import './history_screen.css';
import { t } from '#toolkit/i18n/i18n.ts';

export interface EmptyHistory {
  icon: string;
  title: string;
  line: string;
}

export function HistoryScreen<
  R extends { id?: string | undefined; timestamp?: DateTimeValue | undefined },
>({
  title,
  filterTooltip,
  controller,
  choices,
  columns,
  below,
  empty,
  spinner,
  children,
}: {
  title: string;
  filterTooltip: string;
  controller: HistoryController<R>;
  /** What the filter sheet offers besides the date range, from the loaded list. */
  choices: (records: readonly R[]) => FilterChoice[];
  columns: readonly HistoryColumn<R>[];
  /** A record's second line, or null for none. */
  below?: (record: R) => ComponentChildren;
  empty: EmptyHistory;
  /** The text of the spinner shown while the list loads; without it the empty state shows. */
  spinner?: string;
  children?: ComponentChildren;
}) {
  return (
    <Scaffold
      appBar={
        <AppBar
          title={title}
          actions={
            <HistoryFilterButton
              controller={controller}
              tooltip={filterTooltip}
              choices={choices}
            />
          }
        />
      }
      scroll={false}
      bodyClass="hs-body"
    >
      {children}
      {historyBody(controller, {
        ...(spinner
          ? {
              loading: () => (
                <div class="hs-center">
                  <CircularProgress size={40} label={spinner} />
                  <p class="hs-spinner-text">{t(spinner)}</p>
                </div>
              ),
            }
          : {}),
        empty: () => (
          <div class="hs-center">
            <Icon path={empty.icon} size={80} color="#b4b0c4" />
            <p class="hs-empty-title">{t(empty.title)}</p>
            <p class="hs-empty-line">{t(empty.line)}</p>
          </div>
        ),
        shown: (shown) => (
          <WindowedHistoryTable
            key={JSON.stringify(controller.filter.filter.value)}
            label={t(title)}
            columns={columns}
            records={shown}
            recordKey={(r, i) => r.id ?? `#${i}`}
            {...(below ? { below } : {})}
          />
        ),
      })}
    </Scaffold>
  );
}
