// One notification of the player's list ("notifications/"): news sent to everyone, or a
// declared result that decided the player's bets; read or not.
import { recordWire, STAMPED, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { NoticeRecord } from '#core/records/wire_schemas.ts';

const WIRE = recordWire(NoticeRecord, 'notification', { own: STAMPED, omit: ['data'] });

export class NoticeModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): NoticeModel {
    return new NoticeModel(WIRE.read(map));
  }
}
