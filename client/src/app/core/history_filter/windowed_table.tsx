// The table of a history screen: a header row that stays while the rows scroll, records
// alternating white and a very light grey with a thin line under each, and an optional
// second line under a record's cells. Only the rows in view are in the page, so thousands
// of records open at once and scroll smoothly. Each row's height is known from whether it
// has a second line. The rows are placed by hand, which a <table> cannot lay out, so the
// table is built of ARIA table roles.
import type { ComponentChildren } from 'preact';
import { useCallback } from 'preact/hooks';
import { type ItemAttributes, VirtualList } from '#toolkit/widgets/virtual_list.tsx';
import type { HistoryColumn } from './history_table.tsx';
import './history_screen.css';
import { t } from '#toolkit/i18n/i18n.ts';

/** Heights of a row without and with its second line, in px. */
export const ROW_HEIGHT = 60;
export const BELOW_HEIGHT = 26;
/** Rows drawn ahead on each side while the list is idle (some four screens in all). */
const ROWS_AHEAD = 24;
/**
 * Rows drawn in a frame at most: a hard fling brings in a screenful or more each frame, and
 * drawing them all at once makes the frame long; a third of a screen a frame keeps it short.
 */
const ROWS_PER_FRAME = 4;

// Cells and rows are plain elements, not components: a list being flung draws a screenful
// of rows a frame, and each component would add its own work to every cell.
const cell = (
  role: 'columnheader' | 'cell',
  flex: number,
  key: string,
  children: ComponentChildren,
) => (
  <div key={key} role={role} class="hs-cell" style={{ flex: `${flex} 1 0` }}>
    {children}
  </div>
);

/** A record row's own element (the list's), with its place in the table and its shade. */
const rowAttributes = (_: unknown, i: number): ItemAttributes => ({
  role: 'row',
  'aria-rowindex': i + 2,
  class: i % 2 === 0 ? 'hs-row' : 'hs-row hs-row-odd',
});

export function WindowedHistoryTable<R>({
  label,
  columns,
  records,
  recordKey,
  below,
}: {
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  recordKey: (record: R, index: number) => string | number;
  /** The record's second line, or null for none. */
  below?: (record: R) => ComponentChildren;
}) {
  const height = useCallback(
    (r: R) => ROW_HEIGHT + ((below?.(r) ?? null) === null ? 0 : BELOW_HEIGHT),
    [below],
  );
  const renderRow = useCallback(
    (r: R) => (
      <>
        <div class="hs-line">{columns.map((c) => cell('cell', c.flex, c.label, c.cell(r)))}</div>
        {below?.(r) ?? null}
      </>
    ),
    [columns, below],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a windowed table (see above)
    <div class="hs-table" role="table" aria-label={label} aria-rowcount={records.length + 1}>
      {/* biome-ignore lint/a11y/useSemanticElements: a windowed table (see above) */}
      {/* biome-ignore lint/a11y/useFocusableInteractive: a row of a table, not a control */}
      <div role="row" aria-rowindex={1} class="hs-head">
        {columns.map((c) => cell('columnheader', c.flex, c.label, t(c.label)))}
      </div>
      <VirtualList
        items={records}
        itemHeight={height}
        class="hs-rows"
        role="rowgroup"
        itemKey={recordKey}
        renderItem={renderRow}
        itemAttributes={rowAttributes}
        ahead={ROWS_AHEAD}
        perFrame={ROWS_PER_FRAME}
      />
    </div>
  );
}
