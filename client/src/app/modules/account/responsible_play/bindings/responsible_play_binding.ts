/*
 * Ties ResponsiblePlayController to its route through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { ResponsiblePlayController } from '../controllers/responsible_play_controller.ts';

export const ResponsiblePlayBinding = bindingOf(ResponsiblePlayController);
