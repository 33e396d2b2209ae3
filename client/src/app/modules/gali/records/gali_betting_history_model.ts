// One Gali bet as a Gali bet form builds it and as it is submitted to "gali/bet/": its
// number is one text ("7", or a jodi such as "05"), its session null for a jodi.
import type { GaliBetItem } from '@zorvani/contract';
import { WireRecord } from '#core/records/wire_record.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';

export type GaliBetTime = 'Open' | 'Close' | null;

/** The fields of the submitted item (the contract's): the points staked a whole number. */
type GaliBetFields = Pick<GaliBetItem, 'betType' | 'betAmount' | 'betNumber'> & {
  userId: GaliBetItem['userId'] | undefined;
  gameName: GaliBetItem['gameName'] | undefined;
  betTime: GaliBetTime;
};

export class GaliBettingHistoryModel extends WireRecord<GaliBetFields>() {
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
