// The service's answer of "responsible-play/", read key by key: a limit kind the app does
// not know is left out, a field of the wrong type fails the record.
import type { LimitRecord, ResponsiblePlayRecord } from '@zorvani/contract';
import { isLimitKind, REALITY_CHECK } from '@zorvani/rules/responsible_play';
import { JsonFields } from '#toolkit/json_reader.ts';

const points = (f: JsonFields, key: string) => f.num(key) ?? null;

function instants<K extends string>(f: JsonFields, ...keys: K[]) {
  const read: Record<string, string> = {};
  for (const k of keys) {
    read[k] = f.text(k) ?? '';
    read[`${k}Text`] = f.text(`${k}Text`) ?? '';
  }
  return read as Record<K | `${K}Text`, string>;
}

export function readResponsiblePlay(map: unknown): ResponsiblePlayRecord {
  const f = JsonFields.of(map, 'responsible play');
  const limits: LimitRecord[] = [];
  for (const item of f.list('limits') ?? []) {
    const l = JsonFields.of(item, 'limit');
    const kind = l.text('kind');
    if (!isLimitKind(kind)) continue;
    const pending = l.object('pending');
    limits.push({
      kind,
      points: points(l, 'points'),
      used: l.num('used') ?? 0,
      pending: pending
        ? {
            points: points(JsonFields.of(pending), 'points'),
            ...instants(JsonFields.of(pending), 'confirmableFrom'),
          }
        : null,
    });
  }
  const timeOut = f.object('timeOut');
  const exclusion = f.object('selfExclusion');
  return {
    limits,
    timeOut: timeOut ? instants(JsonFields.of(timeOut), 'until') : null,
    selfExclusion: exclusion
      ? instants(JsonFields.of(exclusion), 'until', 'endConfirmableFrom')
      : null,
    realityCheckMinutes: f.int('realityCheckMinutes') ?? REALITY_CHECK.default,
  };
}
