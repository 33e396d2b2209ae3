import { UserController } from '#core/controllers/user_controller.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { registry } from '#toolkit/registry.ts';

/**
 * The signed-in user's latest record, refreshed after every accepted bet, so a bet page
 * opened later starts its balance at the wallet as it is now; `given` without a session.
 */
export function latestUser(given: UserModel): UserModel {
  return registry.find(UserController).user ?? given;
}
