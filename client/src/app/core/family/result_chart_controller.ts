// The past results of one market of any family, newest first, loaded once per visit behind
// "Loading Market": the market's name is the route's "gameName" parameter. The family's
// chart controller (`ChartController`, `StarLineChartController`, `GaliChartController`)
// is this with its endpoint and its result record.
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { LoadState } from '../load_state/load_state.ts';
import { sortNewestFirst } from '../records/newest_first.ts';
import { fetchList } from '../services/list_answer.ts';
import { apiPath } from '../url.ts';
import type { Dated, FamilyDescriptor } from './family.ts';

export const SOME_RESULTS_UNREADABLE = msg('Some results could not be shown');
export const LOADING_MARKET = msg('Loading Market');

export abstract class ResultChartController<R extends Dated> extends Controller {
  gameName = '';
  results: R[] = [];
  readonly load = new LoadState();

  constructor(
    private readonly family: Pick<FamilyDescriptor<never, never>, 'paths' | 'routes'>,
    private readonly read: (map: unknown) => R,
  ) {
    super();
  }

  override onInit(): void {
    this.gameName = navigator.parametersOf(this.family.routes.chart).gameName ?? '';
    void this.getMatrketResult();
  }

  async getMatrketResult(): Promise<void> {
    const read = await fetchList(
      apiPath(this.family.paths.results, this.gameName),
      {
        status: LOADING_MARKET,
        what: 'result',
        read: this.read,
        unreadableMessage: SOME_RESULTS_UNREADABLE,
      },
      this.load,
    );
    if (read) this.results = sortNewestFirst(read, (r) => r.timestamp);
    this.update();
  }
}
