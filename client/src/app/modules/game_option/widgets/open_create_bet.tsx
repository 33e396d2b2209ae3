// Opens the bet screen of a game type on top of the game type page.
import type { UserModel } from '#core/models/user_model.ts';
import type { GameModel } from '#modules/markets/models/game_model.ts';
import { CreateBetWidget } from '#modules/markets/widgets/create_bet_widget.tsx';
import type { SendMainBets } from '#modules/markets/widgets/main_bet_form.tsx';
import { navigator } from '#toolkit/navigator.ts';

export function openCreateBet(
  game: GameModel,
  type: string,
  user: UserModel,
  send: SendMainBets,
): void {
  void navigator.to(() => <CreateBetWidget game={game} type={type} user={user} send={send} />);
}
