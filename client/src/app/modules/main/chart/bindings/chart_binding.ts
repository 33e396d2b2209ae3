/*
 * Makes the chart route's binding from ChartController through the shared bindingOf helper.
 */
import { bindingOf } from '#core/controllers/binding_of.ts';
import { ChartController } from '../controllers/chart_controller.ts';

export const ChartBinding = bindingOf(ChartController);
