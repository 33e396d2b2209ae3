import { UserModel } from '#core/models/user_model.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { navigator } from '#toolkit/navigator.ts';
import { GameModel } from '../../records/game_model.ts';

/**
 * "/home/game-option/create-bet" reads its arguments ("game", "user", "type") and keeps
 * none of them: the page is a stub. Arguments of the wrong kinds are only logged.
 */
export class CreateBetController extends Controller {
  override onInit(): void {
    const args: { game?: unknown; user?: unknown; type?: unknown } | undefined =
      navigator.argumentsOf(Routes.CREATE_BET);
    const ok =
      args?.game instanceof GameModel &&
      args.user instanceof UserModel &&
      typeof args.type === 'string';
    if (!ok) debugLog('create-bet arguments -->', 'missing or of the wrong kinds');
  }
}
