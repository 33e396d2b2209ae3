/*
 * Ties the notifications route to its controller through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { NotificationsController } from '../controllers/notifications_controller.ts';

export const NotificationsBinding = bindingOf(NotificationsController);
