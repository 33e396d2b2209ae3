// What a controller does with the answer of a load: reads the payload on success; a refusal
// shows the service's message; a payload that does not read (or a step after it that fails)
// is logged and shows "Some thing went wrong" (a quiet load only logs). Never throws; tells the
// caller what went wrong.
import { debugLog } from '#toolkit/debug_log.ts';
import { readEach } from '#toolkit/json_reader.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '../widgets/widgets.ts';

/** Resolves with why the load failed (what the player was told, unless quiet), or null. */
export async function handleAnswer(
  response: GenericResponse,
  use: (payload: unknown) => void | Promise<void>,
  /** A load the player did not ask for (a refresh in the background): failures are only logged. */
  quiet = false,
): Promise<string | null> {
  let failure: string | null = response.success ? null : response.message;
  if (response.success) {
    try {
      await use(response.data.data);
    } catch (e) {
      debugLog('error-->', e instanceof Error ? e.message : String(e));
      failure = SOMETHING_WENT_WRONG;
    }
  }
  if (failure !== null && !quiet) CustomWidget.showSnackBar(failure);
  return failure;
}

/**
 * The records of a list payload, read one by one: those that read are returned; those that
 * do not are logged and reported through `onUnreadable` (one bad record never hides the
 * others). Throws when the payload is not a list, which `handleAnswer` reports.
 */
export function readRecords<T>(
  payload: unknown,
  what: string,
  read: (map: unknown) => T,
  onUnreadable: () => void,
): T[] {
  const { records, failures } = readEach(payload, what, read);
  if (failures.length > 0) {
    debugLog(`unreadable ${what} -->`, failures);
    onUnreadable();
  }
  return records;
}
