// Every answer of the API: {"success", "message", "data"}.

export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

export function ok(message: string, data: unknown = null): Envelope {
  return { success: true, message, data };
}

export function failure(message: string): Envelope {
  return { success: false, message, data: null };
}

/** A request body that must be a JSON object. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return body as Record<string, unknown>;
  }
  return {};
}
