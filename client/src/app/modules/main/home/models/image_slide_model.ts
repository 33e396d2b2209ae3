// One promotional slide as the backend sends it ("image/").

import { recordWire, type WireFields } from '#core/records/record_wire.ts';
import { WireRecord } from '#core/records/wire_record.ts';
import { SlideRecord } from '#core/records/wire_schemas.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeField } from '#toolkit/wire_reader.ts';

const WIRE = recordWire(SlideRecord, 'image', {
  own: { createdAt: dateTimeField('createdAt'), updatedAt: dateTimeField('updatedAt') },
});

/** `file`: the image's location as the backend gives it. */
export class ImageSlideModel extends WireRecord<WireFields<typeof WIRE>>() {
  static fromMap(map: unknown): ImageSlideModel {
    return new ImageSlideModel(WIRE.read(map));
  }

  toMap(): Record<string, Json> {
    return WIRE.write(this);
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
