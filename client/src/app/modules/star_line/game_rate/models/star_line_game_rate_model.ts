// What the StarLine markets pay per game type: the win on a stake of 10 points.
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class StarLineGameRateModel {
  id?: string | undefined;
  userId?: string | undefined;
  singleDigit?: number | undefined;
  singlePana?: number | undefined;
  doublePana?: number | undefined;
  triplePana?: number | undefined;

  constructor(fields: Partial<StarLineGameRateModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): StarLineGameRateModel {
    const f = JsonFields.of(map, 'rates');
    return new StarLineGameRateModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      singleDigit: f.int('singleDigit'),
      singlePana: f.int('singlePana'),
      doublePana: f.int('doublePana'),
      triplePana: f.int('triplePana'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      singleDigit: this.singleDigit ?? null,
      singlePana: this.singlePana ?? null,
      doublePana: this.doublePana ?? null,
      triplePana: this.triplePana ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
