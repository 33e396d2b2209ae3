import { UserModel } from '#core/models/user_model.ts';
import { Controller } from '#toolkit/controller.ts';
import { navigator } from '#toolkit/navigator.ts';
import { GameModel } from '../../records/game_model.ts';

/** The market and user handed to "/home/game-option"; both stay empty when not given. */
export class GameOptionController extends Controller {
  game: GameModel | undefined;
  user: UserModel | undefined;

  override onInit(): void {
    const args: unknown = navigator.arguments;
    if (typeof args !== 'object' || args === null) return;
    const { game, user } = args as { game?: unknown; user?: unknown };
    if (game instanceof GameModel) this.game = game;
    if (user instanceof UserModel) this.user = user;
  }
}
