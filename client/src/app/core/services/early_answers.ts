// The start-up's requests, sent while the splash waits. With a stored session the app
// knows what it will ask as soon as the splash's second is over: the session's refresh
// (profile, settings), then the home screen's first loads (markets, profile, settings,
// slides). They go out once the stored session has been read, and each is read — logged,
// turned into its envelope, a 401 sending the player to the login — by the operation that
// would have sent it, when that operation runs. The requests, their order and every
// message stay as they were; only the wait for the network is over sooner.
import type { Exchange, RequestSpec } from './request_procedure.ts';
import { startRequest } from './request_procedure.ts';

/** What the start-up asks for after the splash, in the order it asks. */
export const START_UP_REQUESTS = [
  'profile/',
  'setting/',
  'game/',
  'profile/',
  'setting/',
  'image/',
] as const;

/** An early answer not taken by then is dropped; its operation asks afresh. */
export const EARLY_ANSWER_MS = 5000;

let waiting: { exchange: Exchange; sentAt: number }[] = [];

/** Sends the GET requests of `specs` now, to be taken in the same order later. */
export function sendEarly(specs: RequestSpec[]): void {
  const sentAt = performance.now();
  for (const spec of specs) waiting.push({ exchange: startRequest(spec), sentAt });
}

/** The first early request the same as `spec` (path and headers), if one is waiting. */
export function takeEarly(spec: RequestSpec): Exchange | undefined {
  const now = performance.now();
  waiting = waiting.filter((w) => now - w.sentAt < EARLY_ANSWER_MS);
  const i = waiting.findIndex(
    ({ exchange: e }) =>
      e.spec.method === spec.method &&
      e.spec.path === spec.path &&
      JSON.stringify(e.spec.headers) === JSON.stringify(spec.headers),
  );
  if (i < 0) return undefined;
  return waiting.splice(i, 1)[0]!.exchange;
}

/** Forgets every early request (tests). */
export function dropEarly(): void {
  waiting = [];
}
