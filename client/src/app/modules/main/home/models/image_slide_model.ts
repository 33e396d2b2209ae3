// One promotional slide as the backend sends it ("image/").
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

export class ImageSlideModel {
  id?: string | undefined;
  /** The image's location as the backend gives it. */
  file?: string | undefined;
  createdAt?: DateTimeValue | undefined;
  updatedAt?: DateTimeValue | undefined;
  v?: number | undefined;

  constructor(fields: Partial<ImageSlideModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): ImageSlideModel {
    const f = JsonFields.of(map, 'image');
    return new ImageSlideModel({
      id: f.text('_id'),
      file: f.text('file'),
      createdAt: f.dateTime('createdAt'),
      updatedAt: f.dateTime('updatedAt'),
      v: f.int('__v'),
    });
  }

  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      file: this.file ?? null,
      createdAt: this.createdAt?.toIso() ?? null,
      updatedAt: this.updatedAt?.toIso() ?? null,
      __v: this.v ?? null,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
