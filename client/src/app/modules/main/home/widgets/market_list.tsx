// The market list of the home screen: a spinner while a load runs, the failure and "Try
// Again" when a load failed with no markets to show, a note when there are no markets, otherwise one card per market, 12 pixels apart. A long list shows its first
// screenful at once and adds the rest in batches after each frame, so the cards the player
// sees paint quickly on a slow phone and scrolling never waits for hundreds of cards.
import { mdiGamepadVariantOutline } from '@mdi/js';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { LoadError } from '#core/load_state/load_error.tsx';
import { loadView } from '#core/load_state/load_state.ts';
import { now } from '#toolkit/clock.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import type { GameModel } from '../../records/game_model.ts';
import type { HomeController } from '../controllers/home_controller.ts';
import { MarketCard, type MarketCardState, marketCardState } from './market_card.tsx';

/**
 * Cards in the first frame: more than a tall phone shows (under five at 412 × 915, under six
 * without the action buttons); the rest follow a frame later.
 */
export const FIRST_CARDS = 6;
/** Cards added after each later frame. */
export const MORE_CARDS = 8;

export function MarketList({ controller }: { controller: HomeController }) {
  const view = loadView(controller.load, controller.markets.length > 0);
  if (controller.loading || view === 'loading') {
    return (
      <div class="home-center">
        <CircularProgress size={40} color="#170637" label="Loading markets" />
      </div>
    );
  }
  if (view === 'failed') {
    return (
      <LoadError
        message={controller.load.failure ?? ''}
        onRetry={() => void controller.loadGames()}
      />
    );
  }
  if (controller.markets.length === 0) {
    return (
      <div class="home-center home-empty">
        <Icon path={mdiGamepadVariantOutline} size={56} color="#9e9ea8" />
        <p>{t('No active games available')}</p>
      </div>
    );
  }
  // The rules are worked out again on every build, at the moment of the build.
  return <Cards controller={controller} markets={controller.markets} present={now()} />;
}

function Cards({
  controller,
  markets,
  present,
}: {
  controller: HomeController;
  markets: GameModel[];
  present: Date;
}) {
  const shown = useGrowingCount(markets, markets.length);
  // Worked out once per build of the list: the frames that add cards reuse what they find.
  const states = useMemo<MarketCardState[]>(() => [], [markets, present]);
  return (
    <div class="market-list">
      {markets.slice(0, shown).map((game, i) => {
        const state = states[i] ?? marketCardState(game, present);
        states[i] = state;
        return <MarketCard key={i} game={game} controller={controller} {...state} />;
      })}
    </div>
  );
}

/**
 * How many of a list's items to show: FIRST_CARDS at first, MORE_CARDS more after each
 * frame, until all are shown. A new list starts again from FIRST_CARDS.
 */
function useGrowingCount(list: unknown, total: number): number {
  const [grown, setGrown] = useState({ list, count: FIRST_CARDS });
  const count = grown.list === list ? grown.count : FIRST_CARDS;
  useEffect(() => {
    if (count >= total) return;
    // after the frame that shows what is there, in a task of its own
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setGrown({ list, count: count + MORE_CARDS }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, count, total]);
  return Math.min(count, total);
}
