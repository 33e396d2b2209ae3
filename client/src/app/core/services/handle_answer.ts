// What a controller does with the answer of a load: reads the payload on success; a refusal
// shows the service's message; a payload that does not read (or a step after it that fails)
// is logged and shows "Some thing went wrong". Never throws; tells the caller what it said.
import { debugLog } from '#toolkit/debug_log.ts';
import { readEach } from '#toolkit/json_reader.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '../widgets/widgets.ts';

/** Resolves with what the player was told when the load failed, or null when it did not. */
export async function handleAnswer(
  response: GenericResponse,
  use: (payload: unknown) => void | Promise<void>,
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
  if (failure !== null) CustomWidget.showSnackBar(failure);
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
