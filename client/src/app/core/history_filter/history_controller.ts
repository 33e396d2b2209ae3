// The controller behind one history screen, in every family: the list fetched once when the
// screen opens, read record by record (one that does not read is reported and the others
// shown), sorted newest first, and the screen's filter over it.
import { UserController } from '#core/controllers/user_controller.ts';
import { fetchList } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { Controller } from '#toolkit/controller.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { registry } from '#toolkit/registry.ts';
import { HistoryFilterState } from './filter_state.tsx';
import type { FilterFields } from './history_filter.ts';
import { sortNewestFirst } from './history_rows.ts';

export const SOME_RECORDS_UNREADABLE = msg('Some records could not be shown');
export const SOME_BIDS_UNREADABLE = msg('Some bids could not be shown');
export const SOME_WINS_UNREADABLE = msg('Some winnings could not be shown');

export interface HistorySource<R> {
  /** The path before the user's id ("transaction/", "bet/", "gali/winning/", …). */
  pathPrefix: string;
  /** The loading overlay's text. */
  overlay: string;
  read: (map: unknown) => R;
  /** What the player is told when some records do not read; "Some records could not be shown". */
  unreadable?: string;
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
    const id = this.session.user?.id ?? '';
    const read = await fetchList(apiPath(this.source.pathPrefix, id), {
      status: this.source.overlay,
      what: 'records',
      read: this.source.read,
      unreadableMessage: this.source.unreadable ?? SOME_RECORDS_UNREADABLE,
    });
    if (read) this.records = sortNewestFirst(read, (r) => r.timestamp);
    this.isLoading = false;
    this.update();
  }
}
