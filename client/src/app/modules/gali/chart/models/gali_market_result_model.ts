// One past result of a Gali market ("gali/result/<name>"): its two digits and its day.

import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { GaliResultRecord } from '#core/records/wire_schemas.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(GaliResultRecord, 'gali result', { own: STAMPED });

export class GaliMarketResultModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): GaliMarketResultModel {
    return new GaliMarketResultModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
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
