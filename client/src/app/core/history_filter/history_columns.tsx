// Columns and cells the history rows of every family share: the "Game" and "Bet Type"
// columns, an amount with its icon, and a row's second line.
import { mdiCurrencyInr, mdiTrophy } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { iconImage } from '#toolkit/widgets/icon.tsx';
import { rupeeText } from '../wallet/amounts.ts';
import { formatDateForTable } from './history_rows.ts';
import { HistoryChip, type HistoryColumn, HistoryGameCell } from './history_table.tsx';
import './history_screen.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

// shades that read on both row backgrounds (4.5:1 on the tinted one)
export const GREEN = '#198237';
export const RED = '#c62828';
/** The second line's colour (.hs-note), which its icon takes too. */
const NOTE = '#5f5b6e';

// The icons of rows are drawn by the row's own element (as the image of its ::before), not by
// an <svg> and <path> of their own: a list being flung draws a screenful of rows a frame.

/** A text in bold in a colour, with an icon of that colour before it. */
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
    <span
      class={icon ? 'hs-icon-text hs-with-icon' : 'hs-icon-text'}
      style={icon ? { color, '--hs-icon': iconImage(icon, color, 16) } : { color }}
    >
      <span>{children}</span>
    </span>
  );
}

/**
 * A row's second line: a text in italics, after its icon where it has one, and at the
 * right, where there are any, a mark (a bid's state) and a second icon and text.
 */
export function HistoryNote({
  icon,
  text,
  mark,
  end,
}: {
  icon?: string | undefined;
  text: string;
  mark?: ComponentChildren;
  end?: { icon: string; text: string };
}) {
  return (
    <span
      class={icon ? 'hs-note hs-with-icon' : 'hs-note'}
      style={icon ? { '--hs-icon': iconImage(icon, NOTE, 14) } : undefined}
    >
      <span>{t(text)}</span>
      {mark ? <span class="hs-note-end">{mark}</span> : null}
      {end ? (
        <span
          class="hs-note-end hs-with-icon"
          style={{ '--hs-icon': iconImage(end.icon, NOTE, 14) }}
        >
          <span>{t(end.text)}</span>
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
    label: msg('Game'),
    flex: 3,
    cell: (r) => (
      <HistoryGameCell name={r.gameName ?? 'Game'} date={formatDateForTable(r.timestamp)} />
    ),
  };
}

/** "Bet Type": the game type ("Bet" when absent) in a chip. */
export function betTypeColumn<R extends GameRecord>(): HistoryColumn<R> {
  return {
    label: msg('Bet Type'),
    flex: 2,
    cell: (r) => <HistoryChip text={r.betType ?? msg('Bet')} wrap />,
  };
}

/** "Won": the amount won, with a trophy, in green; `under` it what a family adds (the number). */
export function wonColumn<R extends { winningAmount?: number | undefined }>(
  under?: (record: R) => ComponentChildren,
): HistoryColumn<R> {
  const amount = (w: R) => (
    <IconText icon={mdiTrophy} color={GREEN}>
      {rupeeText(w.winningAmount)}
    </IconText>
  );
  return {
    label: msg('Won'),
    flex: 2,
    cell: under
      ? (w) => (
          <span class="hs-stack">
            {amount(w)}
            {under(w)}
          </span>
        )
      : amount,
  };
}

/**
 * The four columns of a bid list: the market, the game type, the points staked (under the
 * family's own word) with a rupee, and the numbers in a chip as the family writes them.
 */
export function bidColumns<R extends GameRecord & { betAmount?: number | undefined }>(
  stakeLabel: string,
  numbers: (record: R) => string,
): HistoryColumn<R>[] {
  return [
    gameColumn(),
    betTypeColumn(),
    {
      label: stakeLabel,
      flex: 2,
      cell: (b) => (
        <IconText icon={mdiCurrencyInr} color={GREEN}>
          {b.betAmount ?? 0}
        </IconText>
      ),
    },
    { label: msg('Numbers'), flex: 2, cell: (b) => <HistoryChip text={numbers(b)} /> },
  ];
}
