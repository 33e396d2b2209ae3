// One bid in a main market ("bet/" + user id).
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFieldError, JsonFields } from '#toolkit/json_reader.ts';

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

export class BetModel {
  id?: string | undefined;
  userId?: string | undefined;
  gameName?: string | undefined;
  betType?: string | undefined;
  betAmount?: number | undefined;
  betNumber?: string[] | undefined;
  betTime?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<BetModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): BetModel {
    const f = JsonFields.of(map, 'bet');
    const betType = f.text('betType');
    return new BetModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      gameName: f.text('gameName'),
      betType,
      betAmount: f.int('betAmount'),
      betNumber: f.list('betNumber')?.map((n) => betNumberText(n, betType)),
      betTime: f.text('betTime'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      gameName: this.gameName ?? null,
      betType: this.betType ?? null,
      betAmount: this.betAmount ?? null,
      betNumber: this.betNumber ?? null,
      betTime: this.betTime ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }

  /** Jodi Digit numbers joined with nothing between them, any other type's with "-". */
  get numbersText(): string {
    return (this.betNumber ?? []).join(this.betType === 'Jodi Digit' ? '' : '-');
  }
}
