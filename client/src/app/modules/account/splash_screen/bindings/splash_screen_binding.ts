import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { SplashScreenController } from '../controllers/splash_screen_controller.ts';

// Written out rather than made with `bindingOf`: the splash's code is start-up code.
export class SplashScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
