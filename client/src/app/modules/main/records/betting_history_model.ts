// One bet on a main market, as a bet form builds it and as it is submitted to "bet/".
import type { MainBetItem } from '@zorvani/contract';
import { WireRecord } from '#core/records/wire_record.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';

/** "Open" or "Close" for the session forms, "" for a jodi or a sangam. */
export type BetTime = 'Open' | 'Close' | '';

/**
 * The fields of the submitted item (the contract's): the points staked a whole number, the
 * number one text (a digit or a panna) or two (the digits of a jodi, the halves of a
 * sangam); the market and the user as the form has them, the session as it names it.
 */
type BetFields = Pick<MainBetItem, 'betType' | 'betAmount' | 'betNumber'> & {
  userId: MainBetItem['userId'] | undefined;
  gameName: MainBetItem['gameName'] | undefined;
  betTime: BetTime;
};

export class BettingHistoryModel extends WireRecord<BetFields>() {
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
