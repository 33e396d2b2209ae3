// A main market as the backend sends it ("game/"), with its weekday overrides and today's
// result, and the schedule rules every market screen applies to it. Pure: no screen code.

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { isBeforeTimeToday, timeOfToday } from '@zorvani/rules/schedule';
import { marketParts, ScheduleRecord, writeMarket } from '#core/records/market_wire.ts';
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { MainMarketRecord } from '#core/records/wire_schemas.ts';
import { now } from '#toolkit/clock.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeOf, readWire, type WireRead, writeWire } from '#toolkit/wire_reader.ts';

/** "***" in place of a panna not declared yet. */
export function panaOrStars(panna: string | undefined): string {
  return panna ? panna : '***';
}

type MarketWire = WireRead<typeof MainMarketRecord>;
type TodayWire = NonNullable<MarketWire['todayResult']>;

const TODAY_SCHEMA = MainMarketRecord.properties.todayResult.anyOf[0];

/** One weekday override of a main market. `isOpen` is carried; no rule consults it. */
export class SpecialSchedule extends ScheduleRecord(
  MainMarketRecord.properties.specialSchedule.items,
) {}

type TodayFields = RecordFields<TodayWire, { timestamp: DateTimeValue }>;

/** A market's result of the day: either panna may still be empty. */
export class TodayResult extends WireRecord<TodayFields>() {
  static fromMap(map: unknown): TodayResult {
    return new TodayResult(TodayResult.fieldsOf(readWire(TODAY_SCHEMA, map, 'todayResult')));
  }

  /** The fields of a result read by its schema (the timestamp read as a date-time). */
  static fieldsOf(wire: TodayWire): TodayFields {
    return { ...clientNames(wire), timestamp: dateTimeOf(wire.timestamp, 'timestamp') };
  }

  toMap(): Record<string, Json> {
    return writeWire(TODAY_SCHEMA, wireNames(this));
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

type GameFields = RecordFields<
  MarketWire,
  { specialSchedule: SpecialSchedule[]; todayResult: TodayResult }
>;

/** One main market. */
export class GameModel extends WireRecord<GameFields>() {
  static fromJson(map: unknown): GameModel {
    const wire = readWire(MainMarketRecord, map, 'game');
    return new GameModel({
      ...clientNames(wire),
      ...marketParts(
        wire,
        (s) => new SpecialSchedule(clientNames(s)),
        (t) => new TodayResult(TodayResult.fieldsOf(t)),
      ),
    });
  }

  /** "specialSchedule" is written only when the market has a schedule list. */
  toJson(): Record<string, Json> {
    return writeMarket(MainMarketRecord, wireNames(this));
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
