// The order of every list of dated records: newest first.
import type { DateTimeValue } from '#toolkit/date_time.ts';

/**
 * Sorts in place, newest first. Records without a timestamp go last, in the order they
 * came; records of the same moment keep theirs too.
 */
export function sortNewestFirst<R>(
  records: R[],
  timestamp: (record: R) => DateTimeValue | undefined,
): R[] {
  return records.sort((a, b) => {
    const ta = timestamp(a);
    const tb = timestamp(b);
    if (!ta || !tb) return (ta ? 0 : 1) - (tb ? 0 : 1);
    return tb.compareTo(ta);
  });
}
