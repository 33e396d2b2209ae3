// The request procedure shared by both REST clients: one JSON request, at most 30 seconds,
// every outcome turned into a GenericResponse. Quiet requests (login, registration,
// password change, profile) log their address only: never a body, never an answer.

import { debugLog } from '#toolkit/debug_log.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { isJsonObject } from '#toolkit/json_reader.ts';
import { requestLanguage } from '../i18n/stored_language.ts';
import { GenericResponse } from '../models/generic_response_model.ts';
import { Url } from '../url.ts';
import { responseHandler } from './resolve_responce.ts';

export const SERVER_TOO_SLOW = msg('Oops server is taking too much time');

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
  /** Whether a 401 puts the login screen on top (all calls but the logout's own). */
  loginOn401?: boolean;
}

export function fullUrl(path: string): string {
  const joined = Url.baseUrl + path;
  try {
    return new URL(joined, globalThis.document?.baseURI).href;
  } catch {
    throw new FormatException(`Invalid address: ${joined}`);
  }
}

/**
 * What the HTTP layer reports instead of an accepted answer: no answer at all (no
 * connection, the time limit ran out), or an answer with a status outside 200-299.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    message: string,
    /** The answer, when there was one. */
    readonly answer?: { status: number; text: string },
  ) {
    super(message);
  }
}

/** A request on its way: sent, its answer not read yet. */
export interface Exchange {
  spec: RequestSpec;
  answer: Promise<{ status: number; text: string }>;
}

/** Sends the request (and logs its address and body); readAnswer reads what comes back. */
export function startRequest(spec: RequestSpec): Exchange {
  let answer: Exchange['answer'];
  try {
    const url = fullUrl(spec.path);
    debugLog('url ---->', url);
    if (spec.method === 'POST' && !spec.quiet) debugLog('request ---->', spec.body);
    answer = fetchWithin(url, spec, requestLimits.timeoutMs);
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Read later, perhaps after it failed: that is not an unhandled failure.
  answer.catch(() => undefined);
  return { spec, answer };
}

/** Turns what came back for a request into its envelope, whatever happened to it. */
export async function readAnswer({ spec, answer }: Exchange): Promise<GenericResponse> {
  const logsBodies = !spec.quiet;
  try {
    try {
      const { status, text } = await answer;
      if (logsBodies) debugLog('response ---->', text);
      return answerOf(decode(text), status, spec);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      if (spec.method === 'POST' && logsBodies) debugLog('main error-->', String(error));
      const body = error.answer ? decode(error.answer.text) : undefined;
      if (!error.answer || !isJsonObject(body)) return GenericResponse.unanswered(SERVER_TOO_SLOW);
      if (logsBodies) debugLog('error-->', body);
      return answerOf(body, error.answer.status, spec);
    }
  } catch (error) {
    if (error instanceof FormatException) {
      debugLog('format exception-->', error.message);
      return GenericResponse.failure(error.message);
    }
    return GenericResponse.unanswered(SERVER_TOO_SLOW);
  }
}

export function sendRequest(spec: RequestSpec): Promise<GenericResponse> {
  return readAnswer(startRequest(spec));
}

/** The envelope of a decoded body; a body that is not a JSON object is no answer of the service. */
function answerOf(body: unknown, status: number, spec: RequestSpec): GenericResponse {
  if (!isJsonObject(body)) return GenericResponse.unanswered(SERVER_TOO_SLOW);
  return responseHandler(body, status, {
    logData: !spec.quiet,
    loginOn401: spec.loginOn401 ?? true,
  });
}

/** One request: an accepted answer, else a TransportError (with the answer when there was one). */
async function fetchWithin(
  url: string,
  spec: RequestSpec,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  let answer: { status: number; text: string; statusText: string };
  try {
    const response = await fetch(url, {
      method: spec.method,
      // The service answers its refusals in the language the player chose.
      headers: { ...spec.headers, 'Accept-Language': requestLanguage() },
      body: spec.body === undefined ? null : JSON.stringify(spec.body),
      signal: abort.signal,
      cache: 'no-store',
    });
    answer = {
      status: response.status,
      statusText: response.statusText,
      text: await response.text(),
    };
  } catch (error) {
    if (abort.signal.aborted) throw new TransportError(`no answer within ${timeoutMs} ms`);
    throw new TransportError(`no answer (${error instanceof Error ? error.message : 'failed'})`);
  } finally {
    clearTimeout(timer);
  }
  const { status, text, statusText } = answer;
  if (status < 200 || status > 299) {
    throw new TransportError(`answered ${status}${statusText ? ` ${statusText}` : ''}`, {
      status,
      text,
    });
  }
  return { status, text };
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
