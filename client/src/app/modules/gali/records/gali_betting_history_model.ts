// One Gali bet as a Gali bet form builds it and as it is submitted to "gali/bet/": its
// number is one text ("7", or a jodi such as "05"), its session null for a jodi.
import type { JsonObject } from '#toolkit/json_reader.ts';

export type GaliBetTime = 'Open' | 'Close' | null;

export class GaliBettingHistoryModel {
  userId: string | undefined;
  gameName: string | undefined;
  betType: string;
  /** The points staked, a whole number. */
  betAmount: number;
  betNumber: string;
  betTime: GaliBetTime;

  constructor(fields: {
    userId: string | undefined;
    gameName: string | undefined;
    betType: string;
    betAmount: number;
    betNumber: string;
    betTime: GaliBetTime;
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
      betNumber: this.betNumber,
      betTime: this.betTime,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
