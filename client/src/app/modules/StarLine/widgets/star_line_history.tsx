// The frame of both StarLine histories: the header with the filter button, and the list,
// its loading view, its empty view and the line shown when the filter lets nothing through.
import type { ComponentChildren } from 'preact';
import { FilterButton, NoRecordsMatch } from '#core/history_filter/filter_sheet.tsx';
import type { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import { type FilterChoice, optionsOf } from '#core/history_filter/history_filter.ts';
import { navigator } from '#toolkit/navigator.ts';
import {
  StarLineEmpty,
  StarLineHeader,
  StarLineLoading,
  StarLinePage,
} from './star_line_header.tsx';
import './star_line_history.css';

/** What a StarLine history record offers the filter. */
export interface HistoryRecord {
  gameName?: string | undefined;
  betType?: string | undefined;
}

/** The market and the bet type of the loaded list. */
export function historyChoices(records: readonly HistoryRecord[]): FilterChoice[] {
  return [
    { key: 'market', label: 'Market', options: optionsOf(records, (r) => r.gameName ?? '') },
    { key: 'type', label: 'Bet type', options: optionsOf(records, (r) => r.betType ?? '') },
  ];
}

export const HISTORY_FILTER_VALUES = {
  market: (r: HistoryRecord) => r.gameName ?? '',
  type: (r: HistoryRecord) => r.betType ?? '',
};

export function StarLineHistory<R extends HistoryRecord>({
  title,
  filterTitle,
  filter,
  records,
  loadingText,
  empty,
  card,
}: {
  title: string;
  /** The filter button's tooltip, also the sheet's title. */
  filterTitle: string;
  filter: HistoryFilterState<R>;
  records: readonly R[];
  /** Shown instead of the list while it loads, for a screen that says so. */
  loadingText?: string | undefined;
  empty: { icon: string; title: string; text: string };
  card: (record: R) => ComponentChildren;
}) {
  const visible = filter.visible(records);
  let body: ComponentChildren;
  if (loadingText) body = <StarLineLoading text={loadingText} />;
  else if (records.length === 0) {
    body = <StarLineEmpty {...empty} action="Go to Games" onAction={() => void navigator.back()} />;
  } else if (visible.length === 0) body = <NoRecordsMatch onClear={() => filter.clear()} />;
  else body = <ul class="sl-list">{visible.map(card)}</ul>;
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={() => void navigator.back()}
          title={title}
          right={
            <FilterButton
              tooltip={filterTitle}
              active={filter.active}
              onPress={() => void filter.open(filterTitle, historyChoices(records))}
            />
          }
        />
      }
    >
      {body}
    </StarLinePage>
  );
}

/** The header band of a history card: the market name (or "Game") and the date line. */
export function HistoryBand({
  name,
  children,
}: {
  name: string | undefined;
  children: ComponentChildren;
}) {
  return (
    <div class="sl-card-band slh-band">
      <h2 class="slh-name">{name || 'Game'}</h2>
      {children}
    </div>
  );
}
