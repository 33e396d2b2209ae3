// The frame of both StarLine histories: the header with the filter button, and the cards,
// their loading view, their empty view and the line shown when the filter lets nothing
// through.
import type { ComponentChildren } from 'preact';
import { HistoryFilterButton, historyBody } from '#core/history_filter/history_body.tsx';
import { marketAndTypeChoices } from '#core/history_filter/history_choices.ts';
import type { HistoryController } from '#core/history_filter/history_controller.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { navigator } from '#toolkit/navigator.ts';
import {
  StarLineEmpty,
  StarLineError,
  StarLineHeader,
  StarLineLoading,
  StarLinePage,
} from './star_line_header.tsx';
import './star_line_history.css';
import { t } from '#toolkit/i18n/i18n.ts';

export function StarLineHistory<
  R extends {
    gameName?: string | undefined;
    betType?: string | undefined;
    timestamp?: DateTimeValue | undefined;
  },
>({
  title,
  filterTitle,
  controller,
  loadingText,
  empty,
  card,
}: {
  title: string;
  /** The filter button's tooltip, also the sheet's title. */
  filterTitle: string;
  controller: HistoryController<R>;
  /** Shown instead of the list while it loads, for a screen that says so. */
  loadingText?: string | undefined;
  empty: { icon: string; title: string; text: string };
  card: (record: R) => ComponentChildren;
}) {
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={() => void navigator.back()}
          title={title}
          right={
            <HistoryFilterButton
              controller={controller}
              tooltip={filterTitle}
              choices={marketAndTypeChoices}
            />
          }
        />
      }
    >
      {historyBody(controller, {
        ...(loadingText ? { loading: () => <StarLineLoading text={loadingText} /> } : {}),
        failed: (message, retry) => <StarLineError title={message} onRetry={retry} />,
        empty: () => (
          <StarLineEmpty {...empty} action="Go to Games" onAction={() => void navigator.back()} />
        ),
        shown: (shown) => <ul class="sl-list">{shown.map(card)}</ul>,
      })}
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
      <h2 class="slh-name">{name || t('Game')}</h2>
      {children}
    </div>
  );
}
