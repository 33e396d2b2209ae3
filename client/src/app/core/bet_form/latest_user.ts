import { registry } from '#toolkit/registry.ts';
import { UserController } from '../controllers/user_controller.ts';
import type { UserModel } from '../models/user_model.ts';

/**
 * The signed-in user's latest record, refreshed after every accepted bet, so a bet page
 * opened later starts its balance at the wallet as it is now; `given` without a session.
 */
export function latestUser(given: UserModel): UserModel {
  return registry.find(UserController).user ?? given;
}
