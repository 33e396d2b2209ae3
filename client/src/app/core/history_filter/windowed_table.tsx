// The table of a history screen: a header row that stays while the rows scroll, records
// alternating white and a very light grey with a thin line under each, and an optional
// second line under a record's cells. Only the rows in view are in the page, so thousands
// of records open at once and scroll smoothly. Each row's height is known from whether it
// has a second line. The rows are placed by hand, which a <table> cannot lay out, so the
// table is built of ARIA table roles.
import type { ComponentChildren } from 'preact';
import { useCallback } from 'preact/hooks';
import { VirtualList } from '#toolkit/widgets/virtual_list.tsx';
import type { HistoryColumn } from './history_table.tsx';
import './history_screen.css';

/** Heights of a row without and with its second line, in px. */
export const ROW_HEIGHT = 60;
export const BELOW_HEIGHT = 26;

function Cell({
  role,
  flex,
  children,
}: {
  role: 'columnheader' | 'cell';
  flex: number;
  children: ComponentChildren;
}) {
  return (
    <div role={role} class="hs-cell" style={{ flex: `${flex} 1 0` }}>
      {children}
    </div>
  );
}

function Row({
  index,
  class: className,
  children,
}: {
  index: number;
  class: string;
  children: ComponentChildren;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a windowed table (see above)
    // biome-ignore lint/a11y/useFocusableInteractive: a row of a table, not a control
    <div role="row" aria-rowindex={index} class={className}>
      {children}
    </div>
  );
}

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
    (r: R, i: number) => (
      <Row index={i + 2} class={i % 2 === 0 ? 'hs-row' : 'hs-row hs-row-odd'}>
        <div class="hs-line">
          {columns.map((c) => (
            <Cell key={c.label} role="cell" flex={c.flex}>
              {c.cell(r)}
            </Cell>
          ))}
        </div>
        {below?.(r) ?? null}
      </Row>
    ),
    [columns, below],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a windowed table (see above)
    <div class="hs-table" role="table" aria-label={label} aria-rowcount={records.length + 1}>
      <Row index={1} class="hs-head">
        {columns.map((c) => (
          <Cell key={c.label} role="columnheader" flex={c.flex}>
            {c.label}
          </Cell>
        ))}
      </Row>
      <VirtualList
        items={records}
        itemHeight={height}
        class="hs-rows"
        role="rowgroup"
        itemKey={recordKey}
        renderItem={renderRow}
      />
    </div>
  );
}
