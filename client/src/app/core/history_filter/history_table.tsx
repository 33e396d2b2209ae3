// The table of a history screen: a header row that stays while the rows scroll, columns
// sharing the width by their factors, records alternating white and a very light grey with
// a thin line under each, and an optional second line under a record's cells.
import type { ComponentChildren } from 'preact';
import './history_table.css';

export interface HistoryColumn<R> {
  label: string;
  /** Share of the width, against the other columns' factors. */
  flex: number;
  cell: (record: R) => ComponentChildren;
}

export function HistoryTable<R>({
  label,
  columns,
  records,
  recordKey,
  below,
}: {
  /** Accessible name of the table. */
  label: string;
  columns: readonly HistoryColumn<R>[];
  records: readonly R[];
  recordKey: (record: R, index: number) => string | number;
  /** The record's second line, or null for none. */
  below?: (record: R) => ComponentChildren;
}) {
  const total = columns.reduce((sum, c) => sum + c.flex, 0) || 1;
  return (
    <div class="ht tk-scroll">
      <table aria-label={label}>
        <colgroup>
          {columns.map((c) => (
            <col key={c.label} style={{ width: `${(c.flex / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.label} scope="col">
                {c.label}
              </th>
            ))}
          </tr>
        </thead>
        {records.map((record, i) => {
          const second = below?.(record) ?? null;
          return (
            <tbody key={recordKey(record, i)} class={i % 2 === 0 ? 'ht-even' : 'ht-odd'}>
              <tr class={second === null ? 'ht-last' : undefined}>
                {columns.map((c) => (
                  <td key={c.label}>{c.cell(record)}</td>
                ))}
              </tr>
              {second === null ? null : (
                <tr class="ht-below ht-last">
                  <td colSpan={columns.length}>{second}</td>
                </tr>
              )}
            </tbody>
          );
        })}
      </table>
    </div>
  );
}

/** The "Game" cell: the market name with the row's date-time under it. */
export function HistoryGameCell({ name, date }: { name: string; date: string }) {
  return (
    <span class="ht-game">
      <span class="ht-game-name">{name}</span>
      <span class="ht-game-date">{date}</span>
    </span>
  );
}

/** A short text in a chip (a game type, the numbers of a bid, a profit). */
export function HistoryChip({
  text,
  tone = 'plain',
}: {
  text: string;
  tone?: 'plain' | 'gain' | 'loss';
}) {
  return <span class={`ht-chip ht-chip-${tone}`}>{text}</span>;
}
