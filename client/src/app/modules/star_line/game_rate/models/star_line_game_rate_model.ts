// What the StarLine markets pay per game type: the win on a stake of 10 points.
import { type RateFields, readRates, writeRates } from '#core/records/rates.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import type { Json } from '#toolkit/json_reader.ts';

export class StarLineGameRateModel extends WireRecord<RateFields>() {
  static fromMap(map: unknown): StarLineGameRateModel {
    return new StarLineGameRateModel(readRates('starline', map, 'rates'));
  }

  toMap(): Record<string, Json> {
    return writeRates('starline', this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
