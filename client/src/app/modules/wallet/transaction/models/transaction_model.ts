// One wallet movement of the passbook ("transaction/" + user id).
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { TransactionRecord } from '#core/records/wire_schemas.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeField, readWire, type WireRead, writeWire } from '#toolkit/wire_reader.ts';

type TransactionFields = RecordFields<
  WireRead<typeof TransactionRecord>,
  { timestamp: DateTimeValue }
>;

/** `type`: "credit" is money in; any other value, "Credit" included, counts as money out. */
export class TransactionModel extends WireRecord<TransactionFields>() {
  static fromMap(map: unknown): TransactionModel {
    return new TransactionModel(
      clientNames(
        readWire(TransactionRecord, map, 'transaction', { timestamp: dateTimeField('timestamp') }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(TransactionRecord, wireNames(this));
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }
}
