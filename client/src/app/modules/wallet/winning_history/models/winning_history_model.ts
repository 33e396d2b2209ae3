// One winning bid in a main market ("winning/" + user id).
import { type Profit, profitOf } from '#core/history_filter/history_rows.ts';
import { recordWire, STAKED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { WinningRecord } from '#core/records/wire_schemas.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(WinningRecord, 'winning', {
  own: STAKED,
  omit: ['__v'],
  readOnly: ['winningNumber', 'result'],
});

/** The seven keys of a win, in order (no "__v"); the number it won on and the result beside them. */
export class WinningHistoryModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): WinningHistoryModel {
    return new WinningHistoryModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  /** Won minus staked, each 0 when absent: "+₹890" above zero, "₹0" or "₹-10" otherwise. */
  get profit(): Profit {
    return profitOf(this.winningAmount, this.betAmount);
  }
}
