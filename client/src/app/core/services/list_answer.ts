// What a list load does with its answer: every record is read on its own, so one that does
// not read leaves the others on screen (logged, and the player told once per load); a
// refusal shows the service's message; a payload that is not a list shows "Some thing went
// wrong". Never throws.
import { debugLog } from '#toolkit/debug_log.ts';
import { readEach } from '#toolkit/json_reader.ts';
import { loading } from '#toolkit/overlays.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { CustomWidget } from '../widgets/widgets.ts';
import { ApiServices } from './api_services.ts';
import { handleAnswer } from './handle_answer.ts';

/** The records read, or nothing when the load gave no list. */
export async function readListAnswer<T>(
  response: GenericResponse,
  what: string,
  read: (map: unknown) => T,
  unreadableMessage: string,
): Promise<T[] | undefined> {
  let records: T[] | undefined;
  await handleAnswer(response, (payload) => {
    const outcome = readEach(payload, what, read);
    records = outcome.records;
    if (outcome.failures.length > 0) {
      debugLog(`unreadable ${what} -->`, outcome.failures);
      CustomWidget.showSnackBar(unreadableMessage);
    }
  });
  return records;
}

/** Fetches a list behind the loading overlay and reads it as `readListAnswer` does. */
export async function fetchList<T>(
  path: string,
  list: { status: string; what: string; read: (map: unknown) => T; unreadableMessage: string },
): Promise<T[] | undefined> {
  loading.show(list.status);
  const response = await new ApiServices().getRequest(path);
  loading.dismiss();
  return readListAnswer(response, list.what, list.read, list.unreadableMessage);
}
