// Columns and cells the history rows of every family share: the "Game" and "Bet Type"
// columns, an amount with its icon, and a row's second line.
import type { ComponentChildren } from 'preact';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { IconImage } from '#toolkit/widgets/icon.tsx';
import { formatDateForTable } from './history_rows.ts';
import { HistoryChip, type HistoryColumn, HistoryGameCell } from './history_table.tsx';
import './history_screen.css';

export const GREEN = '#1b8a3a';
export const RED = '#c62828';
/** The second line's colour (.hs-note), which its icon takes too. */
const NOTE = '#5f5b6e';

export function IconText({
  icon,
  color,
  children,
}: {
  icon?: string;
  color: string;
  children: ComponentChildren;
}) {
  return (
    <span class="hs-icon-text" style={{ color }}>
      {icon ? <IconImage path={icon} size={16} color={color} /> : null}
      <span>{children}</span>
    </span>
  );
}

/**
 * A row's second line: a text in italics, after its icon where it has one, and at the
 * right, where there is one, a second icon and text.
 */
export function HistoryNote({
  icon,
  text,
  end,
}: {
  icon?: string;
  text: string;
  end?: { icon: string; text: string };
}) {
  return (
    <span class="hs-note">
      {icon ? <IconImage path={icon} size={14} color={NOTE} /> : null}
      <span>{text}</span>
      {end ? (
        <span class="hs-note-end">
          <IconImage path={end.icon} size={14} color={NOTE} />
          <span>{end.text}</span>
        </span>
      ) : null}
    </span>
  );
}

interface GameRecord {
  gameName?: string | undefined;
  betType?: string | undefined;
  timestamp?: DateTimeValue | undefined;
}

/** "Game": the market ("Game" when absent) with the row's date under it. */
export function gameColumn<R extends GameRecord>(): HistoryColumn<R> {
  return {
    label: 'Game',
    flex: 3,
    cell: (r) => (
      <HistoryGameCell name={r.gameName ?? 'Game'} date={formatDateForTable(r.timestamp)} />
    ),
  };
}

/** "Bet Type": the game type ("Bet" when absent) in a chip. */
export function betTypeColumn<R extends GameRecord>(): HistoryColumn<R> {
  return { label: 'Bet Type', flex: 2, cell: (r) => <HistoryChip text={r.betType ?? 'Bet'} /> };
}
