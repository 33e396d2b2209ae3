// One bid in a main market ("bet/" + user id).

import { BET_STATE } from '#core/records/bet_state.ts';
import { recordWire, STAKED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { MainBetRecord } from '#core/records/wire_schemas.ts';
import { type Json, JsonFieldError, type JsonFields } from '#toolkit/json_reader.ts';

/**
 * One element of "betNumber" as text: a Triple Pana's 0 (number or text) is "000", anything
 * else its usual text. A bid without "betType" gets no Triple Pana rule: its numbers read as
 * they came.
 */
export function betNumberText(element: Json | undefined, betType: string | undefined): string {
  if (typeof element !== 'string' && typeof element !== 'number') {
    throw new JsonFieldError('betNumber', 'a list of numbers or texts', element);
  }
  if (betType === 'Triple Pana' && (element === 0 || element === '0')) return '000';
  return String(element);
}

const WIRE = recordWire(MainBetRecord, 'bet', {
  own: {
    ...STAKED,
    // the record's own rule: a Triple Pana's 0 is "000"
    betNumber: (f: JsonFields) =>
      f.list('betNumber')?.map((n) => betNumberText(n, f.text('betType'))),
  },
  readOnly: BET_STATE,
});

export class BetModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): BetModel {
    return new BetModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  /** Jodi Digit numbers joined with nothing between them, any other type's with "-". */
  get numbersText(): string {
    return (this.betNumber ?? []).join(this.betType === 'Jodi Digit' ? '' : '-');
  }
}
