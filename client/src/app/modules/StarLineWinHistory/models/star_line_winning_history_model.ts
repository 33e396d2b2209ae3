// One StarLine win: a record of the StarLine win list ("starline/winning/" + user id) and
// of the Gali win list ("gali/winning/" + user id), which sends the same record.
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class StarLineWinningHistoryModel {
  id?: string | undefined;
  userId?: string | undefined;
  gameName?: string | undefined;
  betType?: string | undefined;
  /** Points staked, a whole number. */
  betAmount?: number | undefined;
  /** Points won, whole or fractional. */
  winningAmount?: number | undefined;
  timestamp?: DateTimeValue | undefined;

  constructor(fields: Partial<StarLineWinningHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): StarLineWinningHistoryModel {
    const f = JsonFields.of(map, 'winning');
    return new StarLineWinningHistoryModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      gameName: f.text('gameName'),
      betType: f.text('betType'),
      betAmount: f.int('betAmount'),
      winningAmount: f.num('winningAmount'),
      timestamp: f.dateTime('timestamp'),
    });
  }

  /** The seven keys in order (no "__v"). */
  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      gameName: this.gameName ?? null,
      betType: this.betType ?? null,
      betAmount: this.betAmount ?? null,
      winningAmount: this.winningAmount ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
