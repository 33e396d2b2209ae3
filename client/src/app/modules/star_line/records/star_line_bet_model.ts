// One StarLine bid: a record of the bid history ("starline/bet/" + user id) and, as the
// bet form builds it, an item of the list submitted to "starline/bet/".
import type { SendBets } from '#core/bet_form/bet_form_kit.ts';
import { BET_STATE } from '#core/records/bet_state.ts';
import { recordWire, STAKED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { StarlineBetRecord } from '#core/records/wire_schemas.ts';
import { JsonFieldError, type JsonObject } from '#toolkit/json_reader.ts';

const WIRE = recordWire(StarlineBetRecord, 'bet', {
  own: STAKED,
  readOnly: BET_STATE,
});

/** `betAmount`: the points staked, a whole number; `betNumber`: the number bet on, one text. */
type BidFields = WireFields<typeof WIRE> & { betNumber: string };

export class StarLineBetModel extends WireRecord<BidFields>() {
  /** Fails when "betNumber" is absent or not a text, like any field of another JSON type. */
  static fromMap(map: unknown): StarLineBetModel {
    const { betNumber, ...wire } = WIRE.read(map);
    if (betNumber === undefined) throw new JsonFieldError('betNumber', 'a text', null);
    return new StarLineBetModel({ ...wire, betNumber });
  }

  /** The eight keys in order, empty fields as null: the wire form of a submitted bet. */
  toMap(): JsonObject {
    return WIRE.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Sends a StarLine list to the service; resolves with whether it was accepted. */
export type SendStarLineBets = SendBets<StarLineBetModel>;
