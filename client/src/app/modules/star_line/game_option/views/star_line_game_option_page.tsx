// The game types of one StarLine market, reached from its play button with the whole stack
// replaced. No type is ever closed here: the bet form checks the market itself. Back opens
// a fresh home; the system back a fresh StarLine list.
import { STARLINE_TYPES, type StarLineType } from '@zorvani/rules/starline';
import { latestUser, useLatestUser } from '#core/bet_form/latest_user.ts';
import { showGameTypePage, tapGameType } from '#core/family/game_type_page.tsx';
import type { UserModel } from '#core/models/user_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler } from '#toolkit/route_context.ts';
import { openStarLineCreateBet } from '../../create_bet/widgets/open_star_line_create_bet.tsx';
import type { SendStarLineBets } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';
import { AmberWalletChip, StarLineHeader, StarLinePage } from '../../widgets/star_line_header.tsx';
import './star_line_game_option.css';
import { localPicture } from '#core/i18n/pictures.ts';
import { t } from '#toolkit/i18n/i18n.ts';

export interface StarLineGameOptionProps {
  game: StarLineGameModel;
  user: UserModel;
  /** How the bet forms opened from here send their lists. */
  send: SendStarLineBets;
}

const PICTURES: Record<StarLineType, string> = {
  'Single Digit': 'assets/images/single_digit.jpg',
  'Single Pana': 'assets/images/single_pana.jpg',
  'Double Pana': 'assets/images/double_pana.jpg',
  'Triple Pana': 'assets/images/triple_pana.jpg',
};

/** A tile is (width − 100) / 2 wide; its picture a square 20 smaller. */
export function tileSizes(screenWidth: number): { tile: number; picture: number } {
  const tile = (screenWidth - 100) / 2;
  return { tile, picture: tile - 20 };
}

function screenWidth(): number {
  const frame = document.querySelector('.tk-frame');
  return frame?.clientWidth || window.innerWidth;
}

export function StarLineGameOptionPage({ game, user, send }: StarLineGameOptionProps) {
  useBackHandler(() => void navigator.offAllNamed(Routes.STAR_LINE));
  const { tile, picture } = tileSizes(screenWidth());
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={() => void navigator.offAllNamed(Routes.HOME)}
          backLabel="Back to Home"
          title={<span class="sl-grey-title">{game.gameName ?? ''}</span>}
          right={<AmberWalletChip wallet={useLatestUser(user).wallet} />}
        />
      }
    >
      <div class="slo-body">
        <h2 class="slo-heading">{t('SELECT GAME TYPE')}</h2>
        <div class="slo-panel">
          {STARLINE_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              class="slo-tile"
              style={{ width: tile }}
              // no StarLine type is ever closed here: the bet form checks the market itself
              onClick={() =>
                tapGameType({ builtOpen: true, openNow: () => true }, user, (latest) =>
                  openStarLineCreateBet(
                    game,
                    type,
                    latest,
                    send,
                    () =>
                      // built afresh with the latest record: the wallet after any bet placed
                      void showStarLineGameOptionPage({ game, user: latestUser(user), send }),
                  ),
                )
              }
            >
              <img
                src={localPicture(PICTURES[type])}
                alt=""
                width={picture}
                height={picture}
                style={{ width: picture, height: picture }}
              />
              <span class="slo-label">{t(type)}</span>
            </button>
          ))}
        </div>
        <div class="slo-info">
          <span class="sl-caption">{t('OPEN')}</span>
          <strong class="slo-time">{game.getOpeningTimeToday() ?? 'N/A'}</strong>
          <span class="slo-result">{game.todayResultText()}</span>
        </div>
      </div>
    </StarLinePage>
  );
}

/** Replaces the whole stack with the game type page of a StarLine market. */
export function showStarLineGameOptionPage(props: StarLineGameOptionProps): Promise<void> {
  return showGameTypePage(() => <StarLineGameOptionPage {...props} />);
}
