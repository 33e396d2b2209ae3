// The controller behind one history screen, in every family: the list fetched once when the
// screen opens, read record by record (one that does not read is reported and the others
// shown), sorted newest first, and the screen's filter over it.
import { UserController } from '#core/controllers/user_controller.ts';
import { LoadState } from '#core/load_state/load_state.ts';
import { fetchList } from '#core/services/list_answer.ts';
import { apiPath } from '#core/url.ts';
import { Controller } from '#toolkit/controller.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { registry } from '#toolkit/registry.ts';
import { SOME_RECORDS_UNREADABLE } from '../family/family.ts';
import { HistoryFilterState } from './filter_state.tsx';
import type { FilterFields } from './history_filter.ts';
import { sortNewestFirst } from './history_rows.ts';

export {
  SOME_BIDS_UNREADABLE,
  SOME_RECORDS_UNREADABLE,
  SOME_WINS_UNREADABLE,
} from '../family/family.ts';

export interface HistorySource<R> {
  /** The path before the user's id ("transaction/", "bet/", "gali/winning/", …). */
  pathPrefix: string;
  /** The loading overlay's text, for a screen without a loading view of its own. */
  overlay?: string;
  read: (map: unknown) => R;
  /** What the player is told when some records do not read; "Some records could not be shown". */
  unreadable?: string;
}

export abstract class HistoryController<
  R extends { timestamp?: DateTimeValue | undefined },
> extends Controller {
  readonly session = registry.find(UserController);
  records: R[] = [];
  /** The list's load: running, failed (and what the player was told) or done. */
  readonly load = new LoadState();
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
    const { pathPrefix, overlay, read, unreadable } = this.source;
    const pending = fetchList(
      apiPath(pathPrefix, this.session.user?.id ?? ''),
      {
        ...(overlay ? { status: overlay } : {}),
        what: 'records',
        read,
        unreadableMessage: unreadable ?? SOME_RECORDS_UNREADABLE,
      },
      this.load,
    );
    this.update();
    const records = await pending;
    if (records) this.records = sortNewestFirst(records, (r) => r.timestamp);
    this.update();
  }

  /** "Try Again" of a load that failed: the list fetched afresh. */
  retry(): Promise<void> {
    return this.fetchHistory();
  }
}
