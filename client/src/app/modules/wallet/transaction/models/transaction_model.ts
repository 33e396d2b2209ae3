// One wallet movement of the passbook ("transaction/" + user id).

import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { TransactionRecord } from '#core/records/wire_schemas.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(TransactionRecord, 'transaction', { own: STAMPED });

/** `type`: "credit" is money in; any other value, "Credit" included, counts as money out. */
export class TransactionModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): TransactionModel {
    return new TransactionModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }
}
