// Registers the session controller for a test without running its start routine.
import * as sessionServices from '#core/controllers/session_services.ts';
import { installSessionToken } from '#core/controllers/session_token.ts';
import { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { registry } from '#toolkit/registry.ts';

/**
 * The empty `onInit` replaces the inherited start routine, so building the controller changes
 * nothing before a test sets `user`.
 */
class IdleUserController extends UserController {
  override onInit(): void {}
}

/**
 * Registration must come before `find`, which looks the controller up; null `fields` leave `user`
 * undefined.
 */
export function signedIn(fields: Partial<UserModel> | null): UserController {
  registry.lazyPut(UserController, () => new IdleUserController(sessionServices));
  installSessionToken();
  const session = registry.find(UserController);
  session.user = fields ? new UserModel(fields) : undefined;
  return session;
}
