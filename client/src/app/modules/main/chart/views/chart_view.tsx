// "/chart": the past results of one market as a table of date, open panna, jodi and close.
import { mdiChartBoxOutline } from '@mdi/js';
import { useController } from '#toolkit/route_context.ts';
import { type DataColumn, DataTable } from '#toolkit/widgets/data_table.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { panaOrStars } from '../../records/game_model.ts';
import { ChartController } from '../controllers/chart_controller.ts';
import type { MarketResultModel } from '../models/market_result_model.ts';
import './chart_view.css';
import { chartBody } from '#core/family/chart_body.tsx';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * Built once when the module loads, so the labels are only marked with msg here, while texts made
 * at each draw go through t. A result with open panna 123 and no close reads "123", "6*", "***".
 */
const COLUMNS: DataColumn<MarketResultModel>[] = [
  { label: msg('Date'), flex: 3, cell: (r) => r.shownDate },
  { label: msg('Open'), flex: 2, align: 'center', cell: (r) => panaOrStars(r.openPana) },
  { label: msg('Jodi'), flex: 2, align: 'center', cell: (r) => r.calculateAnk() },
  { label: msg('Close'), flex: 2, align: 'center', cell: (r) => panaOrStars(r.closePana) },
];

/**
 * The page supplies only the empty state and the table. chartBody picks between them from the
 * controller and also covers loading and failure, so neither is handled here.
 */
export function ChartView() {
  const controller = useController(ChartController);
  return (
    <Scaffold appBar={<AppBar title="Chart Result" />} scroll={false} bodyClass="chart-body">
      {chartBody(controller, {
        // For a load that succeeded with no results; a failed one shows its message and Try Again
        // instead, so the two are not confused.
        empty: () => (
          <div class="chart-empty">
            <Icon path={mdiChartBoxOutline} size={64} color="#b4b0c4" />
            <p class="chart-empty-title">{t('No Results Found')}</p>
            <p class="chart-empty-text">{t('Check back later for game results')}</p>
          </div>
        ),
        // Draws the results in the order given, without sorting. A row is keyed by its record's
        // id, or by its position when the record has none.
        shown: (results) => (
          <DataTable
            class="chart-table"
            label={t('Results of {market}', { market: controller.gameName })}
            columns={COLUMNS}
            rows={results}
            rowKey={(r, i) => r.id ?? i}
          />
        ),
      })}
    </Scaffold>
  );
}

export { ChartBinding as binding } from '../bindings/chart_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { ChartView as page };
