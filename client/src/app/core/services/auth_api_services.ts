// The REST client for login and registration: no bearer token, nothing logged but the address.
import type { GenericResponse } from '../models/generic_response_model.ts';
import { sendRequest } from './request_procedure.ts';

const headers = { 'content-type': 'application/json' };

export class AuthApiServices {
  loginRequest(body: Record<string, string>): Promise<GenericResponse> {
    return sendRequest({ method: 'POST', path: 'auth/login/', body, headers, quiet: true });
  }

  signupRequest(body: Record<string, string>): Promise<GenericResponse> {
    return sendRequest({ method: 'POST', path: 'auth/register/', body, headers, quiet: true });
  }
}
