// What the market records of every family share: a weekday override is a record of its own
// inside the market's list, read and written by that list's schema; today's result another;
// the market writes "specialSchedule" only when it has a list.
import type { TSchema } from 'typebox';
import type { Json, JsonFields, JsonObject } from '#toolkit/json_reader.ts';
import { listOf, writeWire } from '#toolkit/wire_reader.ts';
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

/**
 * How a market reads its weekday overrides and today's result: each as the family's record
 * of it, read by its own schema (`ScheduleRecord`, the result's `fromMap`).
 */
export function marketOwn<Schedule, Today>(
  schedule: (object: JsonObject) => Schedule,
  today: (object: JsonObject) => Today,
) {
  return {
    specialSchedule: (fields: JsonFields) => listOf(fields, 'specialSchedule', schedule),
    todayResult: (fields: JsonFields) => {
      const object = fields.object('todayResult');
      return object === undefined ? undefined : today(object);
    },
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
