/*
 * Gives the registry a factory for the language controller, whose initial choice is read when it
 * is built.
 */
import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { LanguageController } from '../controllers/language_controller.ts';

export class LanguageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LanguageController, () => new LanguageController());
  }
}
