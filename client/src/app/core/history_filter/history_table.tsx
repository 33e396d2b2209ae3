// What a history table is made of: its columns, sharing the width by their factors, and the
// cells they share (the table itself is `WindowedHistoryTable`).
import type { ComponentChildren } from 'preact';
import './history_table.css';
import { t } from '#toolkit/i18n/i18n.ts';

export interface HistoryColumn<R> {
  label: string;
  /** Share of the width, against the other columns' factors. */
  flex: number;
  cell: (record: R) => ComponentChildren;
}

/** The "Game" cell: the market name with the row's date-time under it (each a line of the cell). */
export function HistoryGameCell({ name, date }: { name: string; date: string }) {
  return (
    <>
      <span class="ht-game-name">{name}</span>
      <span class="ht-game-date">{date}</span>
    </>
  );
}

/**
 * A short text in a chip (a game type, the numbers of a bid, a profit). A chip that may
 * `wrap` breaks between words onto a second line rather than be cut: at 360 px "Single
 * Digit" and "Single Pana" would both read "Single …".
 */
export function HistoryChip({
  text,
  tone = 'plain',
  wrap = false,
}: {
  text: string;
  tone?: 'plain' | 'gain' | 'loss';
  wrap?: boolean;
}) {
  return <span class={`ht-chip ht-chip-${tone}${wrap ? ' ht-chip-wrap' : ''}`}>{t(text)}</span>;
}
