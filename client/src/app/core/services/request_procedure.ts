// The request procedure shared by both REST clients: one JSON request, at most 30 seconds,
// every outcome turned into a GenericResponse. Quiet requests (login, registration,
// password change, profile) log their address only: never a body, never an answer.
import { debugLog } from '#toolkit/debug_log.ts';
import { isJsonObject } from '#toolkit/json_reader.ts';
import { GenericResponse } from '../models/generic_response_model.ts';
import { Url } from '../url.ts';
import { responseHandler } from './resolve_responce.ts';

export const SERVER_TOO_SLOW = 'Oops server is taking too much time';

export const requestLimits = {
  /** How long a request is waited for; tests shorten it. */
  timeoutMs: 30_000,
};

/** A text that failed to parse, reported with its own message (a malformed address). */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  headers: Record<string, string>;
  quiet: boolean;
}

export function fullUrl(path: string): string {
  const joined = Url.baseUrl + path;
  try {
    return new URL(joined, globalThis.document?.baseURI).href;
  } catch {
    throw new FormatException(`Invalid address: ${joined}`);
  }
}

export async function sendRequest(spec: RequestSpec): Promise<GenericResponse> {
  try {
    const url = fullUrl(spec.path);
    debugLog('url ---->', url);
    if (spec.method === 'POST' && !spec.quiet) debugLog('request ---->', spec.body);
    const { status, text } = await fetchWithin(url, spec, requestLimits.timeoutMs);
    const body = decode(text);
    const accepted = status >= 200 && status <= 299;
    if (accepted) {
      if (!spec.quiet) debugLog('response ---->', text);
    } else if (spec.method === 'POST' && !spec.quiet) {
      debugLog('main error-->', `status ${status}`);
    }
    // A body that is not a JSON object is no answer of the service.
    if (!isJsonObject(body)) return GenericResponse.failure(SERVER_TOO_SLOW);
    if (!accepted && !spec.quiet) debugLog('error-->', body);
    return responseHandler(body, status, { logData: !spec.quiet });
  } catch (error) {
    if (error instanceof FormatException) {
      debugLog('format exception-->', error.message);
      return GenericResponse.failure(error.message);
    }
    return GenericResponse.failure(SERVER_TOO_SLOW);
  }
}

async function fetchWithin(
  url: string,
  spec: RequestSpec,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: spec.method,
      headers: spec.headers,
      body: spec.body === undefined ? null : JSON.stringify(spec.body),
      signal: abort.signal,
      cache: 'no-store',
    });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
