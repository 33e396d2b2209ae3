// "/gali-rate": what a Gali bet of 10 points wins, per game type.
import { mdiAlertCircleOutline } from '@mdi/js';
import { TRY_AGAIN } from '#core/load_state/load_error.tsx';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliRateController } from '../controllers/gali_rate_controller.ts';
import { rateText } from '../models/gali_game_rate_model.ts';
import './gali_rate_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * Chooses one of three bodies, spinner, error or list, under an app bar that stays the same. The
 * controller may be the one the home screen registered, in which case its rates can be there on
 * the first render.
 */
export function GaliRateView() {
  const controller = useController(GaliRateController);
  const { rates } = controller;
  let body: preact.ComponentChildren;
  // Tested before the rates, because missing rates count as a failure only once loading has ended.
  if (controller.loading) {
    body = (
      <div class="gali-rates-center">
        <CircularProgress size={40} color="#170637" label="Loading rates" />
      </div>
    );
  } else if (!rates) {
    // Try Again calls the same controller, so a successful retry fills this screen without
    // reopening it.
    body = (
      <div class="gali-rates-center" role="alert">
        <Icon path={mdiAlertCircleOutline} size={64} color="#ef4444" />
        <p class="gali-rates-error">{t('Something went wrong')}</p>
        <Button onClick={() => void controller.fetchGameRate()}>{t(TRY_AGAIN)}</Button>
      </div>
    );
  } else {
    // A loaded rate of 95 reads "10 --> 95". A record that leaves the rate out reads "10 --> --"
    // and keeps its tile.
    const tile = (title: string, rate: number | undefined) => (
      <li class="gali-rates-tile">
        <span class="gali-rates-title">{t(title)}</span>
        <span class="gali-rates-value">{`10 --> ${rateText(rate)}`}</span>
      </li>
    );
    body = (
      <ul class="gali-rates-list">
        {tile(msg('Single Digit '), rates.singleDigit)}
        {tile(msg('Jodi Digit '), rates.jodiDigit)}
      </ul>
    );
  }
  return (
    <Scaffold appBar={<AppBar title="Gali Rate" centerTitle />} background="#f4f5fa">
      {body}
    </Scaffold>
  );
}

export { GaliRateBinding as binding } from '../bindings/gali_rate_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GaliRateView as page };
