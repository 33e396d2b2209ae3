// The notifications screen: the player's news and results, newest first, loaded when it
// opens and on "Try Again"; those unread when it opened stay marked for this visit and are
// marked read at the service; result alerts are turned on or off here.
import { LoadState } from '#core/load_state/load_state.ts';
import { sortNewestFirst } from '#core/records/newest_first.ts';
import { READ_MAX } from '#core/records/wire_constants.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer, readRecords } from '#core/services/handle_answer.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { JsonFields } from '#toolkit/json_reader.ts';
import { NoticeModel } from '../models/notice_model.ts';

export const NOTIFICATIONS_PATH = 'notifications/';
export const NOTIFICATIONS_READ_PATH = 'notifications/read/';
export const RESULT_ALERTS_PATH = 'notifications/alerts/';
export const SOME_NOTIFICATIONS_UNREADABLE = msg('Some notifications could not be shown');

export class NotificationsController extends Controller {
  readonly load = new LoadState();
  notices: NoticeModel[] = [];
  /** Whether a result that decides the player's bets is pushed to their devices. */
  resultAlerts = true;
  /** Set while the alerts setting is being changed. */
  switching = false;

  override onInit(): void {
    void this.fetchNotifications();
  }

  async fetchNotifications(): Promise<void> {
    this.load.begin();
    this.update();
    const response = await new ApiServices().getRequest(NOTIFICATIONS_PATH);
    const failure = await handleAnswer(response, (payload) => {
      const fields = JsonFields.of(payload, 'notifications');
      const notices = readRecords(
        fields.list('notifications') ?? [],
        'notification',
        NoticeModel.fromMap,
        () => CustomWidget.showSnackBar(SOME_NOTIFICATIONS_UNREADABLE),
      );
      this.notices = sortNewestFirst(notices, (n) => n.timestamp);
      this.resultAlerts = fields.bool('resultAlerts') ?? true;
    });
    this.load.end(failure);
    this.update();
    if (failure === null) void this.markShownRead();
  }

  /** The unread ones shown are read now; they keep their mark until the screen opens again. */
  private async markShownRead(): Promise<void> {
    const ids = this.notices
      .filter((n) => n.read === false && n.id)
      .map((n) => n.id as string)
      .slice(0, READ_MAX);
    if (ids.length === 0) return;
    await new ApiServices().postRequest({ ids }, NOTIFICATIONS_READ_PATH);
  }

  /** Turns result alerts on or off; a refusal keeps the setting as it was and says why. */
  async setResultAlerts(on: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    this.update();
    const response = await new ApiServices().postRequest({ resultAlerts: on }, RESULT_ALERTS_PATH);
    await handleAnswer(response, (payload) => {
      this.resultAlerts = JsonFields.of(payload).bool('resultAlerts') ?? on;
    });
    this.switching = false;
    this.update();
  }
}
