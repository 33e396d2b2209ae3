// One StarLine market on the list: chart, name, result line and play in the header band;
// the draw time and whether the market still takes bets below.
import { mdiPauseCircle, mdiPlayCircle } from '@mdi/js';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';
import type { StarLineController } from '../controllers/star_line_controller.ts';

/**
 * The `running` and `verified` flags come from the parent; nothing here works them out. `running`
 * alone picks the play button's class, label and picture as well as the pill's icon and text, so
 * the two halves of the card agree. A closed market keeps a pressable button: `controller.play`
 * gets the game either way.
 */
export function StarLineMarketCard({
  game,
  running,
  verified,
  controller,
}: {
  /**
   * Both texts are read from the game at each render: `resultLine()` for the band, and
   * `getOpeningTimeToday()`, which takes the present moment by default and gives "N/A" when there
   * is no draw time today.
   */
  game: StarLineGameModel;
  running: boolean;
  /**
   * When false, an empty span stands in the band instead of the play button; the chart button
   * stays.
   */
  verified: boolean;
  controller: StarLineController;
}) {
  // A market without a name gets an empty heading, and the labels are filled with an empty text.
  const name = game.gameName ?? '';
  return (
    <li class="sl-card sl-market">
      <div class="sl-card-band">
        <button
          type="button"
          class="sl-round sl-chart"
          aria-label={t('Chart of {name}', { name })}
          onClick={() => controller.openChart(game)}
        >
          <img src="assets/images/chart.png" alt="" width={24} height={24} />
        </button>
        <div class="sl-market-middle">
          <h2 class="sl-market-name">{name}</h2>
          <span class="sl-market-result">{game.resultLine()}</span>
        </div>
        {verified ? (
          <button
            type="button"
            class={running ? 'sl-round sl-play sl-play-on' : 'sl-round sl-play'}
            aria-label={
              running ? t('Play {name}', { name }) : t('{name}: bidding closed', { name })
            }
            onClick={() => controller.play(game)}
          >
            <img
              src={running ? 'assets/images/play.png' : 'assets/images/close.png'}
              alt=""
              width={22}
              height={22}
            />
          </button>
        ) : (
          <span class="sl-play-space" />
        )}
      </div>
      <div class="sl-market-body">
        <div class="sl-market-time">
          <span class="sl-caption">{t('OPEN TIME')}</span>
          <strong>{game.getOpeningTimeToday() ?? 'N/A'}</strong>
        </div>
        <span class={running ? 'sl-pill sl-pill-on' : 'sl-pill'}>
          <Icon path={running ? mdiPlayCircle : mdiPauseCircle} size={18} />
          {running ? t('Market Running') : t('Market Closed')}
        </span>
      </div>
    </li>
  );
}
