// The controller behind one history screen: the list fetched once when the screen opens,
// read record by record (one that does not read is reported and the others shown), sorted
// newest first, and the screen's filter over it.
import { UserController } from '#core/controllers/user_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer, readRecords } from '#core/services/handle_answer.ts';
import { apiPath } from '#core/url.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Controller } from '#toolkit/controller.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { HistoryFilterState } from './filter_state.tsx';
import type { FilterFields } from './history_filter.ts';
import { sortNewestFirst } from './history_rows.ts';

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
    await handleAnswer(response, (payload) => {
      const read = readRecords(payload, 'records', this.source.read, () =>
        CustomWidget.showSnackBar(SOME_RECORDS_UNREADABLE),
      );
      this.records = sortNewestFirst(read, (r) => r.timestamp);
    });
    this.isLoading = false;
    this.update();
  }
}
