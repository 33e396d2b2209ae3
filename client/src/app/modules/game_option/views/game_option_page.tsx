// The game types of one market, reached from its play button with the whole stack replaced.
// The Open-session types close once the opening time has passed or a result is declared;
// they are checked when the page is built and again at the tap. Back opens a fresh home.

import type { UserModel } from '#core/models/user_model.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import type { GameModel } from '#modules/home/models/game_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useBackHandler } from '#toolkit/route_context.ts';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import {
  GAME_CLOSED_FOR_TYPE,
  GAME_TYPES,
  type GameType,
  isTypePlayable,
} from '../models/game_types.ts';
import { GameTypeCard } from '../widgets/game_type_card.tsx';
import { openCreateBet } from '../widgets/open_create_bet.tsx';
import './game_option.css';

export function GameOptionPage({ game, user }: { game: GameModel; user: UserModel }) {
  const home = () => void navigator.offAllNamed(Routes.HOME);
  useBackHandler(home);

  const tap = (type: GameType, builtPlayable: boolean) => {
    if (builtPlayable && isTypePlayable(type, game)) openCreateBet(game, type.type, user);
    else CustomWidget.showSnackBar(GAME_CLOSED_FOR_TYPE);
  };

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
export function showGameOptionPage(game: GameModel, user: UserModel): Promise<void> {
  return navigator.offAll(() => <GameOptionPage game={game} user={user} />);
}
