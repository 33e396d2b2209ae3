// One bet on a main market, as a bet form builds it and as it is submitted to "bet/".
import type { JsonObject } from '#toolkit/json_reader.ts';

/** "Open" or "Close" for the session forms, "" for a jodi or a sangam. */
export type BetTime = 'Open' | 'Close' | '';

export class BettingHistoryModel {
  userId: string | undefined;
  gameName: string | undefined;
  betType: string;
  /** The points staked, a whole number. */
  betAmount: number;
  /** One text (a digit or a panna) or two (the digits of a jodi, the halves of a sangam). */
  betNumber: string[];
  betTime: BetTime;

  constructor(fields: {
    userId: string | undefined;
    gameName: string | undefined;
    betType: string;
    betAmount: number;
    betNumber: string[];
    betTime: BetTime;
  }) {
    this.userId = fields.userId;
    this.gameName = fields.gameName;
    this.betType = fields.betType;
    this.betAmount = fields.betAmount;
    this.betNumber = fields.betNumber;
    this.betTime = fields.betTime;
  }

  /** The wire object: "userId", "gameName", "betType", "betAmount", "betNumber", "betTime". */
  toMap(): JsonObject {
    return {
      userId: this.userId ?? null,
      gameName: this.gameName ?? null,
      betType: this.betType,
      betAmount: this.betAmount,
      betNumber: [...this.betNumber],
      betTime: this.betTime,
    };
  }

  /** The JSON text of the wire object. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
