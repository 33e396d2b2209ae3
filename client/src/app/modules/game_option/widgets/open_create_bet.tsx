// Opens the bet screen of a game type on top of the game type page.

import type { UserModel } from '#core/models/user_model.ts';
import type { GameModel } from '#modules/home/models/game_model.ts';
import { CreateBetWidget } from '#modules/home/widgets/create_bet_widget.tsx';
import { navigator } from '#toolkit/navigator.ts';

export function openCreateBet(game: GameModel, type: string, user: UserModel): void {
  void navigator.to(() => <CreateBetWidget game={game} type={type} user={user} />);
}
