// The REST client for calls made on behalf of the signed-in user. A fresh object is made
// for every operation; it reads the bearer token from the session controller afresh.
import { registry } from '#toolkit/registry.ts';
import { UserController } from '../controllers/user_controller.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { sendRequest } from './request_procedure.ts';

/** Calls whose answers carry the user's record (the password change is always quiet). */
const QUIET_PATHS = new Set(['profile/']);

export class ApiServices {
  private readonly userController = registry.find(UserController);

  /** The headers of the next request; the token is read afresh each time. */
  headers(): Record<string, string> {
    const token = this.userController.user?.token ?? '';
    return { 'content-type': 'application/json', Authorization: `Bearer ${token}` };
  }

  getRequest(path: string): Promise<GenericResponse> {
    return sendRequest({
      method: 'GET',
      path,
      headers: this.headers(),
      quiet: QUIET_PATHS.has(path),
    });
  }

  postRequest(body: unknown, path: string): Promise<GenericResponse> {
    return sendRequest({
      method: 'POST',
      path,
      body,
      headers: this.headers(),
      quiet: QUIET_PATHS.has(path),
    });
  }

  putRequest(body: Record<string, unknown>): Promise<GenericResponse> {
    return sendRequest({
      method: 'PUT',
      path: 'auth/change-password/',
      body,
      headers: this.headers(),
      quiet: true,
    });
  }
}
