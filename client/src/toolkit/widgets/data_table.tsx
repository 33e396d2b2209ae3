// A table whose header row stays in place while the rows scroll: columns share the width
// by their flex factors, rows alternate between two backgrounds with a thin line under each.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useKeyboardScroll } from './keyboard_scroll.ts';
import './data_table.css';
import { t } from '../i18n/i18n.ts';

export interface DataColumn<R> {
  label: string;
  /** Share of the width, against the other columns' factors. */
  flex: number;
  align?: 'start' | 'center' | 'end';
  cell: (row: R, index: number) => ComponentChildren;
}

export function DataTable<R>({
  columns,
  rows,
  rowKey,
  label,
  evenBackground = '#ffffff',
  oddBackground = '#f6f6f8',
  class: className,
}: {
  columns: readonly DataColumn<R>[];
  rows: readonly R[];
  rowKey: (row: R, index: number) => string | number;
  /** Accessible name of the table. */
  label?: string;
  evenBackground?: string;
  oddBackground?: string;
  class?: string;
}) {
  const total = columns.reduce((sum, c) => sum + c.flex, 0) || 1;
  const region = useRef<HTMLDivElement>(null);
  useKeyboardScroll(region);
  return (
    <div ref={region} class={className ? `tk-table tk-scroll ${className}` : 'tk-table tk-scroll'}>
      <table aria-label={label && t(label)}>
        <colgroup>
          {columns.map((c) => (
            <col key={c.label} style={{ width: `${(c.flex / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.label} scope="col" class={`tk-align-${c.align ?? 'start'}`}>
                {t(c.label)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr
              key={rowKey(row, i)}
              style={{ background: i % 2 === 0 ? evenBackground : oddBackground }}
            >
              {columns.map((c) => (
                <td key={c.label} class={`tk-align-${c.align ?? 'start'}`}>
                  {c.cell(row, i)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
