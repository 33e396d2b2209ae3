// The controller behind one history screen: the list fetched once when the screen opens,
// read record by record (one that does not read is reported and the others shown), sorted
// newest first, and the screen's filter over it.
import { UserController } from '#core/controllers/user_controller.ts';
import { HistoryFilterState } from '#core/history_filter/filter_state.tsx';
import type { FilterFields } from '#core/history_filter/history_filter.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { JsonFieldError, readEach } from '#toolkit/json_reader.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { sortNewestFirst } from './history_format.ts';

export const SOME_RECORDS_UNREADABLE = 'Some records could not be shown';

export interface HistorySource<R> {
  /** The path before the user's id ("transaction/", "bet/", "gali/winning/", …). */
  pathPrefix: string;
  /** The loading overlay's text. */
  overlay: string;
  read: (map: unknown) => R;
}

export abstract class HistoryController<
  R extends { timestamp?: DateTimeValue | undefined },
> extends Controller {
  readonly session = registry.find(UserController);
  records: R[] = [];
  /** Set while the list is being fetched (the screens that show a spinner read it). */
  isLoading = false;
  readonly filter: HistoryFilterState<R>;

  constructor(
    private readonly source: HistorySource<R>,
    fields: Omit<FilterFields<R>, 'timestamp'> = {},
  ) {
    super();
    this.filter = new HistoryFilterState<R>({ timestamp: (r) => r.timestamp ?? null, ...fields });
  }

  /** Fetches the whole list; a refusal shows the service's message and keeps the list. */
  protected async fetchHistory(): Promise<void> {
    this.isLoading = true;
    this.update();
    loading.show(this.source.overlay);
    const id = this.session.user?.id ?? '';
    const response = await new ApiServices().getRequest(apiPath(this.source.pathPrefix, id));
    loading.dismiss();
    if (!response.success) {
      CustomWidget.showSnackBar(response.message);
    } else {
      try {
        const read = readEach(response.data.data, 'record', this.source.read);
        this.records = sortNewestFirst(read.records);
        if (read.failures.length > 0) {
          debugLog('unreadable records -->', read.failures);
          CustomWidget.showSnackBar(SOME_RECORDS_UNREADABLE);
        }
      } catch (e) {
        if (!(e instanceof JsonFieldError)) throw e;
        debugLog('error-->', e.message);
        CustomWidget.showSnackBar(SOMETHING_WENT_WRONG);
      }
    }
    this.isLoading = false;
    this.update();
  }
}
