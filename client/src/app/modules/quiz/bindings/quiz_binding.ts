/*
 * Gives the registry a factory for QuizController and passes in the result sheet, so the
 * controller imports no page.
 */
import type { Bindings } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { QuizController } from '../controllers/quiz_controller.ts';
import { resultBottomSheet } from '../pages/result_bottom_sheet.tsx';

export class QuizBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(QuizController, () => new QuizController(resultBottomSheet));
  }
}
