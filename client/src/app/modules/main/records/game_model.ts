// A main market as the backend sends it ("game/"), with its weekday overrides and today's
// result, and the schedule rules every market screen applies to it. Pure: no screen code.

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { isBeforeTimeToday, timeOfToday } from '@zorvani/rules/schedule';
import { now } from '#toolkit/clock.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

/** "***" in place of a panna not declared yet. */
export function panaOrStars(panna: string | undefined): string {
  return panna ? panna : '***';
}

/** One weekday override of a main market. `isOpen` is carried; no rule consults it. */
export class SpecialSchedule {
  dayOfWeek?: string | undefined;
  isOpen?: boolean | undefined;
  openingTime?: string | undefined;
  closingTime?: string | undefined;
  id?: string | undefined;

  constructor(fields: Partial<SpecialSchedule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): SpecialSchedule {
    return SpecialSchedule.fromFields(JsonFields.of(map, 'specialSchedule'));
  }

  static fromFields(f: JsonFields): SpecialSchedule {
    return new SpecialSchedule({
      dayOfWeek: f.text('dayOfWeek'),
      isOpen: f.bool('isOpen'),
      openingTime: f.text('openingTime'),
      closingTime: f.text('closingTime'),
      id: f.text('_id'),
    });
  }

  toJson(): Record<string, Json> {
    return {
      dayOfWeek: this.dayOfWeek ?? null,
      isOpen: this.isOpen ?? null,
      openingTime: this.openingTime ?? null,
      closingTime: this.closingTime ?? null,
      _id: this.id ?? null,
    };
  }
}

/** A market's result of the day: either panna may still be empty. */
export class TodayResult {
  id?: string | undefined;
  gameName?: string | undefined;
  openPana?: string | undefined;
  closePana?: string | undefined;
  timestamp?: DateTimeValue | undefined;

  constructor(fields: Partial<TodayResult> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): TodayResult {
    const f = JsonFields.of(map, 'todayResult');
    return new TodayResult({
      id: f.text('_id'),
      gameName: f.text('gameName'),
      openPana: f.text('openPana'),
      closePana: f.text('closePana'),
      timestamp: f.dateTime('timestamp'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      openPana: this.openPana ?? null,
      closePana: this.closePana ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** "*" for an empty panna (or one that is not all digits), else its digit sum modulo 10. */
  calculateSingleAnk(panna: string | undefined): string {
    return shownAnk(panna);
  }

  /** The open ank directly followed by the close ank: "6*" for 123 alone, "68" with 459. */
  calculateAnk(): string {
    return calculateAnkPair(this.openPana, this.closePana);
  }
}

/** One main market. */
export class GameModel {
  id?: string | undefined;
  gameName?: string | undefined;
  openingTime?: string | undefined;
  active?: boolean | undefined;
  closingTime?: string | undefined;
  hasSpecialTime?: boolean | undefined;
  specialSchedule?: SpecialSchedule[] | undefined;
  todayResult?: TodayResult | undefined;
  todayResultDeclared?: boolean | undefined;
  v?: number | undefined;

  constructor(fields: Partial<GameModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): GameModel {
    const f = JsonFields.of(map, 'game');
    const id = f.text('_id');
    const gameName = f.text('gameName');
    const openingTime = f.text('openingTime');
    const active = f.bool('active');
    const todayResultDeclared = f.bool('todayResultDeclared');
    const closingTime = f.text('closingTime');
    const hasSpecialTime = f.bool('hasSpecialTime');
    const specialSchedule = f.objectList('specialSchedule', SpecialSchedule.fromFields);
    const result = f.object('todayResult');
    const todayResult = result === undefined ? undefined : TodayResult.fromMap(result);
    return new GameModel({
      id,
      gameName,
      openingTime,
      active,
      closingTime,
      hasSpecialTime,
      specialSchedule,
      todayResult,
      todayResultDeclared,
      v: f.int('__v'),
    });
  }

  /** "specialSchedule" is written only when the market has a schedule list. */
  toJson(): Record<string, Json> {
    const json: Record<string, Json> = {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      openingTime: this.openingTime ?? null,
      active: this.active ?? null,
      todayResultDeclared: this.todayResultDeclared ?? null,
      closingTime: this.closingTime ?? null,
      hasSpecialTime: this.hasSpecialTime ?? null,
    };
    if (this.specialSchedule) json.specialSchedule = this.specialSchedule.map((s) => s.toJson());
    json.__v = this.v ?? null;
    json.todayResult = this.todayResult?.toMap() ?? null;
    return json;
  }

  /** Today's opening time: today's override when the overrides apply, else the market's own. */
  getOpeningTimeToday(present: Date = now()): string | undefined {
    return timeOfToday(
      this.openingTime,
      this.hasSpecialTime,
      this.specialSchedule,
      (s) => s.openingTime,
      present,
    );
  }

  /** Today's closing time, by the same rule as the opening time. */
  getClosingTimeToday(present: Date = now()): string | undefined {
    return timeOfToday(
      this.closingTime,
      this.hasSpecialTime,
      this.specialSchedule,
      (s) => s.closingTime,
      present,
    );
  }

  /**
   * Whether the present moment is strictly before today's closing time (`useClosingTime`)
   * or opening time. An empty or unreadable time answers false.
   */
  isCurrentTimeLessThan(useClosingTime: boolean, present: Date = now()): boolean {
    const time = useClosingTime
      ? this.getClosingTimeToday(present)
      : this.getOpeningTimeToday(present);
    return isBeforeTimeToday(time, present);
  }

  /** Whether the close panna of today is declared. */
  get isClosePanaDeclared(): boolean {
    return Boolean(this.todayResult?.closePana);
  }

  /** "***-**-***" until declared; then open panna, ank pair and close panna ("123-6*-***"). */
  resultLine(): string {
    if (this.todayResultDeclared !== true) return '***-**-***';
    const r = this.todayResult;
    return [panaOrStars(r?.openPana), r ? r.calculateAnk() : '**', panaOrStars(r?.closePana)].join(
      '-',
    );
  }

  // The openness rules. A market without `active` counts as disabled; one without
  // `todayResultDeclared` as not declared yet.

  /** Nothing of today's result declared, enabled, and before today's closing time. */
  isMarketOpen(present: Date = now()): boolean {
    return (
      this.todayResultDeclared !== true &&
      this.active === true &&
      this.isCurrentTimeLessThan(true, present)
    );
  }

  /** The close panna not declared, enabled, and before today's closing time. */
  isBiddingOpen(present: Date = now()): boolean {
    return (
      !this.isClosePanaDeclared && this.active === true && this.isCurrentTimeLessThan(true, present)
    );
  }

  /** The Open session: nothing declared and before today's opening time. */
  isOpenSessionOpen(present: Date = now()): boolean {
    return this.todayResultDeclared !== true && this.isCurrentTimeLessThan(false, present);
  }

  /** Before today's closing time (the last check before a bet is added). */
  isBeforeClosing(present: Date = now()): boolean {
    return this.isCurrentTimeLessThan(true, present);
  }
}
