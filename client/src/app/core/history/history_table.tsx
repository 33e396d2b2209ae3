// The table of a history screen: a header row that stays in place and the records under
// it, rows alternating white and very light grey with a thin line under each, an optional
// second line per row (a note with its icon). Only the rows in view are in the page, so a
// list of thousands scrolls smoothly. The rows are placed by hand, which a <table> cannot
// lay out, so the table is built of ARIA table roles.
import type { ComponentChildren } from 'preact';
import { useCallback } from 'preact/hooks';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { VirtualList } from '#toolkit/widgets/virtual_list.tsx';
import './history.css';

export interface HistoryColumn<R> {
  label: string;
  /** Share of the width against the other columns. */
  flex: number;
  align?: 'start' | 'center' | 'end';
  cell: (record: R) => ComponentChildren;
}

/** The second line of a row. */
export interface HistoryNote {
  icon: string;
  text: string;
}

/** Heights of a row without and with its second line, in px. */
export const ROW_HEIGHT = 60;
export const NOTE_HEIGHT = 26;

function Cell({
  role,
  column,
  children,
}: {
  role: 'columnheader' | 'cell';
  column: HistoryColumn<never>;
  children: ComponentChildren;
}) {
  return (
    <div
      role={role}
      class={`hs-cell hs-align-${column.align ?? 'start'}`}
      style={{ flex: `${column.flex} 1 0` }}
    >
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

export function HistoryTable<R>({
  label,
  columns,
  records,
  recordKey,
  note,
}: {
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  recordKey: (record: R, index: number) => string | number;
  note?: (record: R) => HistoryNote | null;
}) {
  const height = useCallback((r: R) => ROW_HEIGHT + (note?.(r) ? NOTE_HEIGHT : 0), [note]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a windowed table (see above)
    <div class="hs-table" role="table" aria-label={label} aria-rowcount={records.length + 1}>
      <Row index={1} class="hs-head">
        {columns.map((c) => (
          <Cell key={c.label} role="columnheader" column={c as HistoryColumn<never>}>
            {c.label}
          </Cell>
        ))}
      </Row>
      <VirtualList
        items={records}
        itemHeight={height}
        itemKey={recordKey}
        class="hs-rows"
        role="rowgroup"
        renderItem={(r, i) => {
          const n = note?.(r);
          return (
            <Row index={i + 2} class={i % 2 === 0 ? 'hs-row' : 'hs-row hs-row-odd'}>
              <div class="hs-line">
                {columns.map((c) => (
                  <Cell key={c.label} role="cell" column={c as HistoryColumn<never>}>
                    {c.cell(r)}
                  </Cell>
                ))}
              </div>
              {n ? (
                <div class="hs-note">
                  <Icon path={n.icon} size={14} />
                  <span>{n.text}</span>
                </div>
              ) : null}
            </Row>
          );
        }}
      />
    </div>
  );
}
