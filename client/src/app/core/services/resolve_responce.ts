import { Routes } from '#routes/app_routes.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { GenericResponse } from '../models/generic_response_model.ts';

export const SUCCESS_STATUSES = [200, 201, 202];

/** A login screen has been asked for and is not on the stack yet. */
let loginAsked = false;

/**
 * Puts the login screen on top, unless one is on top already or on its way: the loads of a
 * screen that all answer 401 together leave a single login screen.
 */
function showLogin(): void {
  if (loginAsked || navigator.currentRoute === Routes.LOGIN) return;
  loginAsked = true;
  void navigator.toNamed(Routes.LOGIN);
  void navigator.idle().then(() => {
    loginAsked = false;
  });
}

/**
 * Turns a decoded JSON body and its HTTP status into an envelope. The status alone decides
 * success. A 401 puts the login screen on top of whatever shows, once (see `showLogin`).
 * A body without a text "message" is not an answer of the service and throws.
 */
export function responseHandler(
  body: JsonObject,
  statusCode: number,
  options: { logData?: boolean; loginOn401?: boolean } = {},
): GenericResponse {
  debugLog('response success----->', body.success);
  debugLog('response message----->', body.message);
  if (options.logData !== false) debugLog('response data----->', body.data);
  if (statusCode === 401 && options.loginOn401 !== false) showLogin();
  const message = body.message;
  if (typeof message !== 'string') throw new TypeError('The answer carries no message');
  if (SUCCESS_STATUSES.includes(statusCode)) return new GenericResponse(true, message, body);
  return new GenericResponse(false, message, {});
}
