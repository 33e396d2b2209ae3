// What a controller does with the answer of a load: reads the payload on success; a refusal
// shows the service's message; a payload that does not read (or a step after it that fails)
// is logged and shows "Some thing went wrong". Never throws.
import { debugLog } from '#toolkit/debug_log.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '../widgets/widgets.ts';

export async function handleAnswer(
  response: GenericResponse,
  use: (payload: unknown) => void | Promise<void>,
): Promise<void> {
  if (!response.success) {
    CustomWidget.showSnackBar(response.message);
    return;
  }
  try {
    await use(response.data.data);
  } catch (e) {
    debugLog('error-->', e instanceof Error ? e.message : String(e));
    CustomWidget.showSnackBar(SOMETHING_WENT_WRONG);
  }
}
