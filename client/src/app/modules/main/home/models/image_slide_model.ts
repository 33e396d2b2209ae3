// One promotional slide as the backend sends it ("image/").
import {
  clientNames,
  type RecordFields,
  WireRecord,
  wireNames,
} from '#core/records/wire_record.ts';
import { SlideRecord } from '#core/records/wire_schemas.ts';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import type { Json } from '#toolkit/json_reader.ts';
import { dateTimeField, readWire, type WireRead, writeWire } from '#toolkit/wire_reader.ts';

type SlideFields = RecordFields<
  WireRead<typeof SlideRecord>,
  { createdAt: DateTimeValue; updatedAt: DateTimeValue }
>;

/** `file`: the image's location as the backend gives it. */
export class ImageSlideModel extends WireRecord<SlideFields>() {
  static fromMap(map: unknown): ImageSlideModel {
    return new ImageSlideModel(
      clientNames(
        readWire(SlideRecord, map, 'image', {
          createdAt: dateTimeField('createdAt'),
          updatedAt: dateTimeField('updatedAt'),
        }),
      ),
    );
  }

  toMap(): Record<string, Json> {
    return writeWire(SlideRecord, wireNames(this));
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
