// One StarLine bid: a record of the bid history ("starline/bet/" + user id) and, as the
// bet form builds it, an item of the list submitted to "starline/bet/".
import type { SendBets } from '#core/bet_form/bet_form_kit.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { JsonFieldError, JsonFields, type JsonObject } from '#toolkit/json_reader.ts';

export class StarLineBetModel {
  id?: string | undefined;
  userId?: string | undefined;
  gameName?: string | undefined;
  betType?: string | undefined;
  /** The points staked, a whole number. */
  betAmount?: number | undefined;
  /** The number bet on, one text. */
  betNumber: string;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<StarLineBetModel> & { betNumber: string }) {
    this.betNumber = fields.betNumber;
    Object.assign(this, fields);
  }

  /** Fails when "betNumber" is absent or not a text, like any field of another JSON type. */
  static fromMap(map: unknown): StarLineBetModel {
    const f = JsonFields.of(map, 'bet');
    const id = f.text('_id');
    const userId = f.text('userId');
    const gameName = f.text('gameName');
    const betType = f.text('betType');
    const betAmount = f.int('betAmount');
    const betNumber = f.text('betNumber');
    if (betNumber === undefined) throw new JsonFieldError('betNumber', 'a text', null);
    return new StarLineBetModel({
      id,
      userId,
      gameName,
      betType,
      betAmount,
      betNumber,
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  /** The eight keys in order, empty fields as null: the wire form of a submitted bet. */
  toMap(): JsonObject {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      gameName: this.gameName ?? null,
      betType: this.betType ?? null,
      betAmount: this.betAmount ?? null,
      betNumber: this.betNumber,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Sends a StarLine list to the service; resolves with whether it was accepted. */
export type SendStarLineBets = SendBets<StarLineBetModel>;
