// One past result of a StarLine market ("starline/result/" + market name).
import { shownAnk } from '@zorvani/rules/ank';
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { StarlineResultRecord } from '#core/records/wire_schemas.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { Json } from '#toolkit/json_reader.ts';

/** The parts of a result's date its card shows: Mon, May, 6. */
export interface DateInfo {
  weekday: string;
  month: string;
  day: number;
}

const WIRE = recordWire(StarlineResultRecord, 'result', { own: STAMPED });

export class StarLineMarketResultModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): StarLineMarketResultModel {
    return new StarLineMarketResultModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Whether the open panna is declared (present and not empty). */
  get isDeclared(): boolean {
    return Boolean(this.openPana);
  }

  /** The ank of the open panna; "*" while it is empty. */
  calculateSingleAnk(): string {
    return shownAnk(this.openPana);
  }

  /** The date parts on the timestamp's own clock (UTC for a UTC text); none without one. */
  formatDate(): DateInfo | undefined {
    const t = this.timestamp;
    if (!t) return undefined;
    return {
      weekday: formatDateTime(t, 'EE'),
      month: formatDateTime(t, 'MMM'),
      day: Number(formatDateTime(t, 'd')),
    };
  }

  /** "Mon (May 6)"; "N/A" for a result without a timestamp. */
  get shownDate(): string {
    const d = this.formatDate();
    return d ? `${d.weekday} (${d.month} ${d.day})` : 'N/A';
  }
}
