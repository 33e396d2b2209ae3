// One past result of a main market ("result/" + market name).

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { sortNewestFirst } from '#core/records/newest_first.ts';
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { MainResultRecord } from '#core/records/wire_schemas.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeField, readWire, type WireRead, writeWire } from '#toolkit/wire_reader.ts';

type ResultFields = RecordFields<WireRead<typeof MainResultRecord>, { timestamp: DateTimeValue }>;

export class MarketResultModel extends WireRecord<ResultFields>() {
  static fromMap(map: unknown): MarketResultModel {
    return new MarketResultModel(
      clientNames(
        readWire(MainResultRecord, map, 'result', { timestamp: dateTimeField('timestamp') }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(MainResultRecord, wireNames(this));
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
