// "/star-line-win-history": one card per StarLine win, newest first, with the filter.
import { mdiTrophyOutline } from '@mdi/js';
import { WinNumberMark } from '#core/history_filter/bet_state_mark.tsx';
import { profitPoints } from '#core/history_filter/history_rows.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { historyDateLine, rupees } from '../../records/history_texts.ts';
import type { StarLineWinningHistoryModel } from '../../records/star_line_winning_history_model.ts';
import { HistoryBand, StarLineHistory } from '../../widgets/star_line_history.tsx';
import { StarLineWinHistoryController } from '../controllers/star_line_win_history_controller.ts';

/**
 * The card copes with gaps in the record: no timestamp leaves the date empty, an absent or empty
 * bet type shows "Bet Type", and absent amounts count as 0. Profit is the win less the stake, so
 * 950 won on 10 shows ₹940.
 */
export function WinCard({ win }: { win: StarLineWinningHistoryModel }) {
  return (
    <li class="sl-card">
      <HistoryBand name={win.gameName}>
        <span class="slh-date">{historyDateLine(win.timestamp)}</span>
      </HistoryBand>
      <span class="slh-chip">{t(win.betType || 'Bet Type')}</span>
      <span class="slh-mark">
        <WinNumberMark win={win} />
      </span>
      <div class="slh-win">
        <span class="sl-caption">{t('WINNING AMOUNT')}</span>
        <strong>{rupees(win.winningAmount)}</strong>
      </div>
      <div class="slh-row slh-win-row">
        <div class="slh-cell">
          <span class="sl-caption">{t('BID AMOUNT')}</span>
          <strong>{rupees(win.betAmount)}</strong>
        </div>
        <div class="slh-cell">
          <span class="sl-caption">{t('PROFIT')}</span>
          <strong>{rupees(profitPoints(win.winningAmount, win.betAmount))}</strong>
        </div>
      </div>
    </li>
  );
}

/**
 * The controller supplies the wins and the shared frame decides between list, empty view and
 * failure; this view adds only its texts and its card. No `loadingText` is given, so the frame
 * passes no loading view of its own to `historyBody`. The texts go in untranslated, because the
 * StarLine header and empty view translate them when they render.
 */
export function StarLineWinHistoryView() {
  // The same class that the exported binding is made from; change both together.
  const controller = useController(StarLineWinHistoryController);
  return (
    <StarLineHistory
      title="Winning History"
      filterTitle="Filter winnings"
      controller={controller}
      empty={{
        icon: mdiTrophyOutline,
        title: msg('No Winnings Yet'),
        text: msg('Your winning bets will appear here'),
      }}
      card={(win) => <WinCard key={win.id} win={win} />}
    />
  );
}

export { StarLineWinHistoryBinding as binding } from '../bindings/star_line_win_history_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { StarLineWinHistoryView as page };
