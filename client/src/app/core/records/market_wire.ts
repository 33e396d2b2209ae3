// What the market records of every family share: a weekday override is a record of its own
// inside the market's list, read and written by that list's schema; today's result another;
// the market writes "specialSchedule" only when it has a list.
import type { TSchema } from 'typebox';
import type { Json } from '#toolkit/json_reader.ts';
import { writeWire } from '#toolkit/wire_reader.ts';
import { recordWire, type WireFields } from './record_wire.ts';

/** The class of a family's weekday override, read by the schema of its market's list. */
export function ScheduleRecord<S extends TSchema>(schema: S) {
  const wire = recordWire(schema, 'specialSchedule');
  type Fields = WireFields<typeof wire>;
  class Schedule {
    constructor(fields?: Fields) {
      Object.assign(this, fields);
    }

    static fromJson(map: unknown): Schedule {
      return new this(wire.read(map));
    }

    toJson(): Record<string, Json> {
      return wire.write(this);
    }
  }
  // the fields are the schema's: a class of a generic base cannot say so itself
  return Schedule as unknown as {
    new (fields?: Fields): Fields & { toJson(): Record<string, Json> };
    fromJson<T>(this: new (fields: Fields) => T, map: unknown): T;
  };
}

/** A market's overrides and today's result, each made the family's record of it. */
export function marketParts<S, T, Schedule, Today>(
  wire: { specialSchedule?: S[] | undefined; todayResult?: T | undefined },
  schedule: (s: S) => Schedule,
  today: (t: T) => Today,
): { specialSchedule: Schedule[] | undefined; todayResult: Today | undefined } {
  return {
    specialSchedule: wire.specialSchedule?.map(schedule),
    todayResult: wire.todayResult === undefined ? undefined : today(wire.todayResult),
  };
}

/** A market's wire object from its fields under their wire names. */
export function writeMarket(
  schema: TSchema,
  values: Record<string, unknown> & {
    specialSchedule?: readonly { toJson(): Json }[] | undefined;
    todayResult?: { toMap(): Json } | undefined;
  },
): Record<string, Json> {
  const json = writeWire(schema, {
    ...values,
    specialSchedule: values.specialSchedule?.map((s) => s.toJson()),
    todayResult: values.todayResult?.toMap(),
  });
  if (!values.specialSchedule) delete json.specialSchedule;
  return json;
}
