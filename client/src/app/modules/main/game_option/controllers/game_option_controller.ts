import { UserModel } from '#core/models/user_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { navigator } from '#toolkit/navigator.ts';
import { GameModel } from '../../records/game_model.ts';

/** The market and user handed to "/home/game-option"; both stay empty when not given. */
export class GameOptionController extends Controller {
  game: GameModel | undefined;
  user: UserModel | undefined;

  override onInit(): void {
    // what a misused route was given is checked, not trusted
    const args: { game?: unknown; user?: unknown } | undefined = navigator.argumentsOf(
      Routes.GAME_OPTION,
    );
    if (typeof args !== 'object' || args === null) return;
    if (args.game instanceof GameModel) this.game = args.game;
    if (args.user instanceof UserModel) this.user = args.user;
  }
}
