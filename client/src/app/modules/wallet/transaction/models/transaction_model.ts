// One wallet movement of the passbook ("transaction/" + user id).

import type { BetTone } from '#core/records/bet_state.ts';
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { DepositRecord, TransactionRecord } from '#core/records/wire_schemas.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(TransactionRecord, 'transaction', {
  own: STAMPED,
  readOnly: ['state', 'reference'],
});

const DEPOSIT = recordWire(DepositRecord, 'deposit', { own: STAMPED });

type MovementState = NonNullable<WireFields<typeof WIRE>['state']>;

/** Each state's words on the row, and its tone: waiting, done, or refused. */
const STATE_MARK: Readonly<Record<MovementState, { text: string; tone: BetTone }>> = {
  pending: { text: msg('PENDING'), tone: 'pending' },
  added: { text: msg('ADDED'), tone: 'won' },
  held: { text: msg('HELD'), tone: 'pending' },
  paid: { text: msg('PAID'), tone: 'won' },
  rejected: { text: msg('REJECTED'), tone: 'lost' },
  refunded: { text: msg('REFUNDED'), tone: 'won' },
};

/**
 * `type`: "credit" is money in; any other value, "Credit" included, counts as money out.
 * `state` and `reference`: where the movement's request stands, read beside the record.
 */
export class TransactionModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): TransactionModel {
    return new TransactionModel(WIRE.read(map));
  }

  /**
   * A reported deposit ("deposit/" + user id) as a passbook row until the operator decides
   * it: pending, or rejected. An added one is a ledger row of its own already: null.
   */
  static fromDeposit(map: unknown): TransactionModel | null {
    const d = DEPOSIT.read(map);
    if (d.state === 'added') return null;
    return new TransactionModel({
      ...(d.id ? { id: `deposit ${d.id}` } : {}),
      ...(d.amount !== undefined ? { amount: d.amount } : {}),
      type: 'credit',
      ...(d.description ? { description: d.description } : {}),
      ...(d.timestamp ? { timestamp: d.timestamp } : {}),
      ...(d.state ? { state: d.state } : {}),
      reference: d.upiReference ?? d.transectionId,
    });
  }

  /** The row's mark: the state in words and its tone; null for a movement without one. */
  get stateMark(): { text: string; tone: BetTone } | null {
    const state = this.state;
    return state && Object.hasOwn(STATE_MARK, state) ? STATE_MARK[state] : null;
  }

  /** Money reported but not in the wallet (yet, or at all): a deposit pending or rejected. */
  get notCredited(): boolean {
    return this.type === 'credit' && (this.state === 'pending' || this.state === 'rejected');
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }
}
