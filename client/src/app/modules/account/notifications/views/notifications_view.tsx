// The notifications page: the player's news and results, newest first, the unread ones
// marked, with the switch for result alerts above them. Opened by the home screen's bell
// (`openNotifications`), so a player without push sees every result that decided a bet too.
import { mdiBellOutline, mdiNewspaperVariantOutline, mdiTrophyOutline } from '@mdi/js';
import { formatDateForTable } from '#core/history_filter/history_rows.ts';
import { LoadError } from '#core/load_state/load_error.tsx';
import { loadView } from '#core/load_state/load_state.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { NotificationsController } from '../controllers/notifications_controller.ts';
import type { NoticeModel } from '../models/notice_model.ts';
import './notifications_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * Held as a marked message here and passed through t only while the page is drawn, as are the two
 * texts below.
 */
export const NO_NOTIFICATIONS = msg('No notifications yet');
export const RESULT_ALERTS = msg('Result alerts');
export const RESULT_ALERTS_LINE = msg('A push when a result decides your bets');

/**
 * One row of the list. A kind of 'result' gets the trophy, and every other kind falls back to the
 * newspaper. A missing title leaves an empty heading, while a missing or empty body leaves its
 * line out altogether.
 */
function Notice({ notice }: { notice: NoticeModel }) {
  // Only an explicit false counts as unread, so a notice that carries no read flag is drawn as
  // read, without the mark and the dot.
  const unread = notice.read === false;
  return (
    <li class={unread ? 'nt-item nt-unread' : 'nt-item'}>
      <span class="nt-icon">
        <Icon
          path={notice.kind === 'result' ? mdiTrophyOutline : mdiNewspaperVariantOutline}
          size={22}
        />
      </span>
      <div class="nt-text">
        <strong class="nt-title">{notice.title ?? ''}</strong>
        {notice.body ? <span class="nt-line">{notice.body}</span> : null}
        <span class="nt-date">{formatDateForTable(notice.timestamp)}</span>
      </div>
      {unread ? <span class="nt-dot" role="img" aria-label={t('Unread')} /> : null}
    </li>
  );
}

/**
 * Draws the alert switch in every state, and below it exactly one of the spinner, the error with
 * its retry, the empty notice or the list. The rows keep the order of controller.notices, as
 * nothing is sorted here, and are keyed by the notice's id.
 */
export function NotificationsView() {
  const controller = useController(NotificationsController);
  // The second argument tells loadView whether there is already something to show. Its answer
  // picks the branch below, and the list is what remains once 'loading', 'failed' and 'empty' are
  // ruled out.
  const view = loadView(controller.load, controller.notices.length > 0);
  // The switch is drawn from controller.resultAlerts and keeps no state of its own. It is disabled
  // during a change and during the 'loading' view, so the player cannot start a second change
  // before the first has ended.
  return (
    <Scaffold
      appBar={<AppBar title="Notifications" showBack onBack={() => void navigator.back()} />}
      bodyClass="nt-body"
    >
      <label class="nt-switch">
        <span class="nt-switch-text">
          <strong>{t(RESULT_ALERTS)}</strong>
          <span>{t(RESULT_ALERTS_LINE)}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={controller.resultAlerts}
          checked={controller.resultAlerts}
          disabled={controller.switching || view === 'loading'}
          onChange={(e) => void controller.setResultAlerts(e.currentTarget.checked)}
        />
      </label>
      {view === 'loading' ? (
        <div class="nt-center">
          <CircularProgress />
        </div>
      ) : view === 'failed' ? (
        <LoadError
          message={controller.load.failure ?? ''}
          onRetry={() => void controller.fetchNotifications()}
        />
      ) : view === 'empty' ? (
        <div class="nt-center">
          <Icon path={mdiBellOutline} size={56} color="#9a96aa" />
          <p>{t(NO_NOTIFICATIONS)}</p>
        </div>
      ) : (
        <ul class="nt-list" aria-label={t('Notifications')}>
          {controller.notices.map((n) => (
            <Notice key={n.id} notice={n} />
          ))}
        </ul>
      )}
    </Scaffold>
  );
}

export { NotificationsBinding as binding } from '../bindings/notifications_binding.ts';
// The page's code: its page and its binding, loaded together on the first tap.
export { NotificationsView as page };
