// One past result of a main market ("result/" + market name).

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { sortNewestFirst } from '#core/records/newest_first.ts';
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { MainResultRecord } from '#core/records/wire_schemas.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(MainResultRecord, 'result', { own: STAMPED });

export class MarketResultModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): MarketResultModel {
    return new MarketResultModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  calculateSingleAnk(panna: string | undefined): string {
    return shownAnk(panna);
  }

  calculateAnk(): string {
    return calculateAnkPair(this.openPana, this.closePana);
  }

  /** The date of the timestamp as parsed, day/month/year; "N/A" without one. */
  get shownDate(): string {
    if (!this.timestamp) return 'N/A';
    try {
      return formatDateTime(this.timestamp, 'dd/MM/yyyy');
    } catch {
      return 'N/A';
    }
  }
}

/** Latest first; results without a timestamp go last, in the order they came. */
export function sortLatestFirst(results: MarketResultModel[]): MarketResultModel[] {
  return sortNewestFirst(results, (r) => r.timestamp);
}
