// "/star-line-chart": one card per past result of a StarLine market, newest first.
import { mdiCalendarMonth, mdiChartBoxOutline } from '@mdi/js';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon, IconButton } from '#toolkit/widgets/icon.tsx';
import {
  StarLineEmpty,
  StarLineError,
  StarLineHeader,
  StarLinePage,
} from '../../widgets/star_line_header.tsx';
import { StarLineChartController } from '../controllers/star_line_chart_controller.ts';
import type { StarLineMarketResultModel } from '../models/star_line_market_result_model.ts';
import './star_line_chart_view.css';
import { chartBody } from '#core/family/chart_body.tsx';
import { t } from '#toolkit/i18n/i18n.ts';

/**
 * One flag drives the tint, the panna or "***", and the PENDING tag, so these cannot disagree. The
 * ank needs no such check, since calculateSingleAnk gives "*" for an empty panna by itself.
 */
export function ResultCard({ result }: { result: StarLineMarketResultModel }) {
  const declared = result.isDeclared;
  return (
    <li class="sl-card slc-card">
      <div class="sl-card-band">
        <Icon path={mdiCalendarMonth} size={18} color="var(--sl-amber)" />
        <span class="slc-date">{result.shownDate}</span>
      </div>
      <div class={declared ? 'slc-body slc-declared' : 'slc-body slc-pending'}>
        <div class="slc-cell">
          <span class="sl-caption">{t('OPEN')}</span>
          <strong class="slc-open">{declared ? result.openPana : '***'}</strong>
          {declared ? null : <span class="slc-tag">{t('PENDING')}</span>}
        </div>
        <div class="slc-cell">
          <span class="sl-caption">{t('ANK')}</span>
          <strong class="slc-ank">{result.calculateSingleAnk()}</strong>
        </div>
      </div>
    </li>
  );
}

/**
 * The header stays outside chartBody, so the title and the back button remain usable whichever
 * body is shown. chartBody picks the body from the controller's state; this view only says how
 * each outcome looks.
 */
export function StarLineChartView() {
  const controller = useController(StarLineChartController);
  return (
    <StarLinePage
      header={
        <StarLineHeader
          onBack={() => void navigator.back()}
          title={controller.gameName}
          // the calendar button has no action yet
          right={<IconButton path={mdiCalendarMonth} label="Calendar view" />}
        />
      }
    >
      {chartBody(controller, {
        // The message stands in the page itself with a retry, so the failure can still be read and
        // acted on after its toast has gone.
        failed: (message, retry) => <StarLineError title={message} onRetry={retry} />,
        // Reached when a load succeeds without results. Its button does the same as the header's
        // back arrow.
        empty: () => (
          <StarLineEmpty
            icon={mdiChartBoxOutline}
            title="No Results Found"
            text="Check back later for game results"
            action="Go Back"
            onAction={() => void navigator.back()}
          />
        ),
        // Receives the loaded results in display order. The id is the key; a result without one
        // falls back to its position, which holds only as long as the order does not change
        // between renders.
        shown: (results) => (
          <ul
            class="sl-list"
            aria-label={t('Results of {market}', { market: controller.gameName })}
          >
            {results.map((r, i) => (
              <ResultCard key={r.id ?? i} result={r} />
            ))}
          </ul>
        ),
      })}
    </StarLinePage>
  );
}

export { StarLineChartBinding as binding } from '../bindings/star_line_chart_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { StarLineChartView as page };
