// What a family's chart shows under its title: nothing while the results load (the loading
// overlay is the indicator), the failure with "Try Again", the empty view, or the results.
import type { ComponentChildren } from 'preact';
import { LoadError } from '../load_state/load_error.tsx';
import { loadView } from '../load_state/load_state.ts';
import type { Dated } from './family.ts';
import type { ResultChartController } from './result_chart_controller.ts';

export function chartBody<R extends Dated>(
  controller: ResultChartController<R>,
  views: {
    empty: () => ComponentChildren;
    shown: (results: R[]) => ComponentChildren;
    /** A family's own look of a failure; else the app's. */
    failed?: (message: string, retry: () => void) => ComponentChildren;
  },
): ComponentChildren {
  const { load, results } = controller;
  const retry = () => void controller.getMatrketResult();
  switch (loadView(load, results.length > 0, false)) {
    case 'loading':
      return null;
    case 'failed':
      return views.failed ? (
        views.failed(load.failure ?? '', retry)
      ) : (
        <LoadError message={load.failure ?? ''} onRetry={retry} />
      );
    case 'empty':
      return views.empty();
    case 'shown':
      return views.shown(results);
  }
}
