// The REST client of the account calls: login and registration (no bearer token) and the
// logout (the ending session's token, handed in). Nothing is logged but the address.
import type { LoginBody, RegisterBody } from '@zorvani/contract';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { sendRequest } from './request_procedure.ts';

const headers = { 'content-type': 'application/json' };

export class AuthApiServices {
  loginRequest(body: LoginBody): Promise<GenericResponse> {
    return sendRequest({ method: 'POST', path: 'auth/login/', body, headers, quiet: true });
  }

  signupRequest(body: RegisterBody): Promise<GenericResponse> {
    return sendRequest({ method: 'POST', path: 'auth/register/', body, headers, quiet: true });
  }

  /**
   * Asks the service to end the session of `token`. Its 401 (a session that had ended
   * already) puts no login screen up: the player is on the way there.
   */
  logoutRequest(token: string): Promise<GenericResponse> {
    return sendRequest({
      method: 'POST',
      path: 'auth/logout/',
      body: {},
      headers: { ...headers, Authorization: `Bearer ${token}` },
      quiet: true,
      loginOn401: false,
    });
  }
}
