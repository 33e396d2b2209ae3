// Opens the bet screen of a game type on top of the game type page. The bet forms plug in
// here: until they do, the page shows where the bets will go and says it is not ready.
import { navigator } from '../../../../toolkit/navigator.ts';
import { AppBar, Scaffold } from '../../../../toolkit/widgets/scaffold.tsx';
import type { UserModel } from '../../../core/models/user_model.ts';
import type { GameModel } from '../../home/models/game_model.ts';

export function createBetTitle(game: GameModel, type: string): string {
  return `${(game.gameName ?? '').toUpperCase()} , ${type.toUpperCase()}`;
}

export function openCreateBet(game: GameModel, type: string, _user: UserModel): void {
  void navigator.to(() => (
    <Scaffold appBar={<AppBar title={createBetTitle(game, type)} />}>
      <p class="placeholder-text">Bets of this type cannot be placed yet.</p>
    </Scaffold>
  ));
}
