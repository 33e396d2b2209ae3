// One past result of a StarLine market ("starline/result/" + market name).
import { shownAnk } from '@zorvani/rules/ank';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

/** The parts of a result's date its card shows: Mon, May, 6. */
export interface DateInfo {
  weekday: string;
  month: string;
  day: number;
}

export class StarLineMarketResultModel {
  id?: string | undefined;
  gameName?: string | undefined;
  openPana?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<StarLineMarketResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): StarLineMarketResultModel {
    const f = JsonFields.of(map, 'result');
    return new StarLineMarketResultModel({
      id: f.text('_id'),
      gameName: f.text('gameName'),
      openPana: f.text('openPana'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      openPana: this.openPana ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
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
