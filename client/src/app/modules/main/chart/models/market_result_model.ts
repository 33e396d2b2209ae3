// One past result of a main market ("result/" + market name).

import { calculateAnkPair, shownAnk } from '@zorvani/rules/ank';
import { formatDateTime } from '#toolkit/date_format.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class MarketResultModel {
  id?: string | undefined;
  gameName?: string | undefined;
  openPana?: string | undefined;
  closePana?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<MarketResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): MarketResultModel {
    const f = JsonFields.of(map, 'result');
    return new MarketResultModel({
      id: f.text('_id'),
      gameName: f.text('gameName'),
      openPana: f.text('openPana'),
      closePana: f.text('closePana'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      gameName: this.gameName ?? null,
      openPana: this.openPana ?? null,
      closePana: this.closePana ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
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
  return results.sort((a, b) => {
    if (!a.timestamp || !b.timestamp) return (a.timestamp ? 0 : 1) - (b.timestamp ? 0 : 1);
    return b.timestamp.compareTo(a.timestamp);
  });
}
