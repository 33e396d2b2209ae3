// One winning bid in a main market ("winning/" + user id).
import { type Profit, profitOf } from '#core/history_filter/history_rows.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class WinningHistoryModel {
  id?: string | undefined;
  userId?: string | undefined;
  gameName?: string | undefined;
  betType?: string | undefined;
  betAmount?: number | undefined;
  winningAmount?: number | undefined;
  timestamp?: DateTimeValue | undefined;

  constructor(fields: Partial<WinningHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): WinningHistoryModel {
    const f = JsonFields.of(map, 'winning');
    return new WinningHistoryModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      gameName: f.text('gameName'),
      betType: f.text('betType'),
      betAmount: f.int('betAmount'),
      winningAmount: f.num('winningAmount'),
      timestamp: f.dateTime('timestamp'),
    });
  }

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

  /** Won minus staked, each 0 when absent: "+₹890" above zero, "₹0" or "₹-10" otherwise. */
  get profit(): Profit {
    return profitOf(this.winningAmount, this.betAmount);
  }
}
