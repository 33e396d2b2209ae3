// The REST client for calls made on behalf of the signed-in user. A fresh object is made
// for every operation; it reads the bearer token afresh for every request, from the
// function the session hands over at start (`setTokenSource`).
import type { GenericResponse } from '../models/generic_response_model.ts';
import { IDEMPOTENCY_KEY } from '../records/wire_constants.ts';
import { takeEarly } from './early_answers.ts';
import { type RequestSpec, readAnswer, sendRequest } from './request_procedure.ts';

/**
 * Calls whose answers carry the user's record, and the push subscription (the device's
 * token), logged by address only (the password change is always quiet).
 */
const QUIET_PATHS = new Set(['profile/', 'push/subscribe/']);

/** The signed-in user's bearer token now, or nothing when nobody is signed in. */
export type TokenSource = () => string | undefined;

let sessionToken: TokenSource = () => undefined;

/** The session says once how its current token is read; until then requests carry none. */
export function setTokenSource(source: TokenSource): void {
  sessionToken = source;
}

export class ApiServices {
  constructor(private readonly token: TokenSource = sessionToken) {}

  /** The headers of the next request; the token is read afresh each time. */
  headers(): Record<string, string> {
    const token = this.token() ?? '';
    return { 'content-type': 'application/json', Authorization: `Bearer ${token}` };
  }

  getRequest(path: string): Promise<GenericResponse> {
    const spec = this.getSpec(path);
    const early = takeEarly(spec);
    return early ? readAnswer(early) : sendRequest(spec);
  }

  /** The GET of `path` as this client sends it. */
  getSpec(path: string): RequestSpec {
    return { method: 'GET', path, headers: this.headers(), quiet: QUIET_PATHS.has(path) };
  }

  /**
   * With an `idempotencyKey` (retry_key.ts), the service carries the request out once
   * however often it is sent with that key.
   */
  postRequest(body: unknown, path: string, idempotencyKey?: string): Promise<GenericResponse> {
    const headers = this.headers();
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY] = idempotencyKey;
    return sendRequest({ method: 'POST', path, body, headers, quiet: QUIET_PATHS.has(path) });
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
