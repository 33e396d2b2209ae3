/*
 * Ties the chart controller to its page's route through bindingOf.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { StarLineChartController } from '../controllers/star_line_chart_controller.ts';

export const StarLineChartBinding = bindingOf(StarLineChartController);
