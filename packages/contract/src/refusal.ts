// What the service answers when a request does not fit its schema. Each field can say, in
// its schema, the message a refusal of it shows (for every keyword, or per keyword) and
// whether the refusal is a malformed request (400, the default) or a value the player
// typed that does not fit (422).

/** The schema annotation that holds a field's refusal texts. */
export const REFUSAL = 'x-refusal';

export type RefusalStatus = 400 | 403 | 422;

export interface Refusal {
  message: string;
  status: RefusalStatus;
}

/** A field's refusals: `default` for any failing keyword, or one per keyword (maxLength, …). */
export type FieldRefusals = { default: Refusal } & { [keyword: string]: Refusal | undefined };

/**
 * Schema options naming a field's refusal: `says("Name can't be empty", 422, {maxLength:
 * "A name may have at most 50 characters"})`. Keywords named without a status keep the
 * field's own.
 */
export function says(
  message: string,
  status: RefusalStatus = 400,
  byKeyword: Record<string, string | Refusal> = {},
): { [REFUSAL]: FieldRefusals } {
  const refusals: FieldRefusals = { default: { message, status } };
  for (const [keyword, r] of Object.entries(byKeyword)) {
    refusals[keyword] = typeof r === 'string' ? { message: r, status } : r;
  }
  return { [REFUSAL]: refusals };
}
