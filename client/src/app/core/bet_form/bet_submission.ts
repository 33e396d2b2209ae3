// Sending a bet form's list to the service, for any market family: the loading overlay
// "Creating bet", one POST of every record's wire object, "Betting Created" or the
// service's message, the reloads started (not awaited) after an accepted list, and the
// overlay dismissed whatever happened. The family controller's addBett calls it.
import type { JsonObject } from '#toolkit/json_reader.ts';
import { loading } from '#toolkit/overlays.ts';
import { ApiServices } from '../services/api_services.ts';
import { CustomWidget } from '../widgets/widgets.ts';

export const CREATING_BET = 'Creating bet';
export const BETTING_CREATED = 'Betting Created';

export interface WireBet {
  toMap(): JsonObject;
}

export interface BetSubmission {
  bets: readonly WireBet[];
  /** The endpoint, e.g. "bet/". */
  path: string;
  /** Sets and clears the family controller's loading flag. */
  setLoading(on: boolean): void;
  /** Starts the reloads an accepted list calls for (markets, user record); not awaited. */
  reload(): void;
  /** Wakes the family controller's listeners. */
  notify(): void;
}

/**
 * Resolves with whether the service accepted the list. The request body is built before
 * the first wait, so the caller may empty its own list as soon as this returns control.
 */
export async function submitBets(submission: BetSubmission): Promise<boolean> {
  loading.show(CREATING_BET);
  submission.setLoading(true);
  let accepted = false;
  try {
    const body = submission.bets.map((bet) => bet.toMap());
    const response = await new ApiServices().postRequest(body, submission.path);
    if (response.success) {
      accepted = true;
      CustomWidget.showSnackBar(BETTING_CREATED);
      submission.reload();
    } else {
      CustomWidget.showSnackBar(response.message);
    }
  } catch (e) {
    CustomWidget.showSnackBar(e instanceof Error ? e.message : String(e));
  }
  loading.dismiss();
  submission.setLoading(false);
  submission.notify();
  return accepted;
}
