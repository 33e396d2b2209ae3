// Opens the StarLine bet screen of a game type on top of the game type page; its form and
// screen are a chunk of their own.
import type { UserModel } from '#core/models/user_model.ts';
import { navigator } from '#toolkit/navigator.ts';
import type { SendStarLineBets } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';

export function openStarLineCreateBet(
  game: StarLineGameModel,
  type: string,
  user: UserModel,
  send: SendStarLineBets,
  backToTypes: () => void,
): void {
  void import('./star_line_create_bet_widget.tsx').then(({ StarLineCreateBetWidget }) =>
    navigator.to(() => (
      <StarLineCreateBetWidget
        game={game}
        type={type}
        user={user}
        send={send}
        backToTypes={backToTypes}
      />
    )),
  );
}
