// What a successful login and a successful registration have in common: the answer's user
// record becomes the session, is stored on the device, and the whole stack is replaced by
// the home screen — or by the password change, when the operator reset the password.

import type { UserController } from '#core/controllers/user_controller.ts';
import type { GenericResponse } from '#core/models/generic_response_model.ts';
import { UserModel } from '#core/models/user_model.ts';
import { LocalStorage } from '#core/services/shared_prefrences.ts';
import { CustomWidget, SOMETHING_WENT_WRONG } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';

export const CHOOSE_NEW_PASSWORD = msg(
  'Your password was reset: enter it as the old password and choose a new one',
);

export interface SessionStart {
  /** The loading overlay's text while the request runs. */
  status: string;
  /** Whether a failure to read or store the record or to go home is written to the debug log. */
  logFailure: boolean;
}

/**
 * Sends the request and, when the service accepts it, signs the player in. Every outcome
 * ends in a message; the player stays on the form unless the home screen was reached.
 */
export async function startSession(
  session: UserController,
  send: () => Promise<GenericResponse>,
  { status, logFailure }: SessionStart,
): Promise<void> {
  loading.show(status);
  try {
    const response = await send();
    if (response.success) {
      try {
        const user = UserModel.fromMap(response.data.data);
        session.user = user;
        await LocalStorage.setUserData(user);
        if (user.mustChangePassword) {
          CustomWidget.showSnackBar(CHOOSE_NEW_PASSWORD);
          await navigator.offAllNamed(Routes.PROFILE);
        } else {
          CustomWidget.showSnackBar(response.message);
          await navigator.offAllNamed(Routes.HOME);
        }
      } catch (e) {
        if (logFailure) debugLog('error-->', e instanceof Error ? e.message : String(e));
        CustomWidget.showSnackBar(SOMETHING_WENT_WRONG);
      }
    } else {
      CustomWidget.showSnackBar(response.message);
    }
  } catch (e) {
    CustomWidget.showSnackBar(e instanceof Error ? e.message : String(e));
  } finally {
    loading.dismiss();
  }
}
