// "/gali-home": the Gali rates, the history buttons of a verified player and the Gali
// markets, each card with its betting state.
import { mdiHistory, mdiStoreOffOutline, mdiTrophy } from '@mdi/js';
import { UserController } from '#core/controllers/user_controller.ts';
import { LoadError } from '#core/load_state/load_error.tsx';
import { loadView } from '#core/load_state/load_state.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliRateController } from '../../game_rate/controllers/gali_rate_controller.ts';
import { rateText } from '../../game_rate/models/gali_game_rate_model.ts';
import { GaliHomeController } from '../controllers/gali_home_controller.ts';
import { GaliMarketCard } from '../widgets/gali_market_card.tsx';
import './gali_home_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * The card is drawn whether or not the rates have arrived: while `rates` is undefined, the
 * optional chaining passes undefined on to `rateText`, which alone decides what stands after
 * "10/". Hiding the card until the load ends would shift the list below it.
 */
function RateCard() {
  const { rates } = useController(GaliRateController);
  // Takes the title as an untranslated message and runs it through `t` here, at render, so callers
  // wrap their text in `msg` rather than translating it themselves.
  const half = (title: string, rate: number | undefined) => (
    <div class="gali-rate-half">
      <span class="gali-rate-title">{t(title)}</span>
      <span class="gali-rate-value">{`10/${rateText(rate)}`}</span>
    </div>
  );
  return (
    <section class="gali-rate-card" aria-label={t('Rates')}>
      {half(msg('Single Digit'), rates?.singleDigit)}
      <span class="gali-rate-rule" aria-hidden="true" />
      {half(msg('Jodi'), rates?.jodiDigit)}
    </section>
  );
}

function HistoryButtons() {
  // The route type admits just the two Gali history routes, so another destination does not
  // compile without widening it. The line break inside each label is part of the message key as
  // well as of the layout.
  const button = (
    text: string,
    icon: string,
    route: typeof Routes.GALI_BID | typeof Routes.GALI_WIN,
  ) => (
    <button type="button" class="gali-history-button" onClick={() => void navigator.toNamed(route)}>
      <Icon path={icon} size={24} />
      <span>{t(text)}</span>
    </button>
  );
  return (
    <div class="gali-history-buttons">
      {button(msg('BID\nHISTORY'), mdiHistory, Routes.GALI_BID)}
      {button(msg('RESULT\nHISTORY'), mdiTrophy, Routes.GALI_WIN)}
    </div>
  );
}

export function GaliHomeView() {
  const controller = useController(GaliHomeController);
  // the cards' Chart and play controls follow the session
  useController(UserController);
  // Read once per render, so the history buttons and the cards' controls appear or vanish
  // together.
  const verified = controller.isVerified;
  let list: preact.ComponentChildren;
  // The second argument tells `loadView` whether there are already markets to show. The branches
  // below depend on their order: loading, then failed, then empty, then the list.
  const view = loadView(controller.load, controller.markets.length > 0);
  // The controller's own `loading` flag wins over everything else, so the spinner replaces the
  // list even when markets are already held.
  if (controller.loading || view === 'loading') {
    list = (
      <div class="gali-center">
        <CircularProgress size={40} color="#170637" label="Loading markets" />
      </div>
    );
  } else if (view === 'failed') {
    list = (
      <LoadError
        message={controller.load.failure ?? ''}
        onRetry={() => void controller.loadGames()}
      />
    );
  } else if (controller.markets.length === 0) {
    // Reached only once loading and failure are ruled out; tested earlier, an empty list from a
    // failed load would read as "no active games" and offer no retry.
    list = (
      <div class="gali-center gali-empty">
        <Icon path={mdiStoreOffOutline} size={56} color="#9e9e9e" />
        <p>{t('No active games available')}</p>
      </div>
    );
  } else {
    // A market without an id falls back to its position as key, which holds only while the order
    // of the list stays the same.
    list = (
      <div class="gali-market-list">
        {controller.markets.map((game, i) => (
          <GaliMarketCard
            key={game.sId ?? i}
            game={game}
            controller={controller}
            verified={verified}
          />
        ))}
      </div>
    );
  }
  return (
    <Scaffold appBar={<AppBar title="Gali Deshwar" />} background="#f4f5fa">
      <div class="gali-home">
        <RateCard />
        {verified ? <HistoryButtons /> : null}
        {list}
      </div>
    </Scaffold>
  );
}

export { GaliHomeBinding as binding } from '../bindings/gali_home_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GaliHomeView as page };
