// One Gali market on the Gali home screen, worked out from the market and the clock each
// time the list is built. Chart and play are offered to verified players only.
import { mdiChartBar, mdiClockOutline, mdiClose, mdiPlay } from '@mdi/js';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import type { GaliGameModel } from '../../records/gali_game_model.ts';
import type { GaliHomeController } from '../controllers/gali_home_controller.ts';

/** "Open Bids • 10:00 PM": the text "Open Bids\n" + today's time, its line breaks as " • ". */
export function openBidsText(time: string | undefined): string {
  // The line break belongs to the message key, so it is replaced after translation, which also
  // covers breaks a translation adds. With no time the placeholder becomes an empty string and the
  // label is still shown.
  return t('Open Bids\n{time}', { time: time ?? '' }).replaceAll('\n', ' • ');
}

/**
 * Draws from its props and keeps no state. The play button stays clickable when betting is closed,
 * changing only its look and label, so `controller.play` is called in both cases and has to deal
 * with a closed market. An unverified player gets a spacer in place of the two buttons.
 */
export function GaliMarketCard({
  game,
  controller,
  verified,
}: {
  game: GaliGameModel;
  controller: GaliHomeController;
  verified: boolean;
}) {
  // Worked out once per render, so that the card's colour, chip, play icon and spoken label agree.
  // No timer runs here: a card passing its closing time keeps its old look until something renders
  // it again.
  const running = game.isBettingRunning();
  const name = game.gameName ?? '';
  return (
    <article class={running ? 'gali-card gali-card-running' : 'gali-card'}>
      <span class="gali-card-bar" aria-hidden="true" />
      <div class="gali-card-middle">
        <h2 class="gali-card-name">{name}</h2>
        <span class={running ? 'gali-chip gali-chip-running' : 'gali-chip gali-chip-closed'}>
          {running ? t('Betting is Running') : t('Betting is CLOSED')}
        </span>
        <span class="gali-card-time">
          <Icon path={mdiClockOutline} size={16} />
          {openBidsText(game.getOpeningTimeToday())}
        </span>
      </div>
      {verified ? (
        <div class="gali-card-pill">
          <button
            type="button"
            class="gali-card-chart"
            aria-label={t('Chart of {name}', { name })}
            onClick={() => controller.openChart(game)}
          >
            <Icon path={mdiChartBar} size={20} />
            <span>{t('Chart')}</span>
          </button>
          <span class="gali-card-divider" aria-hidden="true" />
          <button
            type="button"
            class={running ? 'gali-card-play gali-card-play-running' : 'gali-card-play'}
            aria-label={
              running ? t('Play {name}', { name }) : t('{name}: betting closed', { name })
            }
            onClick={() => controller.play(game)}
          >
            <Icon path={running ? mdiPlay : mdiClose} size={26} />
          </button>
        </div>
      ) : (
        <span class="gali-card-space" />
      )}
    </article>
  );
}
