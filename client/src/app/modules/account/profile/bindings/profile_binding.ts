import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { ProfileController } from '../controllers/profile_controller.ts';

export class ProfileBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
