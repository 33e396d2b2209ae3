// "/game-rate": what each game type pays on 10 points.
import { mdiAlertCircleOutline } from '@mdi/js';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GameRateController } from '../controllers/game_rate_controller.ts';
import { RATE_ROWS } from '../models/game_rate_model.ts';
import './game_rate_view.css';
import { t } from '#toolkit/i18n/i18n.ts';

/**
 * Picks one of three bodies from the controller's state and puts it under the same app bar. The
 * controller notifies when a load ends, and that is what moves the screen on.
 */
export function GameRateView() {
  const controller = useController(GameRateController);
  const { rates } = controller;
  let body: preact.ComponentChildren;
  // Tested before the rates, because during the first load they are missing too and the error
  // panel would show instead of the ring.
  if (controller.loading) {
    body = (
      <div class="rate-center">
        <CircularProgress size={40} color="#170637" label="Loading rates" />
      </div>
    );
  } else if (!rates) {
    // No load running and no rates means that the load failed. Since a retry does not notify when
    // it starts, this panel stays up until the answer arrives.
    body = (
      <div class="rate-center rate-error">
        <Icon path={mdiAlertCircleOutline} size={64} color="#ef4444" />
        <p class="rate-error-title">{t('Something went wrong')}</p>
        <p class="rate-error-text">{t('Unable to load game rates')}</p>
        <Button onClick={() => void controller.fetchGameRate()}>{t('Try Again')}</Button>
      </div>
    );
  } else {
    // `??` falls back only for a missing rate: without `jodiDigit` the pill reads 10/1000, while a
    // rate of 0 would be shown as 10/0.
    body = (
      <ul class="rate-list">
        {RATE_ROWS.map((row) => (
          <li key={row.title} class="rate-row">
            <span class="rate-title">{t(row.title)}</span>
            <span class="rate-pill">{`10/${rates[row.field] ?? row.fallback}`}</span>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Game Rate"
          style={{ background: 'linear-gradient(90deg, #170637, #3b1d8f)' }}
        />
      }
      background="#f4f5fa"
    >
      {body}
    </Scaffold>
  );
}

export { GameRateBinding as binding } from '../bindings/game_rate_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GameRateView as page };
