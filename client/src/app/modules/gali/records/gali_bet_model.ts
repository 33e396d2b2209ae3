// One Gali bid as "gali/bet/<user>" lists it. Its number is one text, shown as received.
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class GaliBetModel {
  id?: string | undefined;
  userId?: string | undefined;
  gameName?: string | undefined;
  betType?: string | undefined;
  betAmount?: number | undefined;
  /** The digit or jodi bet on; a record without one is still listed. */
  betNumber?: string | undefined;
  betTime?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<GaliBetModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): GaliBetModel {
    const f = JsonFields.of(map, 'gali bet');
    return new GaliBetModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      gameName: f.text('gameName'),
      betType: f.text('betType'),
      betAmount: f.int('betAmount'),
      betNumber: f.text('betNumber'),
      betTime: f.text('betTime'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      gameName: this.gameName ?? null,
      betType: this.betType ?? null,
      betAmount: this.betAmount ?? null,
      betNumber: this.betNumber ?? null,
      betTime: this.betTime ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }
}
