/*
 * Ties the login route to its controller through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { LoginController } from '../controllers/login_controller.ts';

export const LoginBinding = bindingOf(LoginController);
