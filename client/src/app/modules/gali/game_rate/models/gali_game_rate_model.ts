// What the Gali markets pay on a bet of 10 points ("gali/game/rate/"): one record for all.
import { type RateFields, readRates, writeRates } from '#core/records/rates.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import type { Json } from '#toolkit/json_reader.ts';

export class GaliGameRateModel extends WireRecord<RateFields>() {
  static fromMap(map: unknown): GaliGameRateModel {
    return new GaliGameRateModel(readRates('gali', map, 'gali rate'));
  }

  toMap(): Record<string, Json> {
    return writeRates('gali', this);
  }
}

/** A rate as shown: "--" while not loaded, and for a rate the loaded record leaves out. */
export function rateText(rate: number | undefined): string {
  return rate === undefined ? '--' : String(rate);
}
