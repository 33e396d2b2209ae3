// A list screen's load: the list fetched behind the loading overlay, its records read one
// by one (one that does not read is left out, logged and reported once), a refusal's
// message or "Some thing went wrong" shown as every load shows them. Never throws.
import { loading } from '#toolkit/overlays.ts';
import type { LoadState } from '../load_state/load_state.ts';
import { CustomWidget } from '../widgets/widgets.ts';
import { ApiServices } from './api_services.ts';
import { handleAnswer, readRecords } from './handle_answer.ts';

export interface ListLoad<T> {
  /** The loading overlay's text; without it the screen's own loading view is the indicator. */
  status?: string;
  what: string;
  read: (map: unknown) => T;
  unreadableMessage: string;
}

/** The records read, or nothing when the load gave no list; `state` follows the load. */
export async function fetchList<T>(
  path: string,
  list: ListLoad<T>,
  state?: LoadState,
): Promise<T[] | undefined> {
  state?.begin();
  if (list.status) loading.show(list.status);
  const response = await new ApiServices().getRequest(path);
  if (list.status) loading.dismiss();
  let records: T[] | undefined;
  const failure = await handleAnswer(response, (payload) => {
    records = readRecords(payload, list.what, list.read, () =>
      CustomWidget.showSnackBar(list.unreadableMessage),
    );
  });
  state?.end(failure);
  return records;
}

/**
 * A family's market list, loaded behind its controller's own loading flag (the list shows a
 * spinner, no overlay): the records that read go to `use`; a refusal's message or "Some thing
 * went wrong" is shown as every load shows them. Never throws.
 */
export async function loadMarketList<T>(
  host: { loading: boolean; load: LoadState; update(): void },
  path: string,
  list: { what: string; read: (map: unknown) => T; onUnreadable: () => void },
  use: (records: T[]) => void,
): Promise<void> {
  host.loading = true;
  host.load.begin();
  host.update();
  const response = await new ApiServices().getRequest(path);
  const failure = await handleAnswer(response, (payload) => {
    use(readRecords(payload, list.what, list.read, list.onUnreadable));
  });
  host.loading = false;
  host.load.end(failure);
  host.update();
}
