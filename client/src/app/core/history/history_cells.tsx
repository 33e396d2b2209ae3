// Cells the history rows of every family share: the market with the row's date under it,
// a chip, an amount with its icon, and the "Game" and "Bet Type" columns.
import type { ComponentChildren } from 'preact';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { formatDateForTable } from './history_format.ts';
import type { HistoryColumn } from './history_table.tsx';
import './history.css';

export const GREEN = '#1b8a3a';
export const RED = '#c62828';

export function GameCell({ name, date }: { name: string; date: string }) {
  return (
    <span class="hs-game">
      <span class="hs-game-name">{name}</span>
      <span class="hs-game-date">{date}</span>
    </span>
  );
}

export function Chip({ children }: { children: ComponentChildren }) {
  return <span class="hs-chip">{children}</span>;
}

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
      {icon ? <Icon path={icon} size={16} /> : null}
      <span>{children}</span>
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
    cell: (r) => <GameCell name={r.gameName ?? 'Game'} date={formatDateForTable(r.timestamp)} />,
  };
}

/** "Bet Type": the game type ("Bet" when absent) in a chip. */
export function betTypeColumn<R extends GameRecord>(): HistoryColumn<R> {
  return { label: 'Bet Type', flex: 2, cell: (r) => <Chip>{r.betType ?? 'Bet'}</Chip> };
}
