// What the Gali markets pay on a bet of 10 points ("gali/game/rate/"): one record for all.
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class GaliGameRateModel {
  id?: string | undefined;
  userId?: string | undefined;
  singleDigit?: number | undefined;
  jodiDigit?: number | undefined;

  constructor(fields: Partial<GaliGameRateModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): GaliGameRateModel {
    const f = JsonFields.of(map, 'gali rate');
    return new GaliGameRateModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      singleDigit: f.int('singleDigit'),
      jodiDigit: f.int('jodiDigit'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      singleDigit: this.singleDigit ?? null,
      jodiDigit: this.jodiDigit ?? null,
    };
  }
}

/** A rate as shown: "--" while not loaded, and for a rate the loaded record leaves out. */
export function rateText(rate: number | undefined): string {
  return rate === undefined ? '--' : String(rate);
}
