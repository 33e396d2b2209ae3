/*
 * Ties the chart controller to the route of the chart page.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { GaliChartController } from '../controllers/gali_chart_controller.ts';

export const GaliChartBinding = bindingOf(GaliChartController);
