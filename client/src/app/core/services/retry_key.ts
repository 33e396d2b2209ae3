// The Idempotency-Key of a money request. When a request got no answer, the service may
// have carried it out; sending exactly that request again with the same key lets the
// service answer it once. Any other request, or one after a final answer, gets a new key.
import type { GenericResponse } from '../models/generic_response_model.ts';

/** What became of a submission: carried out, certainly not, or not known (no answer). */
export type SubmitOutcome = 'placed' | 'not_placed' | 'unknown';

export function outcomeOf(response: GenericResponse): SubmitOutcome {
  if (response.success) return 'placed';
  return response.answered ? 'not_placed' : 'unknown';
}

/** A new random key: a UUID, or 32 hex digits where randomUUID is missing (plain http). */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps the key of the one request whose outcome is unknown, for sending it again. */
export class RetryKey<T> {
  private kept: { request: T; key: string } | undefined;

  constructor(private readonly same: (a: T, b: T) => boolean) {}

  /** The kept key when `request` is the one it was sent with, else a new one. */
  keyFor(request: T): string {
    const kept = this.kept;
    this.kept = undefined;
    return kept !== undefined && this.same(kept.request, request) ? kept.key : newIdempotencyKey();
  }

  /** After the outcome: kept while it is unknown, dropped after a final answer. */
  settle(request: T, key: string, outcome: SubmitOutcome): void {
    this.kept = outcome === 'unknown' ? { request, key } : undefined;
  }
}
