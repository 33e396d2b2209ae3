// One past result of a Gali market ("gali/result/<name>"): its two digits and its day.

import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { GaliResultRecord } from '#core/records/wire_schemas.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeField, readWire, type WireRead, writeWire } from '#toolkit/wire_reader.ts';

type ResultFields = RecordFields<WireRead<typeof GaliResultRecord>, { timestamp: DateTimeValue }>;

export class GaliMarketResultModel extends WireRecord<ResultFields>() {
  static fromMap(map: unknown): GaliMarketResultModel {
    return new GaliMarketResultModel(
      clientNames(
        readWire(GaliResultRecord, map, 'gali result', { timestamp: dateTimeField('timestamp') }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(GaliResultRecord, wireNames(this));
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
