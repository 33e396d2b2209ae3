/*
 * Binds FundController to the "/fund" route, loaded together with its page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { FundController } from '../controllers/fund_controller.ts';

export const FundBinding = bindingOf(FundController);
