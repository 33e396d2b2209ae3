// One wallet movement of the passbook ("transaction/" + user id).
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class TransactionModel {
  id?: string | undefined;
  userId?: string | undefined;
  amount?: number | undefined;
  /** "credit" is money in; any other value, "Credit" included, counts as money out. */
  type?: string | undefined;
  description?: string | undefined;
  timestamp?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<TransactionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): TransactionModel {
    const f = JsonFields.of(map, 'transaction');
    return new TransactionModel({
      id: f.text('_id'),
      userId: f.text('userId'),
      amount: f.num('amount'),
      type: f.text('type'),
      description: f.text('description'),
      timestamp: f.dateTime('timestamp'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      userId: this.userId ?? null,
      amount: this.amount ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      timestamp: this.timestamp?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }
}
