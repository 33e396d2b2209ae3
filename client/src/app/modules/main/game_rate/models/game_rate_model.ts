// What the main markets pay per game type: the win on a stake of 10 points.
import type { RateKey } from '@zorvani/rules/games';
import { type RateFields, readRates, writeRates } from '#core/records/rates.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { Json } from '#toolkit/json_reader.ts';

export class GameRateModel extends WireRecord<RateFields>() {
  static fromMap(map: unknown): GameRateModel {
    return new GameRateModel(readRates('main', map, 'rates'));
  }

  toMap(): Record<string, Json> {
    return writeRates('main', this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

type RateField = RateKey;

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
