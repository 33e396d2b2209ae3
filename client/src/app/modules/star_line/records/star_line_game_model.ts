// A StarLine market as the backend sends it ("starline/game/"): one draw a day at its
// opening time, its weekday overrides and today's result. The rules come from the rules
// package; the records only read and write the JSON.

import {
  isBeforeDraw,
  isStarLineRunning,
  starLineOpeningTimeToday,
  starLineResultLine,
} from '@zorvani/rules/starline';
import { TodayResult } from '#modules/main/records/game_model.ts';
import { now } from '#toolkit/clock.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

/** One weekday override of a StarLine market (no closing time). `isOpen` is carried only. */
export class SpecialSchedule {
  dayOfWeek?: string | undefined;
  isOpen?: boolean | undefined;
  openingTime?: string | undefined;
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
      id: f.text('_id'),
    });
  }

  toJson(): Record<string, Json> {
    return {
      dayOfWeek: this.dayOfWeek ?? null,
      isOpen: this.isOpen ?? null,
      openingTime: this.openingTime ?? null,
      _id: this.id ?? null,
    };
  }
}

/** Today's StarLine result: the main market's record; `closePana` is carried, never shown. */
export class TodayResultStar extends TodayResult {
  static override fromMap(map: unknown): TodayResultStar {
    return new TodayResultStar({ ...TodayResult.fromMap(map) });
  }

  /** The ank of the open panna: "*" while it is empty (or not all digits). */
  override calculateSingleAnk(panna: string | undefined = this.openPana): string {
    return super.calculateSingleAnk(panna);
  }
}

/** One StarLine market. */
export class StarLineGameModel {
  id?: string | undefined;
  gameName?: string | undefined;
  openingTime?: string | undefined;
  active?: boolean | undefined;
  hasSpecialTime?: boolean | undefined;
  specialSchedule?: SpecialSchedule[] | undefined;
  todayResult?: TodayResultStar | undefined;
  todayResultDeclared?: boolean | undefined;
  v?: number | undefined;

  constructor(fields: Partial<StarLineGameModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): StarLineGameModel {
    const f = JsonFields.of(map, 'game');
    const id = f.text('_id');
    const gameName = f.text('gameName');
    const openingTime = f.text('openingTime');
    const active = f.bool('active');
    const todayResultDeclared = f.bool('todayResultDeclared');
    const hasSpecialTime = f.bool('hasSpecialTime');
    const specialSchedule = f.objectList('specialSchedule', SpecialSchedule.fromFields);
    const result = f.object('todayResult');
    const todayResult = result === undefined ? undefined : TodayResultStar.fromMap(result);
    return new StarLineGameModel({
      id,
      gameName,
      openingTime,
      active,
      todayResultDeclared,
      hasSpecialTime,
      specialSchedule,
      todayResult,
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
      hasSpecialTime: this.hasSpecialTime ?? null,
    };
    if (this.specialSchedule) json.specialSchedule = this.specialSchedule.map((s) => s.toJson());
    json.__v = this.v ?? null;
    json.todayResult = this.todayResult?.toMap() ?? null;
    return json;
  }

  /** Today's draw time, or nothing. */
  getOpeningTimeToday(present: Date = now()): string | undefined {
    return starLineOpeningTimeToday(this, present);
  }

  /** Whether the present moment is strictly before today's draw time. */
  isCurrentTimeLessThan(present: Date = now()): boolean {
    return isBeforeDraw(this, present);
  }

  /** "***-*" until declared, then "140-5". */
  resultLine(): string {
    return starLineResultLine(this);
  }

  /** Nothing declared, enabled, and before today's draw: the card's status and play. */
  isRunning(present: Date = now()): boolean {
    return isStarLineRunning(this, present);
  }

  /** The game type page's line: "Today's Result: 278-7", or "Today's Result: Pending". */
  todayResultText(): string {
    return this.todayResultDeclared === true
      ? t("Today's Result: {result}", { result: this.resultLine() })
      : t("Today's Result: Pending");
  }
}
