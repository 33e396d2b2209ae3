// One Gali bid as "gali/bet/<user>" lists it. Its number is one text, shown as received.

import { BET_STATE } from '#core/records/bet_state.ts';
import { recordWire, STAKED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { GaliBetRecord } from '#core/records/wire_schemas.ts';
import type { Json } from '#toolkit/json_reader.ts';

const WIRE = recordWire(GaliBetRecord, 'gali bet', {
  own: STAKED,
  readOnly: BET_STATE,
});

/** A record without "betNumber" is still listed; its number is shown as received. */
export class GaliBetModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): GaliBetModel {
    return new GaliBetModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }
}
