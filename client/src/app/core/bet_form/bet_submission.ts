// Sending a bet form's list to the service, for any market family: the loading overlay
// "Creating bet", one POST of every record's wire object, "Betting Created" or the
// service's message, the reloads started (not awaited) after an accepted list, and the
// overlay dismissed whatever happened. The family controller's addBett calls it. The list
// carries its Idempotency-Key, so a list sent again after no answer is placed once.

import { msg } from '#toolkit/i18n/i18n.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { loading } from '#toolkit/overlays.ts';
import { ApiServices } from '../services/api_services.ts';
import { outcomeOf, type SubmitOutcome } from '../services/retry_key.ts';
import { CustomWidget } from '../widgets/widgets.ts';

export const CREATING_BET = msg('Creating bet');
export const BETTING_CREATED = msg('Betting Created');

export interface WireBet {
  toMap(): JsonObject;
}

export interface BetSubmission {
  bets: readonly WireBet[];
  /** The list's Idempotency-Key (the same when exactly this list is sent again). */
  key: string;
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
 * Resolves with what became of the list: placed, refused (or never sent), or not known
 * (no answer came). The request body is built before the first wait, so the caller may
 * empty its own list as soon as this returns control.
 */
export async function submitBets(submission: BetSubmission): Promise<SubmitOutcome> {
  loading.show(CREATING_BET);
  submission.setLoading(true);
  let outcome: SubmitOutcome = 'not_placed';
  try {
    const body = submission.bets.map((bet) => bet.toMap());
    const response = await new ApiServices().postRequest(body, submission.path, submission.key);
    outcome = outcomeOf(response);
    if (response.success) {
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
  return outcome;
}
