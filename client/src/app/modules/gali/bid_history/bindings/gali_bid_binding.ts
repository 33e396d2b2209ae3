/*
 * Ties the bid controller to the route of the bid page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GaliBidController } from '../controllers/gali_bid_controller.ts';

export const GaliBidBinding = bindingOf(GaliBidController);
