// A Gali Disawar market as the backend sends it ("gali/game/"): one time of day ("time"),
// weekday overrides of that time, and today's two-digit result. Pure: no screen code.
import {
  type GaliMarket,
  galiTimeToday,
  isBeforeGaliTime,
  isGaliBettingRunning,
} from '@zorvani/rules/gali';
import { now } from '#toolkit/clock.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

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

/** One weekday override of a Gali market's time. `isOpen` is carried; no rule consults it. */
export class GaliSpecialSchedule {
  dayOfWeek?: string | undefined;
  isOpen?: boolean | undefined;
  time?: string | undefined;
  id?: string | undefined;

  constructor(fields: Partial<GaliSpecialSchedule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): GaliSpecialSchedule {
    return GaliSpecialSchedule.fromFields(JsonFields.of(map, 'specialSchedule'));
  }

  static fromFields(f: JsonFields): GaliSpecialSchedule {
    return new GaliSpecialSchedule({
      dayOfWeek: f.text('dayOfWeek'),
      isOpen: f.bool('isOpen'),
      time: f.text('time'),
      id: f.text('_id'),
    });
  }

  toJson(): Record<string, Json> {
    return {
      dayOfWeek: this.dayOfWeek ?? null,
      isOpen: this.isOpen ?? null,
      time: this.time ?? null,
      _id: this.id ?? null,
    };
  }

  toString(): string {
    return oneLine('GaliSpecialSchedule', {
      dayOfWeek: this.dayOfWeek,
      isOpen: this.isOpen,
      time: this.time,
      id: this.id,
    });
  }
}

/** A Gali market's result of the day: the two-digit "digit". */
export class GaliTodayResult {
  id?: string | undefined;
  gameName?: string | undefined;
  digit?: string | undefined;
  timestamp?: DateTimeValue | undefined;

  constructor(fields: Partial<GaliTodayResult> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): GaliTodayResult {
    const f = JsonFields.of(map, 'todayResult');
    return new GaliTodayResult({
      id: f.text('_id'),
      gameName: f.text('gameName'),
      digit: f.text('digit'),
      timestamp: f.dateTime('timestamp'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      digit: this.digit ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
    };
  }

  toString(): string {
    return oneLine('GaliTodayResult', {
      id: this.id,
      gameName: this.gameName,
      digit: this.digit,
      timestamp: this.timestamp?.toIso(),
    });
  }
}

/** One Gali market. `openingTime` is the market's one time of day, the key "time". */
export class GaliGameModel {
  sId?: string | undefined;
  gameName?: string | undefined;
  openingTime?: string | undefined;
  active?: boolean | undefined;
  hasSpecialTime?: boolean | undefined;
  specialSchedule?: GaliSpecialSchedule[] | undefined;
  todayResult?: GaliTodayResult | undefined;
  /** False when the backend leaves it out. */
  todayResultDeclared = false;
  iV?: number | undefined;

  constructor(fields: Partial<GaliGameModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): GaliGameModel {
    const f = JsonFields.of(map, 'gali game');
    const sId = f.text('_id');
    const gameName = f.text('gameName');
    const openingTime = f.text('time');
    const active = f.bool('active');
    const todayResultDeclared = f.bool('todayResultDeclared') ?? false;
    const hasSpecialTime = f.bool('hasSpecialTime');
    const specialSchedule = f.objectList('specialSchedule', GaliSpecialSchedule.fromFields);
    const result = f.object('todayResult');
    const todayResult = result === undefined ? undefined : GaliTodayResult.fromMap(result);
    return new GaliGameModel({
      sId,
      gameName,
      openingTime,
      active,
      todayResultDeclared,
      hasSpecialTime,
      specialSchedule,
      todayResult,
      iV: f.int('__v'),
    });
  }

  /** The market's time goes back under "time"; "specialSchedule" only when there is a list. */
  toJson(): Record<string, Json> {
    const json: Record<string, Json> = {
      _id: this.sId ?? null,
      gameName: this.gameName ?? null,
      time: this.openingTime ?? null,
      active: this.active ?? null,
      todayResultDeclared: this.todayResultDeclared,
      hasSpecialTime: this.hasSpecialTime ?? null,
    };
    if (this.specialSchedule) json.specialSchedule = this.specialSchedule.map((s) => s.toJson());
    json.__v = this.iV ?? null;
    json.todayResult = this.todayResult?.toMap() ?? null;
    return json;
  }

  toString(): string {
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
