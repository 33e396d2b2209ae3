// Opens the StarLine bet screen of a game type on top of the game type page; its form and
// screen are a chunk of their own ("Could not load this screen" when it cannot be fetched).
import { pushBetScreen } from '#core/family/game_type_page.tsx';
import type { UserModel } from '#core/models/user_model.ts';
import type { SendStarLineBets } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';

export function openStarLineCreateBet(
  game: StarLineGameModel,
  type: string,
  user: UserModel,
  send: SendStarLineBets,
  backToTypes: () => void,
): void {
  void pushBetScreen(
    () => import('./star_line_create_bet_widget.tsx'),
    ({ StarLineCreateBetWidget }) => (
      <StarLineCreateBetWidget
        game={game}
        type={type}
        user={user}
        send={send}
        backToTypes={backToTypes}
      />
    ),
  );
}
