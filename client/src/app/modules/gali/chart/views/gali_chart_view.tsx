// "/gali-chart": the past results of one Gali market, the day with the Open and Close digits.
import { mdiChartBoxOutline } from '@mdi/js';
import { useController } from '#toolkit/route_context.ts';
import { type DataColumn, DataTable } from '#toolkit/widgets/data_table.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GaliChartController } from '../controllers/gali_chart_controller.ts';
import type { GaliMarketResultModel } from '../models/gali_market_result_model.ts';
import './gali_chart_view.css';
import { chartBody } from '#core/family/chart_body.tsx';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * The cells read the model's getters, which already supply "*" for a missing result and an empty
 * text for a missing date, so no fallback is needed here.
 */
const COLUMNS: DataColumn<GaliMarketResultModel>[] = [
  { label: msg('Date'), flex: 2, cell: (r) => r.shownDate },
  { label: msg('Open'), flex: 1, align: 'center', cell: (r) => r.openDigit },
  { label: msg('Close'), flex: 1, align: 'center', cell: (r) => r.closeDigit },
];

export function GaliChartView() {
  // The controller supplies both the results and the market name used in the table's label.
  const controller = useController(GaliChartController);
  return (
    <Scaffold appBar={<AppBar title="Chart Result" />} scroll={false} bodyClass="gali-chart-body">
      {chartBody(controller, {
        // Only the Gali look of the two loaded states is given here; loading and a failed load are
        // left to chartBody, which the other charts can share.
        empty: () => (
          <div class="gali-chart-empty">
            <Icon path={mdiChartBoxOutline} size={64} color="#b4b0c4" />
            <p>{t('No Result found')}</p>
          </div>
        ),
        // A result without an id is keyed by its position, so several of them do not end up with
        // the same key. The first row counts as even and gets the grey background.
        shown: (results) => (
          <DataTable
            class="gali-chart-table"
            label={t('Results of {market}', { market: controller.gameName })}
            columns={COLUMNS}
            rows={results}
            rowKey={(r, i) => r.id ?? i}
            evenBackground="#eeeeee"
            oddBackground="#ffffff"
          />
        ),
      })}
    </Scaffold>
  );
}

export { GaliChartBinding as binding } from '../bindings/gali_chart_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GaliChartView as page };
