// The game types of one market, reached from its play button with the whole stack replaced.
// The Open-session types close once the opening time has passed or a result is declared;
// they are checked when the page is built and again at the tap. Back opens a fresh home.

import { showGameTypePage, tapGameType } from '#core/family/game_type_page.tsx';
import type { UserModel } from '#core/models/user_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler } from '#toolkit/route_context.ts';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import type { SendMainBets } from '../../create_bet/widgets/main_bet_form.tsx';
import type { GameModel } from '../../records/game_model.ts';
import { GAME_TYPES, type GameType, isTypePlayable } from '../../records/game_types.ts';
import { GameTypeCard } from '../widgets/game_type_card.tsx';
import { openCreateBet } from '../widgets/open_create_bet.tsx';
import './game_option.css';

export interface GameOptionPageProps {
  game: GameModel;
  user: UserModel;
  /** How the bet forms opened from here send their lists. */
  send: SendMainBets;
}

export function GameOptionPage({ game, user, send }: GameOptionPageProps) {
  const home = () => void navigator.offAllNamed(Routes.HOME);
  useBackHandler(home);

  const tap = (type: GameType, builtOpen: boolean) =>
    tapGameType({ builtOpen, openNow: () => isTypePlayable(type, game) }, user, (latest) =>
      openCreateBet(game, type.type, latest, send),
    );

  return (
    <Scaffold
      appBar={<AppBar title={(game.gameName ?? '').toUpperCase()} showBack onBack={home} />}
      background="#f4f5fa"
    >
      <div class="game-type-grid">
        {GAME_TYPES.map((type) => {
          const playable = isTypePlayable(type, game);
          return (
            <GameTypeCard
              key={type.type}
              type={type}
              playable={playable}
              onTap={() => tap(type, playable)}
            />
          );
        })}
      </div>
    </Scaffold>
  );
}

/** Replaces the whole stack with the game type page of a market. */
export function showGameOptionPage(props: GameOptionPageProps): Promise<void> {
  return showGameTypePage(() => <GameOptionPage {...props} />);
}
