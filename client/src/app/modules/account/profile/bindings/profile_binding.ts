/*
 * Ties ProfileController to the profile route through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { ProfileController } from '../controllers/profile_controller.ts';

export const ProfileBinding = bindingOf(ProfileController);
