// Reads a list of records one by one, keeping those that read and noting those that do not,
// so one malformed market never hides the others.
import { JsonFieldError } from '../../../../toolkit/json_reader.ts';

export interface ReadOutcome<T> {
  records: T[];
  /** One line per element that did not read: its position and what was wrong. */
  failures: string[];
}

/** Fails only when `value` is not a list at all. */
export function readEach<T>(
  value: unknown,
  what: string,
  read: (map: unknown) => T,
): ReadOutcome<T> {
  if (!Array.isArray(value)) throw new JsonFieldError(what, 'a list', value);
  const records: T[] = [];
  const failures: string[] = [];
  value.forEach((element, i) => {
    try {
      records.push(read(element));
    } catch (e) {
      if (!(e instanceof JsonFieldError)) throw e;
      failures.push(`${what}[${i}]: ${e.message}`);
    }
  });
  return { records, failures };
}
