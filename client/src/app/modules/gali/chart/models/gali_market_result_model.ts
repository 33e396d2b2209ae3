// One past result of a Gali market ("gali/result/<name>"): its two digits and its day.
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class GaliMarketResultModel {
  id?: string | undefined;
  gameName?: string | undefined;
  digit?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<GaliMarketResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): GaliMarketResultModel {
    const f = JsonFields.of(map, 'gali result');
    return new GaliMarketResultModel({
      id: f.text('_id'),
      gameName: f.text('gameName'),
      digit: f.text('digit'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      digit: this.digit ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }

  /** The first character of the result; "*" while there is none. */
  get openDigit(): string {
    return this.digit ? this.digit.charAt(0) : '*';
  }

  /** The last character of the result; "*" while there is none. */
  get closeDigit(): string {
    return this.digit ? this.digit.charAt(this.digit.length - 1) : '*';
  }

  /** The day of the timestamp as held, dd/MM/yyyy; empty without one. */
  get shownDate(): string {
    return this.timestamp ? formatDateTime(this.timestamp, 'dd/MM/yyyy') : '';
  }
}
