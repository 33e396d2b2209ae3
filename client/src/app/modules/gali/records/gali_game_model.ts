// A Gali Disawar market as the backend sends it ("gali/game/"): one time of day ("time"),
// weekday overrides of that time, and today's two-digit result. Pure: no screen code.
import {
  type GaliMarket,
  galiTimeToday,
  isBeforeGaliTime,
  isGaliBettingRunning,
} from '@zorvani/rules/gali';
import { marketOwn, ScheduleRecord, writeMarket } from '#core/records/market_wire.ts';
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { GaliMarketRecord } from '#core/records/wire_schemas.ts';
import { now } from '#toolkit/clock.ts';
import type { Json } from '#toolkit/json_reader.ts';
import type { WireRead } from '#toolkit/wire_reader.ts';

/** A one-line text of named fields, for logs. */
function oneLine(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${describeField(v)}`);
  return `${name}(${parts.join(', ')})`;
}

function describeField(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeField).join(', ')}]`;
  return String(value);
}

type MarketWire = WireRead<typeof GaliMarketRecord>;
const TODAY = recordWire(GaliMarketRecord.properties.todayResult.anyOf[0], 'todayResult', {
  own: STAMPED,
});

/** One weekday override of a Gali market's time. `isOpen` is carried; no rule consults it. */
export class GaliSpecialSchedule extends ScheduleRecord(
  GaliMarketRecord.properties.specialSchedule.items,
) {
  override toString(): string {
    return oneLine('GaliSpecialSchedule', {
      dayOfWeek: this.dayOfWeek,
      isOpen: this.isOpen,
      time: this.time,
      id: this.id,
    });
  }
}

/** A Gali market's result of the day: the two-digit "digit". */
export class GaliTodayResult extends WireRecord<WireFields<typeof TODAY>>() {
  static fromMap(map: unknown): GaliTodayResult {
    return new GaliTodayResult(TODAY.read(map));
  }

  toMap(): Record<string, Json> {
    return TODAY.write(this);
  }

  override toString(): string {
    return oneLine('GaliTodayResult', {
      id: this.id,
      gameName: this.gameName,
      digit: this.digit,
      timestamp: this.timestamp?.toIso(),
    });
  }
}

/** The Parts' names of a Gali market's fields: "_id" as `sId`, "time" as `openingTime`, "__v" as `iV`. */
type GaliFields = Partial<
  Omit<MarketWire, '_id' | 'time' | '__v' | 'specialSchedule' | 'todayResult'> & {
    sId: MarketWire['_id'];
    openingTime: MarketWire['time'];
    iV: MarketWire['__v'];
    specialSchedule: GaliSpecialSchedule[];
    todayResult: GaliTodayResult;
  }
>;

const MARKET = recordWire(GaliMarketRecord, 'gali game', {
  own: marketOwn(
    (o) => GaliSpecialSchedule.fromJson(o),
    (o) => GaliTodayResult.fromMap(o),
  ),
  names: { _id: 'sId', time: 'openingTime', __v: 'iV' },
});

/** One Gali market. `openingTime` is the market's one time of day, the key "time". */
export class GaliGameModel extends WireRecord<GaliFields>() {
  /** False when the backend leaves it out. */
  declare todayResultDeclared: boolean;

  constructor(fields: GaliFields = {}) {
    super({ ...fields, todayResultDeclared: fields.todayResultDeclared ?? false });
  }

  static fromJson(map: unknown): GaliGameModel {
    return new GaliGameModel(MARKET.read(map) as GaliFields);
  }

  /** The market's time goes back under "time"; "specialSchedule" only when there is a list. */
  toJson(): Record<string, Json> {
    const { sId, openingTime, iV, ...rest } = this;
    return writeMarket(GaliMarketRecord, { ...rest, _id: sId, time: openingTime, __v: iV });
  }

  override toString(): string {
    return oneLine('GaliGameModel', {
      sId: this.sId,
      gameName: this.gameName,
      openingTime: this.openingTime,
      active: this.active,
      hasSpecialTime: this.hasSpecialTime,
      specialSchedule: this.specialSchedule,
      todayResult: this.todayResult,
      todayResultDeclared: this.todayResultDeclared,
      iV: this.iV,
    });
  }

  private get rules(): GaliMarket {
    return {
      time: this.openingTime,
      active: this.active,
      hasSpecialTime: this.hasSpecialTime,
      ...(this.specialSchedule ? { specialSchedule: this.specialSchedule } : {}),
      todayResultDeclared: this.todayResultDeclared,
    };
  }

  /** Today's time: today's override when the overrides apply, else the market's own. */
  getOpeningTimeToday(present: Date = now()): string | undefined {
    return galiTimeToday(this.rules, present);
  }

  /** Whether the present moment is strictly before today's time; an empty time is not. */
  isCurrentTimeLessThan(present: Date = now()): boolean {
    return isBeforeGaliTime(this.rules, present);
  }

  /** Nothing declared today, enabled, and before today's time. */
  isBettingRunning(present: Date = now()): boolean {
    return isGaliBettingRunning(this.rules, present);
  }
}
