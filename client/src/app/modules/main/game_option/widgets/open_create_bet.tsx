// Opens the bet screen of a game type on top of the game type page.
import type { UserModel } from '#core/models/user_model.ts';
import { navigator } from '#toolkit/navigator.ts';
import { CreateBetWidget } from '../../create_bet/widgets/create_bet_widget.tsx';
import type { SendMainBets } from '../../create_bet/widgets/main_bet_form.tsx';
import type { GameModel } from '../../records/game_model.ts';

export function openCreateBet(
  game: GameModel,
  type: string,
  user: UserModel,
  send: SendMainBets,
): void {
  void navigator.to(() => <CreateBetWidget game={game} type={type} user={user} send={send} />);
}
