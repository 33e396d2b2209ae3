/*
 * Binds WithdrawPointController to the withdrawal route, loaded together with its page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { WithdrawPointController } from '../controllers/withdraw_point_controller.ts';

export const WithdrawPointBinding = bindingOf(WithdrawPointController);
