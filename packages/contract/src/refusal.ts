// What the service answers when a request does not fit its schema. Each field can say, in
// its schema, the message a refusal of it shows (for every keyword, or per keyword) and
// why: a malformed request (the default), a request for someone else (forbidden), or a
// value the player typed that a rule refuses. The service turns the reason into a status.

/** The schema annotation that holds a field's refusal texts. */
export const REFUSAL = 'x-refusal';

export type RefusalReason = 'malformed' | 'forbidden' | 'refused';

export interface Refusal {
  message: string;
  reason: RefusalReason;
}

/** A field's refusals: `default` for any failing keyword, or one per keyword (maxLength, …). */
export type FieldRefusals = { default: Refusal } & { [keyword: string]: Refusal | undefined };

/**
 * Schema options naming a field's refusal: `says("Name can't be empty", 'refused',
 * {maxLength: "A name may have at most 50 characters"})`. Keywords named without a reason
 * keep the field's own.
 */
export function says(
  message: string,
  reason: RefusalReason = 'malformed',
  byKeyword: Record<string, string | Refusal> = {},
): { [REFUSAL]: FieldRefusals } {
  const refusals: FieldRefusals = { default: { message, reason } };
  for (const [keyword, r] of Object.entries(byKeyword)) {
    refusals[keyword] = typeof r === 'string' ? { message: r, reason } : r;
  }
  return { [REFUSAL]: refusals };
}
