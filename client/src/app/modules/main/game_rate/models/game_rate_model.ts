// What the main markets pay per game type: the win on a stake of 10 points.

import { msg } from '#toolkit/i18n/i18n.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class GameRateModel {
  id?: string | undefined;
  userId?: string | undefined;
  singleDigit?: number | undefined;
  jodiDigit?: number | undefined;
  singlePana?: number | undefined;
  doublePana?: number | undefined;
  triplePana?: number | undefined;
  halfSangam?: number | undefined;
  fullSangam?: number | undefined;

  constructor(fields: Partial<GameRateModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): GameRateModel {
    const f = JsonFields.of(map, 'rates');
    return new GameRateModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      singleDigit: f.int('singleDigit'),
      jodiDigit: f.int('jodiDigit'),
      singlePana: f.int('singlePana'),
      doublePana: f.int('doublePana'),
      triplePana: f.int('triplePana'),
      halfSangam: f.int('halfSangam'),
      fullSangam: f.int('fullSangam'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      singleDigit: this.singleDigit ?? null,
      jodiDigit: this.jodiDigit ?? null,
      singlePana: this.singlePana ?? null,
      doublePana: this.doublePana ?? null,
      triplePana: this.triplePana ?? null,
      halfSangam: this.halfSangam ?? null,
      fullSangam: this.fullSangam ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

type RateField = Exclude<keyof GameRateModel, 'id' | 'userId' | 'toMap' | 'toJson'>;

/** The rows of the rate list, with the rate shown when the answer has none. */
export const RATE_ROWS: readonly { title: string; field: RateField; fallback: number }[] = [
  { title: msg('Single'), field: 'singleDigit', fallback: 100 },
  { title: msg('Double'), field: 'jodiDigit', fallback: 1000 },
  { title: msg('Single Panna'), field: 'singlePana', fallback: 1600 },
  { title: msg('Double Panna'), field: 'doublePana', fallback: 3200 },
  { title: msg('Triple Panna'), field: 'triplePana', fallback: 10000 },
  { title: msg('Half Sangam'), field: 'halfSangam', fallback: 10000 },
  { title: msg('Full Sangam'), field: 'fullSangam', fallback: 100000 },
];
