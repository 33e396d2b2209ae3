// The market list of the home screen: a spinner while a load runs, a note when there are
// no markets, otherwise one card per market, 12 pixels apart.
import { mdiGamepadVariantOutline } from '@mdi/js';
import { now } from '../../../../toolkit/clock.ts';
import { Icon } from '../../../../toolkit/widgets/icon.tsx';
import { CircularProgress } from '../../../../toolkit/widgets/progress.tsx';
import type { HomeController } from '../controllers/home_controller.ts';
import { MarketCard, marketCardState } from './market_card.tsx';

export function MarketList({ controller }: { controller: HomeController }) {
  if (controller.loading) {
    return (
      <div class="home-center">
        <CircularProgress size={40} color="#170637" label="Loading markets" />
      </div>
    );
  }
  if (controller.markets.length === 0) {
    return (
      <div class="home-center home-empty">
        <Icon path={mdiGamepadVariantOutline} size={56} color="#9e9ea8" />
        <p>No active games available</p>
      </div>
    );
  }
  const present = now();
  return (
    <div class="market-list">
      {controller.markets.map((game, i) => (
        <MarketCard
          key={i}
          game={game}
          controller={controller}
          {...marketCardState(game, present)}
        />
      ))}
    </div>
  );
}
