// "/star-line": the StarLine markets with their draw time, today's result and whether they
// still take bets; for a verified player the histories, the rates and the play buttons.
import { mdiStarCircle, mdiTimerSandEmpty } from '@mdi/js';
import { UserController } from '#core/controllers/user_controller.ts';
import { loadView } from '#core/load_state/load_state.ts';
import { Routes } from '#routes/app_routes.ts';
import { now } from '#toolkit/clock.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler, useController, useRoute } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import {
  AmberWalletChip,
  StarLineEmpty,
  StarLineError,
  StarLineHeader,
  StarLineLoading,
  StarLinePage,
} from '../../widgets/star_line_header.tsx';
import { StarLineController } from '../controllers/star_line_controller.ts';
import { StarLineMarketCard } from '../widgets/star_line_market_card.tsx';
import './star_line_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * The labels are only marked here and translated by t when the buttons are drawn. Each label also
 * serves as its button's key, so no two may be alike.
 */
const BUTTONS = [
  { label: msg('BID HISTORY'), route: Routes.STAR_LINE_BID_HISTORY },
  { label: msg('GAME RATE'), route: Routes.STAR_LINE_GAME_RATE },
  { label: msg('WIN HISTORY'), route: Routes.STAR_LINE_WIN_HISTORY },
] as const;

/**
 * Draws from two controllers: the list's own for the markets, their load state and whether the
 * player is verified, and the session's for the wallet in the header.
 */
export function StarLineView() {
  const controller = useController(StarLineController);
  const session = useController(UserController);
  const entry = useRoute();
  // Alone on the stack (the game type page's system back leads here), back opens the home
  // screen rather than doing nothing.
  const alone = navigator.stack.value.indexOf(entry) === 0;
  // Shared by the header's button and the back handler, so both ways out agree. With a page
  // beneath it simply goes back.
  const leave = () => {
    if (alone) void navigator.offAllNamed(Routes.HOME);
    else void navigator.back();
  };
  useBackHandler(leave, alone);
  const verified = controller.isVerified;
  // The clock is read once per render and handed to every card, so two markets with the same draw
  // time cannot differ within one drawing. The status can grow old on screen; a tap on play
  // therefore checks the time again.
  const present = now();

  let body: preact.ComponentChildren;
  // The second argument says whether there are markets in hand, so the view is chosen from the
  // load state and the list together.
  const view = loadView(controller.load, controller.markets.length > 0);
  // The order of the branches matters: a failed load can also leave the list empty, so failure is
  // tested before emptiness, or a refusal would read as "No Active Games Available".
  if (controller.loading || view === 'loading') {
    body = <StarLineLoading text="Loading games..." />;
  } else if (view === 'failed') {
    // The refusal's own message becomes the title, and the retry loads through the same
    // controller.
    body = (
      <StarLineError
        title={controller.load.failure ?? ''}
        onRetry={() => void controller.loadGames()}
      />
    );
  } else if (controller.markets.length === 0) {
    body = (
      <StarLineEmpty
        icon={mdiTimerSandEmpty}
        title="No Active Games Available"
        text="Check back later for new games"
      />
    );
  } else {
    // A market without an id is keyed by its place in the list.
    body = (
      <ul class="sl-list" aria-label={t('StarLine markets')}>
        {controller.markets.map((game, i) => (
          <StarLineMarketCard
            key={game.id ?? i}
            game={game}
            running={game.isRunning(present)}
            verified={verified}
            controller={controller}
          />
        ))}
      </ul>
    );
  }

  // Header and buttons stand outside the body, so a verified player can reach the histories and
  // rates even while the markets are loading or have failed to load.
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={leave}
          title={
            <span class="sl-title-star">
              <Icon path={mdiStarCircle} size={18} color="var(--sl-amber)" />
              {t('Star Line')}
            </span>
          }
          right={<AmberWalletChip wallet={session.user?.wallet} rupee />}
        />
      }
    >
      {verified ? (
        <nav class="sl-buttons">
          {BUTTONS.map((b) => (
            <button
              key={b.label}
              type="button"
              class="sl-button"
              onClick={() => void navigator.toNamed(b.route)}
            >
              {t(b.label)}
            </button>
          ))}
        </nav>
      ) : null}
      {body}
    </StarLinePage>
  );
}

export { StarLineBinding as binding } from '../bindings/star_line_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { StarLineView as page };
