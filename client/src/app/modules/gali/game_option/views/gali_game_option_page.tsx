// The game types of one Gali market, reached from its play button with the whole stack
// replaced. The jodi is checked when the page is built and again at the tap. Back (the
// arrow or the system's) opens a fresh home screen.
import { mdiDice5 } from '@mdi/js';
import type { SendBets } from '#core/bet_form/bet_form_kit.ts';
import { showGameTypePage, tapGameType } from '#core/family/game_type_page.tsx';
import type { UserModel } from '#core/models/user_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliCreateBetWidget } from '../../create_bet/widgets/gali_create_bet_widget.tsx';
import type { GaliBettingHistoryModel } from '../../records/gali_betting_history_model.ts';
import type { GaliGameModel } from '../../records/gali_game_model.ts';
import {
  GALI_GAME_TYPES,
  type GaliGameType,
  isGaliTypePlayable,
} from '../../records/gali_game_types.ts';
import './gali_game_option.css';
import { t } from '#toolkit/i18n/i18n.ts';

export interface GaliGameOptionPageProps {
  game: GaliGameModel;
  user: UserModel;
  /** How the bet forms opened from here send their lists. */
  send: SendBets<GaliBettingHistoryModel>;
}

/** The closed toast of the Gali page: white, with black text. */
const CLOSED_TOAST = { bgColor: '#ffffff', fgColor: '#000000' };

export function GaliGameOptionPage({ game, user, send }: GaliGameOptionPageProps) {
  const home = () => void navigator.offAllNamed(Routes.HOME);
  useBackHandler(home);

  const tap = (type: GaliGameType, builtOpen: boolean) =>
    tapGameType(
      { builtOpen, openNow: () => isGaliTypePlayable(type, game) },
      user,
      (latest) =>
        void navigator.to(() => (
          <GaliCreateBetWidget type={type.type} game={game} user={latest} send={send} />
        )),
      CLOSED_TOAST,
    );

  return (
    <Scaffold
      appBar={<AppBar title={(game.gameName ?? '').toUpperCase()} showBack onBack={home} />}
      background="#f4f5fa"
    >
      <div class="gali-type-grid">
        {GALI_GAME_TYPES.map((type) => {
          const playable = isGaliTypePlayable(type, game);
          const name = t(type.label).replace('\n', ' ');
          return (
            <button
              key={type.type}
              type="button"
              class={playable ? 'gali-type-tile' : 'gali-type-tile gali-type-closed'}
              aria-label={playable ? name : t('{name}, closed', { name })}
              onClick={() => tap(type, playable)}
            >
              <span class="gali-type-square">
                <Icon path={mdiDice5} size={44} />
                <span class="gali-type-label">{t(type.label)}</span>
              </span>
            </button>
          );
        })}
      </div>
    </Scaffold>
  );
}

/** Replaces the whole stack with the game type page of a Gali market. */
export function showGaliGameOptionPage(props: GaliGameOptionPageProps): Promise<void> {
  return showGameTypePage(() => <GaliGameOptionPage {...props} />);
}
