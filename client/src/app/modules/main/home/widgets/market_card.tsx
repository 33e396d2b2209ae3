// One main market on the home screen. The rules are worked out for every card on every
// build of the list; a card re-renders only when what it shows has changed.
import { mdiChartBar, mdiClose, mdiPlay } from '@mdi/js';
import { Component } from 'preact';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import type { GameModel } from '../../records/game_model.ts';
import type { HomeController } from '../controllers/home_controller.ts';

/** What a card shows, worked out from the market and the clock. */
export interface MarketCardState {
  name: string;
  opening: string;
  closing: string;
  line: string;
  marketOpen: boolean;
  biddingOpen: boolean;
}

export function marketCardState(game: GameModel, present: Date): MarketCardState {
  return {
    name: game.gameName ?? '',
    opening: game.getOpeningTimeToday(present) ?? '',
    closing: game.getClosingTimeToday(present) ?? '',
    line: game.resultLine(),
    marketOpen: game.isMarketOpen(present),
    biddingOpen: game.isBiddingOpen(present),
  };
}

interface Props extends MarketCardState {
  game: GameModel;
  controller: HomeController;
}

const SHOWN: (keyof MarketCardState)[] = [
  'name',
  'opening',
  'closing',
  'line',
  'marketOpen',
  'biddingOpen',
];

export class MarketCard extends Component<Props> {
  override shouldComponentUpdate(next: Props): boolean {
    return SHOWN.some((k) => next[k] !== this.props[k]);
  }

  // The taps read the latest props: a skipped render still hands them over.
  private readonly play = () => this.props.controller.play(this.props.game);
  private readonly chart = () => this.props.controller.openChart(this.props.game);

  override render({ name, opening, closing, line, marketOpen, biddingOpen }: Props) {
    return (
      <article class={marketOpen ? 'market-card market-card-open' : 'market-card'}>
        <div class="market-times">
          <span class="market-time-text">{`${opening}\n${closing}`}</span>
          <button
            type="button"
            class="market-chart-button"
            aria-label={t('Chart of {name}', { name })}
            onClick={this.chart}
          >
            <Icon path={mdiChartBar} size={20} />
          </button>
        </div>
        <div class="market-middle">
          <h2 class="market-name">{name}</h2>
          <p class="market-result">{t(line)}</p>
          <span class={marketOpen ? 'market-pill market-pill-open' : 'market-pill'}>
            <i aria-hidden="true" />
            {marketOpen ? t('Market Open') : t('Market Closed')}
          </span>
        </div>
        <button
          type="button"
          class={biddingOpen ? 'market-play market-play-open' : 'market-play'}
          aria-label={
            biddingOpen ? t('Play {name}', { name }) : t('{name}: bidding closed', { name })
          }
          onClick={this.play}
        >
          <Icon path={biddingOpen ? mdiPlay : mdiClose} size={30} />
        </button>
      </article>
    );
  }
}
