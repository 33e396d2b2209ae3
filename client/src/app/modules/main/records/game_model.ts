// A main market as the backend sends it ("game/"), with its weekday overrides and today's
// result, and the schedule rules every market screen applies to it. Pure: no screen code.

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { isBeforeTimeToday, timeOfToday } from '@zorvani/rules/schedule';
import { marketOwn, ScheduleRecord, writeMarket } from '#core/records/market_wire.ts';
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord, wireNames } from '#core/records/wire_record.ts';
import { MainMarketRecord } from '#core/records/wire_schemas.ts';
import { now } from '#toolkit/clock.ts';
import type { Json } from '#toolkit/json_reader.ts';

/** "***" in place of a panna not declared yet. */
export function panaOrStars(panna: string | undefined): string {
  return panna ? panna : '***';
}

const TODAY = recordWire(MainMarketRecord.properties.todayResult.anyOf[0], 'todayResult', {
  own: STAMPED,
});

/** One weekday override of a main market. `isOpen` is carried; no rule consults it. */
export class SpecialSchedule extends ScheduleRecord(
  MainMarketRecord.properties.specialSchedule.items,
) {}

/** A market's result of the day (the StarLine one too): either panna may still be empty. */
export class TodayResult extends WireRecord<WireFields<typeof TODAY>>() {
  static fromMap<T>(this: new (fields: WireFields<typeof TODAY>) => T, map: unknown): T {
    return new this(TODAY.read(map));
  }

  toMap(): Record<string, Json> {
    return TODAY.write(this);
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

const MARKET = recordWire(MainMarketRecord, 'game', {
  own: marketOwn(
    (o) => SpecialSchedule.fromJson(o),
    (o) => TodayResult.fromMap(o),
  ),
});

/** One main market. */
export class GameModel extends WireRecord<WireFields<typeof MARKET>>() {
  static fromJson(map: unknown): GameModel {
    return new GameModel(MARKET.read(map));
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
