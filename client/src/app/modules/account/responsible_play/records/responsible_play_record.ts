// The service's answer of "responsible-play/", read by its schema: a limit kind the app
// does not know is left out, a field of the wrong type fails the record, and what is
// missing reads as nothing set (no limit, no break, the usual reminder interval).
import type { LimitRecord, ResponsiblePlayRecord as ResponsiblePlay } from '@zorvani/contract';
import { isLimitKind, REALITY_CHECK } from '@zorvani/rules/responsible_play';
import { ResponsiblePlayRecord } from '#core/records/wire_schemas.ts';
import { readWire } from '#toolkit/wire_reader.ts';

export function readResponsiblePlay(map: unknown): ResponsiblePlay {
  const r = readWire(ResponsiblePlayRecord, map, 'responsible play');
  const limits: LimitRecord[] = [];
  for (const l of r.limits ?? []) {
    if (!isLimitKind(l.kind)) continue;
    const { pending } = l;
    limits.push({
      kind: l.kind,
      points: l.points ?? null,
      used: l.used ?? 0,
      pending: pending
        ? {
            points: pending.points ?? null,
            confirmableFrom: pending.confirmableFrom ?? '',
            confirmableFromText: pending.confirmableFromText ?? '',
          }
        : null,
    });
  }
  const { timeOut, selfExclusion } = r;
  return {
    limits,
    timeOut: timeOut ? { until: timeOut.until ?? '', untilText: timeOut.untilText ?? '' } : null,
    selfExclusion: selfExclusion
      ? {
          until: selfExclusion.until ?? '',
          untilText: selfExclusion.untilText ?? '',
          endConfirmableFrom: selfExclusion.endConfirmableFrom ?? '',
          endConfirmableFromText: selfExclusion.endConfirmableFromText ?? '',
        }
      : null,
    realityCheckMinutes: r.realityCheckMinutes ?? REALITY_CHECK.default,
  };
}
