import { bindingOf } from '#core/controllers/binding_of.ts';
import { GaliRateController } from '../controllers/gali_rate_controller.ts';

/** The Gali home screen's rate controller serves when it is registered already. */
export const GaliRateBinding = bindingOf(GaliRateController);
