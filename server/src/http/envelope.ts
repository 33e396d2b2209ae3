// Every answer of the API: {"success", "message", "data"}.

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
}

export function ok(message: string): Envelope<null>;
export function ok<T>(message: string, data: T): Envelope<T>;
/**
 * Omitted data becomes null, because JSON.stringify would drop an undefined field from the answer.
 */
export function ok(message: string, data: unknown = null): Envelope {
  return { success: true, message, data };
}

/**
 * Shapes only the body; callers set the HTTP status themselves.
 */
export function failure(message: string): Envelope<null> {
  return { success: false, message, data: null };
}
