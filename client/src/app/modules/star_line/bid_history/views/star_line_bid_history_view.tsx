// "/star-line-bid-history": one card per StarLine bid, newest first, with the filter.
import { mdiClockOutline, mdiHistory } from '@mdi/js';
import { BetStateMark } from '#core/history_filter/bet_state_mark.tsx';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { historyDateLine, rupees } from '../../records/history_texts.ts';
import type { StarLineBetModel } from '../../records/star_line_bet_model.ts';
import { HistoryBand, StarLineHistory } from '../../widgets/star_line_history.tsx';
import { StarLineBidHistoryController } from '../controllers/star_line_bid_history_controller.ts';

/**
 * Gaps in a record still give a full card. A null or empty betType becomes "N/A" here, while
 * historyDateLine, rupees and HistoryBand cover the rest: a bid with no timestamp, amount or name
 * shows no date text, ₹0 and "Game".
 */
export function BidCard({ bid }: { bid: StarLineBetModel }) {
  return (
    <li class="sl-card">
      <HistoryBand name={bid.gameName}>
        <span class="slh-date">
          <Icon path={mdiClockOutline} size={14} />
          {historyDateLine(bid.timestamp)}
        </span>
      </HistoryBand>
      <div class="slh-row">
        <div class="slh-cell">
          <span class="sl-caption">{t('BET TYPE')}</span>
          <strong>{bid.betType || 'N/A'}</strong>
        </div>
        <div class="slh-cell">
          <span class="sl-caption">{t('AMOUNT')}</span>
          <strong>{rupees(bid.betAmount)}</strong>
        </div>
      </div>
      <div class="slh-number">
        <span class="sl-caption">{t('BET NUMBER')}</span>
        <strong>{bid.betNumber}</strong>
        <span class="slh-mark">
          <BetStateMark bet={bid} />
        </span>
      </div>
    </li>
  );
}

/**
 * Supplies only the texts and the card of one bid; StarLineHistory takes the controller and draws
 * the loading, failed, empty and filtered states around them. loadingText is also the accessible
 * name of the progress indicator, and filterTitle that of the filter button, which gains "(filter
 * on)" while a filter applies, so rewording either changes what a screen reader announces. Cards
 * are keyed by bid.id, so a bid keeps its own card when filtering shortens the list.
 */
export function StarLineBidHistoryView() {
  const controller = useController(StarLineBidHistoryController);
  return (
    <StarLineHistory
      title="Bid History"
      filterTitle="Filter bids"
      controller={controller}
      loadingText="Loading your bids..."
      empty={{
        icon: mdiHistory,
        title: msg('No Bid History Found'),
        text: msg('Place a bet to see your history here'),
      }}
      card={(bid) => <BidCard key={bid.id} bid={bid} />}
    />
  );
}

export { StarLineBidHistoryBinding as binding } from '../bindings/star_line_bid_history_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { StarLineBidHistoryView as page };
