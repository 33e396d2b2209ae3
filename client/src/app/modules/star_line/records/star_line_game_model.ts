// A StarLine market as the backend sends it ("starline/game/"): one draw a day at its
// opening time, its weekday overrides and today's result. The rules come from the rules
// package; the records only read and write the JSON.

import {
  isBeforeDraw,
  isStarLineRunning,
  starLineOpeningTimeToday,
  starLineResultLine,
} from '@zorvani/rules/starline';
import { marketOwn, ScheduleRecord, writeMarket } from '#core/records/market_wire.ts';
import { recordWire, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord, wireNames } from '#core/records/wire_record.ts';
import { StarlineMarketRecord } from '#core/records/wire_schemas.ts';
import { TodayResult } from '#modules/main/records/game_model.ts';
import { now } from '#toolkit/clock.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import type { Json } from '#toolkit/json_reader.ts';

/** One weekday override of a StarLine market (no closing time). `isOpen` is carried only. */
export class SpecialSchedule extends ScheduleRecord(
  StarlineMarketRecord.properties.specialSchedule.items,
) {}

/** Today's StarLine result: the main market's record; `closePana` is carried, never shown. */
export class TodayResultStar extends TodayResult {
  /** The ank of the open panna: "*" while it is empty (or not all digits). */
  override calculateSingleAnk(panna: string | undefined = this.openPana): string {
    return super.calculateSingleAnk(panna);
  }
}

const MARKET = recordWire(StarlineMarketRecord, 'game', {
  own: marketOwn(
    (o) => SpecialSchedule.fromJson(o),
    (o) => TodayResultStar.fromMap(o),
  ),
});

/** One StarLine market. */
export class StarLineGameModel extends WireRecord<WireFields<typeof MARKET>>() {
  static fromJson(map: unknown): StarLineGameModel {
    return new StarLineGameModel(MARKET.read(map));
  }

  /** "specialSchedule" is written only when the market has a schedule list. */
  toJson(): Record<string, Json> {
    return writeMarket(StarlineMarketRecord, wireNames(this));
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
