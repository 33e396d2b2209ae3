// The StarLine bet screen: its own top bar (back rebuilds the game type page), the game
// info card with today's date and the draw time, and the form of the four game types.
import { mdiCalendarMonth } from '@mdi/js';
import { isStarLineType } from '@zorvani/rules/starline';
import '#core/bet_form/bet_form.css';
import { useLatestUser } from '#core/bet_form/latest_user.ts';
import { marketZone } from '#core/market_clock.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { now } from '#toolkit/clock.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { inZone } from '#toolkit/zoned_time.ts';
import type { SendStarLineBets } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';
import { AmberWalletChip, StarLineHeader, StarLinePage } from '../../widgets/star_line_header.tsx';
import { StarLineSingleDigitAndPana } from './star_line_single_digit_and_pana.tsx';
import './star_line_bet.css';
import { t } from '#toolkit/i18n/i18n.ts';

export interface StarLineBetProps {
  game: StarLineGameModel;
  type: string;
  user: UserModel;
  send: SendStarLineBets;
  /** The back button: the game type page built afresh, not a pop. */
  backToTypes: () => void;
}

/** The markets' today as the info card shows it: 16 Dec 2026. */
export function todayText(present: Date = now()): string {
  return formatDateTime(inZone(present, marketZone()), 'dd MMM yyyy');
}

export function StarLineCreateBetWidget({ game, type, user, send, backToTypes }: StarLineBetProps) {
  const name = game.gameName ?? '';
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={backToTypes}
          backLabel="Back to Game Options"
          title={<span class="sl-grey-title">{name}</span>}
          right={<AmberWalletChip wallet={useLatestUser(user).wallet} />}
        />
      }
    >
      <div class="slb-body">
        <section class="sl-card slb-info" aria-label={t('Game')}>
          <span class="slb-type">{t(type)}</span>
          <hr class="slb-rule" />
          <strong class="slb-name">{name}</strong>
          <div class="slb-info-row">
            <span class="slb-date">
              <Icon path={mdiCalendarMonth} size={16} />
              {todayText()}
            </span>
            <span class="slb-time">
              <span class="slb-open">{t('OPEN')}</span>
              <strong>{game.getOpeningTimeToday() ?? 'N/A'}</strong>
            </span>
          </div>
        </section>
        {isStarLineType(type) ? (
          <StarLineSingleDigitAndPana type={type} game={game} user={user} send={send} />
        ) : null}
      </div>
    </StarLinePage>
  );
}
