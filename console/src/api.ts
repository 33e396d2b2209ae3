// The console's calls to its service: JSON both ways, the session in its cookie (sent by
// the browser, never seen by scripts), the CSRF token of the session in a header on every
// change. Every outcome is an answer; nothing throws.

export interface Answer<T> {
  ok: boolean;
  status: number;
  message: string;
  data: T;
}

let csrf = '';
export function setCsrf(token: string): void {
  csrf = token;
}

/** Called when the service says the session is over (a 401): the console shows the sign-in. */
let onSignedOut: () => void = () => undefined;
export function whenSignedOut(f: () => void): void {
  onSignedOut = f;
}

export async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Answer<T>> {
  try {
    const r = await fetch(`/api/${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(method === 'POST' && csrf ? { 'x-csrf-token': csrf } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const json = (await r.json().catch(() => ({}))) as { message?: string; data?: T };
    if (r.status === 401 && path !== 'login' && path !== 'session') onSignedOut();
    return {
      ok: r.ok,
      status: r.status,
      message: json.message ?? r.statusText,
      data: json.data as T,
    };
  } catch {
    return {
      ok: false,
      status: 0,
      message: 'The service cannot be reached: is it running?',
      data: undefined as T,
    };
  }
}

export const get = <T>(path: string) => call<T>('GET', path);
export const post = <T>(path: string, body?: unknown) => call<T>('POST', path, body ?? {});

/** Points as the operator reads them: to the paisa, with thousands separators. */
export function points(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return n.toLocaleString('en-IN', { maximumFractionDigits: 2 });
}

/** An instant shown in the markets' zone, "06 Jan 2025, 10:05". */
export function when(iso: string | null | undefined, zone: string): string {
  if (!iso) return '';
  return new Date(iso).toLocaleString('en-GB', {
    timeZone: zone,
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}
